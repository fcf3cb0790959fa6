/*
 * Checks how long registry entries live and which instance wins. The entries and the page provider
 * are module-level state shared by the cases, so both are put back after each one.
 */
import { lazyHandle, Registry, setCurrentPageProvider } from './registry';

class Holder {}
class Other {}

afterEach(() => {
  Registry.reset();
  setCurrentPageProvider(() => null);
});

describe('Registry', () => {
  it('keeps the first instance registered and hands it back to later registrations', () => {
    const first = new Holder();
    expect(Registry.put(Holder, first)).toBe(first);
    // The second instance is dropped: `put` gives back the one already held.
    expect(Registry.put(Holder, new Holder())).toBe(first);
    expect(Registry.find(Holder)).toBe(first);
  });

  it('builds a factory entry at its first look-up, and leaves an existing entry alone', () => {
    const builder = jest.fn(() => new Holder());
    Registry.putFactory(Holder, builder);
    expect(builder).not.toHaveBeenCalled();
    const built = Registry.find(Holder);
    Registry.putFactory(Holder, () => new Holder());
    expect(Registry.find(Holder)).toBe(built);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  it('fails to find a type without an entry', () => {
    expect(() => Registry.find(Other)).toThrow('Other is not registered');
  });

  it('drops an entry with the page it was first looked up on; entries made before any page last', () => {
    Registry.put(Holder, new Holder());
    setCurrentPageProvider(() => 'page-2');
    Registry.put(Other, new Other());
    // `put` binds at once: Holder got null from the default provider, Other got 'page-2'. The set
    // holds only 'page-1', so Other goes, while a null page is never dropped.
    Registry.pagesRemaining(new Set(['page-1']));
    expect(Registry.has(Other)).toBe(false);
    expect(Registry.has(Holder)).toBe(true);
  });

  it('gives every handle of a type the same instance', () => {
    const a = lazyHandle(Holder, () => new Holder());
    const b = lazyHandle(Holder, () => new Holder());
    expect(a()).toBe(b());
  });
});
