/**
 * Checks that importing the module starts the preload on a slow link and not on a fast one. The
 * speed is set before the import, since the module reads it while it runs.
 */
const mockLink = { slow: false };
const mockPreload = jest.fn(async () => undefined);

jest.mock('./link', () => ({ currentLink: () => mockLink }));
jest.mock('./deferred_scripts', () => ({ preloadDeferredScripts: mockPreload }));

describe('the navigator’s code as the entry runs', () => {
  beforeEach(() => mockPreload.mockClear());

  it.each([
    { link: 'a slow', slow: true, preloaded: 1 },
    // Left for after the first frame (the shell's first load).
    { link: 'a fast', slow: false, preloaded: 0 },
  ])('on $link link, is fetched ahead $preloaded time(s)', async ({ slow, preloaded }) => {
    mockLink.slow = slow;
    // A fresh registry makes the top-level check run again for each row.
    await jest.isolateModulesAsync(async () => {
      await import('./early_preload.web');
    });
    expect(mockPreload).toHaveBeenCalledTimes(preloaded);
  });
});
