import type { UseDialogFocus } from './dialogFocus.types';

/** On the phone TalkBack moves into the new screen by itself, and the back action closes it. */
export const useDialogFocus: UseDialogFocus = () => undefined;
