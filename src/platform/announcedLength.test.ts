/*
 * Checks when a response's Content-Length is believed: digits only, and no encoding other than
 * identity.
 */
import { announcedLength } from './announcedLength';

const answer = (headers: Record<string, string>) => ({ headers: new Headers(headers) });

describe('announcedLength', () => {
  it.each([
    ['a plain length', { 'content-length': '1234' }, 1234],
    ['a length with an identity encoding', { 'content-length': ' 88 ', 'content-encoding': 'Identity' }, 88],
    ['no length', {}, null],
    ['a length that is not a number', { 'content-length': '12abc' }, null],
    ['the length of a compressed transfer', { 'content-length': '500', 'content-encoding': 'gzip' }, null],
  ])('%s', (_case, headers, expected) => {
    // "12abc" gives null because the whole value must be digits; parseInt would have read 12.
    expect(announcedLength(answer(headers))).toBe(expected);
  });
});
