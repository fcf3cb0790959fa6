import { AccessibilityInfo } from 'react-native';

/** Says `message` through the screen reader (TalkBack), when one is on. */
export function announce(message: string): void {
  AccessibilityInfo.announceForAccessibility(message);
}
