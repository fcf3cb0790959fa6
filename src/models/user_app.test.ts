/*
 * Checks how attendee records are read from JSON, written back and counted as signed in, mostly by
 * passing values through `fromJson` and comparing what comes out.
 */
import { isSignedIn, User, USER_KEYS } from './user_app';

/**
 * Gives each key its own text, `id` becoming `id-value`, so two swapped fields would break the
 * round trip.
 */
const full = Object.fromEntries(USER_KEYS.map((key) => [key, `${key}-value`]));

describe('User', () => {
  it('reads missing keys and nulls as empty text and ignores other keys', () => {
    const user = User.fromJson({ id: '12', firstName: 'Awa', photo: null, extra: 5 });
    expect(user.toJson()).toEqual({ ...Object.fromEntries(USER_KEYS.map((k) => [k, ''])), id: '12', firstName: 'Awa' });
    expect(isSignedIn(user)).toBe(true);
  });

  it.each([
    ['a number', 12],
    ['a boolean', true],
    ['a list', ['1']],
    ['an object', { n: 1 }],
  ])('fails with a type error when a value is %s', (_kind, value) => {
    // The other sixteen keys hold valid text, so only `id` can cause the throw.
    expect(() => User.fromJson({ ...full, id: value })).toThrow(TypeError);
  });

  it('writes the seventeen keys in the record order and reads them back unchanged', () => {
    const user = User.fromJson({ ...full, photo: '0' });
    const json = user.toJson();
    expect(Object.keys(json)).toEqual([...USER_KEYS]);
    const again = User.fromJson(JSON.parse(JSON.stringify(json)));
    expect(again).toEqual(user);
    expect(again.photo).toBe('0');
  });

  it('counts only a non-empty id as signed in', () => {
    expect(isSignedIn(User.empty())).toBe(false);
    expect(isSignedIn(new User({ firstName: 'x', email: 'e' }))).toBe(false);
  });
});
