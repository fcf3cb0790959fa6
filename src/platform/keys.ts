import type { OnKeys } from './keys.types';

/** A phone's views get no key events (TalkBack's actions and taps reach them instead). */
export const onKeys: OnKeys = () => ({});
