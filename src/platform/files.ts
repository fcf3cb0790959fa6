/*
 * Downloads files and keeps them in the phone's documents folder. A stored file is looked up by
 * its name, and only its two edges are read, so a large document is never loaded whole for that.
 */
import { File, FileMode, Paths } from 'expo-file-system';

import { announcedLength } from './announcedLength';
import type { DownloadBytes, StoredDocument, WriteDocument } from './files.types';

export type { Download, LocalFile, StoredFile } from './files.types';

export const downloadBytes: DownloadBytes = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()), announcedLength: announcedLength(response) };
};

/** The app's private documents folder, "/" and the name. */
export const writeDocument: WriteDocument = async (name, bytes) => {
  const file = new File(Paths.document, name);
  // Writing replaces the content; the native write returns once the bytes are on storage.
  file.write(bytes);
  return { uri: file.uri, name };
};

export const storedDocument: StoredDocument = async (name, edgeLength) => {
  const file = new File(Paths.document, name);
  if (!file.exists) return null;
  const handle = file.open(FileMode.ReadOnly);
  try {
    const size = file.size;
    const start = handle.readBytes(Math.min(edgeLength, size));
    // For 5000 bytes and an edge of 2048 the second read starts at 2952; a file of 1000 bytes
    // starts at 0, and both edges hold all of it.
    handle.offset = Math.max(0, size - edgeLength);
    const end = handle.readBytes(Math.min(edgeLength, size));
    return { file: { uri: file.uri, name }, start, end };
  } finally {
    // Runs after a failed read too, so the handle does not stay open.
    handle.close();
  }
};
