/**
 * A readable name for a picture known only by its address: its file name without the extension,
 * separators turned to spaces ("…/uploads/Solvera_Energy-banner.png" gives "Solvera Energy banner").
 */
export function pictureName(address: unknown): string {
  if (typeof address !== 'string') return '';
  const file = address.split(/[?#]/)[0].split('/').pop() ?? '';
  let name = file;
  try {
    name = decodeURIComponent(file);
  } catch {
    // A malformed escape: the name as written.
  }
  return name
    .replace(/\.[a-z0-9]{2,5}$/i, '')
    .replace(/[_\-+.]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}
