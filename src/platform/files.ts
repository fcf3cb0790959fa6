import { File, FileMode, Paths } from 'expo-file-system';

import type { DownloadBytes, StoredDocument, WriteDocument } from './files.types';

export type { Download, LocalFile, StoredFile } from './files.types';

export const downloadBytes: DownloadBytes = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};

/** The app's private documents folder, "/" and the name. */
export const writeDocument: WriteDocument = async (name, bytes) => {
  const file = new File(Paths.document, name);
  // Writing replaces the content; the native write returns once the bytes are on storage.
  file.write(bytes);
  return { uri: file.uri, name };
};

export const storedDocument: StoredDocument = async (name, startLength) => {
  const file = new File(Paths.document, name);
  if (!file.exists) return null;
  const handle = file.open(FileMode.ReadOnly);
  try {
    return { file: { uri: file.uri, name }, start: handle.readBytes(Math.min(startLength, file.size)) };
  } finally {
    handle.close();
  }
};
