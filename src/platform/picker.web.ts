import type { PickedImage, PickGalleryImage } from './picker.types';

export type { PickedImage };

/** Address of the picture chosen last; released when another one is chosen. */
let lastUrl: string | null = null;

/**
 * A browser's gallery is its file chooser: a hidden file input for pictures, opened at once
 * (the call must come from the user's tap) and removed when the user chooses or cancels.
 */
export const pickGalleryImage: PickGalleryImage = () =>
  new Promise<PickedImage | null>((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', 'gallery-picker');
    document.body.appendChild(input);
    const finish = (image: PickedImage | null) => {
      input.remove();
      resolve(image);
    };
    input.addEventListener('cancel', () => finish(null));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(null);
        return;
      }
      file.arrayBuffer().then(
        (buffer) => {
          if (lastUrl !== null) URL.revokeObjectURL(lastUrl);
          lastUrl = URL.createObjectURL(file);
          finish({ bytes: new Uint8Array(buffer), uri: lastUrl });
        },
        (error: unknown) => {
          input.remove();
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    input.click();
  });
