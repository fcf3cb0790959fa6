/** A file kept by the app. */
export interface LocalFile {
  /** Address the viewers open it by. */
  uri: string;
  /** The file's name, with its extension. */
  name: string;
}

/** A GET answer: its status and its body as bytes. */
export interface Download {
  status: number;
  bytes: Uint8Array;
  /**
   * The body's length as the server announced it (Content-Length), when it announced one for the
   * bytes as they are given (not for a compressed transfer); null otherwise.
   */
  announcedLength: number | null;
}

/** Sends a GET without extra headers; rejects when no answer arrives. */
export type DownloadBytes = (url: string) => Promise<Download>;

/** Writes `bytes` to `name` in the app's private documents folder, replacing any earlier content. */
export type WriteDocument = (name: string, bytes: Uint8Array) => Promise<LocalFile>;

/** A document kept in the documents folder, with its first and last bytes. */
export interface StoredFile {
  file: LocalFile;
  /** Up to the number of bytes asked for, from the file's start. */
  start: Uint8Array;
  /** Up to the number of bytes asked for, up to the file's end. */
  end: Uint8Array;
}

/** The document of that name in the app's private documents folder, or null when there is none. */
export type StoredDocument = (name: string, edgeLength: number) => Promise<StoredFile | null>;

/** What both twins export. */
export interface FilesSeam {
  downloadBytes: DownloadBytes;
  writeDocument: WriteDocument;
  storedDocument: StoredDocument;
}
