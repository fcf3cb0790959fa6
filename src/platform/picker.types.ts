/** A picture chosen from the gallery: all of its file's bytes, and an address to show it from. */
export interface PickedImage {
  bytes: Uint8Array;
  /** Where the picture can be shown from; on a phone, also the file the bytes were read from. */
  uri: string;
}

/** Opens the gallery picker; gives the chosen picture, or null when the user cancels. */
export type PickGalleryImage = () => Promise<PickedImage | null>;
