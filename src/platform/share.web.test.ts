/*
 * Runs shareText through the outcomes a browser can give it. Every case installs a fake navigator,
 * makes one call, then checks the result and, in the table, what reached the clipboard: a refused
 * or absent share copies, a finished or closed one must not.
 */
import { shareText } from './share.web';

jest.spyOn(console, 'log').mockImplementation(() => undefined);

const content = { title: 'Solvera Energy', message: 'Solvera Energy\nhttps://solvera.test' };
/**
 * The code under test tells a closed sheet from a refusal by `error.name`, so overwriting the name
 * on a plain Error is enough.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

function browserWith(share?: jest.Mock, writeText?: jest.Mock) {
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { share, clipboard: writeText ? { writeText } : undefined },
  });
}

describe('sharing in the browser', () => {
  it.each([
    ['the browser shares', 'shared', jest.fn(async () => undefined), false],
    ['the person closes the sheet', 'dismissed', jest.fn(async () => Promise.reject(named('AbortError'))), false],
    ['the browser refuses to share', 'copied', jest.fn(async () => Promise.reject(named('NotAllowedError'))), true],
    ['the browser has no share', 'copied', undefined, true],
  ])('%s: %s', async (_case, result, share, copied) => {
    const writeText = jest.fn(async () => undefined);
    browserWith(share, writeText);
    await expect(shareText(content)).resolves.toBe(result);
    if (share) expect(share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    expect(writeText.mock.calls).toEqual(copied ? [[content.message]] : []);
  });

  it('says so when neither sharing nor copying is possible', async () => {
    // The refused clipboard leads on to the selection way, which must give false as well before
    // the result is 'failed'.
    browserWith(
      undefined,
      jest.fn(async () => Promise.reject(named('NotAllowedError'))),
    );
    await expect(shareText(content)).resolves.toBe('failed');
  });
});
