/** Content-Length, when it counts the bytes as the body gives them (not a compressed transfer). */
export function announcedLength(response: Pick<Response, 'headers'>): number | null {
  const encoding = response.headers.get('content-encoding');
  if (encoding !== null && encoding.trim().toLowerCase() !== 'identity') return null;
  const length = response.headers.get('content-length');
  return length !== null && /^\d+$/.test(length.trim()) ? Number(length) : null;
}
