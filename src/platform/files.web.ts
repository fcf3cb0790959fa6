import type { DownloadBytes, LocalFile, WriteDocument } from './files.types';

export type { Download, LocalFile } from './files.types';

const TYPES: Record<string, string> = { pdf: 'application/pdf' };

/** A browser has no documents folder: each name keeps its latest content as an object address. */
const stored = new Map<string, string>();

export const downloadBytes: DownloadBytes = async (url) => {
  const response = await fetch(url, { method: 'GET' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
};

export const writeDocument: WriteDocument = async (name, bytes): Promise<LocalFile> => {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TYPES[extension] ?? 'application/octet-stream' }));
  const earlier = stored.get(name);
  stored.set(name, uri);
  if (earlier) URL.revokeObjectURL(earlier);
  return { uri, name };
};
