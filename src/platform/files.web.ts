import { announcedLength } from './announcedLength';
import type { DownloadBytes, LocalFile, StoredDocument, StoredFile, WriteDocument } from './files.types';

export type { Download, LocalFile, StoredFile } from './files.types';

const TYPES: Record<string, string> = { pdf: 'application/pdf' };

/**
 * A browser has no documents folder: for the run, each name keeps its latest content as an
 * object address, with the content's first bytes.
 */
const stored = new Map<string, { uri: string; start: Uint8Array; end: Uint8Array }>();
/** Bytes kept from each content's start and end. */
const KEPT_EDGE = 2048;

/**
 * A download always comes from the server: the browser's cache would answer a second download
 * within the copy's lifetime (the site allows an hour) with the first one's bytes, without asking.
 */
export const downloadBytes: DownloadBytes = async (url) => {
  const response = await fetch(url, { method: 'GET', cache: 'no-store' });
  return { status: response.status, bytes: new Uint8Array(await response.arrayBuffer()), announcedLength: announcedLength(response) };
};

export const writeDocument: WriteDocument = async (name, bytes): Promise<LocalFile> => {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: TYPES[extension] ?? 'application/octet-stream' }));
  const earlier = stored.get(name);
  stored.set(name, { uri, start: bytes.slice(0, KEPT_EDGE), end: bytes.slice(Math.max(0, bytes.length - KEPT_EDGE)) });
  if (earlier) URL.revokeObjectURL(earlier.uri);
  return { uri, name };
};

export const storedDocument: StoredDocument = async (name, edgeLength): Promise<StoredFile | null> => {
  const kept = stored.get(name);
  if (!kept) return null;
  return {
    file: { uri: kept.uri, name },
    start: kept.start.slice(0, edgeLength),
    end: kept.end.slice(Math.max(0, kept.end.length - edgeLength)),
  };
};
