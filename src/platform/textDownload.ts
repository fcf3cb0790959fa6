/** Hands `text` to the browser as a downloaded file named `name`. */
export function downloadText(name: string, type: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its own copy once started; the address can go after this turn.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/** A file name from a person's or company's name: letters, digits and dashes only. */
export function fileNameOf(name: string, extension: string): string {
  const stem = name
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${stem || 'contact'}.${extension}`;
}
