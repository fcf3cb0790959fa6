/** A file kept by the app. */
export interface LocalFile {
  /** Address the viewers open it by. */
  uri: string;
  /** The file's name, with its extension. */
  name: string;
}

/** The body of a GET answer as bytes, whatever its status. Rejects when no answer arrives. */
export type DownloadBytes = (url: string) => Promise<Uint8Array>;

/** Writes `bytes` to `name` in the app's private documents folder, replacing any earlier content. */
export type WriteDocument = (name: string, bytes: Uint8Array) => Promise<LocalFile>;
