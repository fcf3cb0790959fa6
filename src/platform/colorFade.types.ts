import type { ReactNode } from 'react';
import type { StyleProp, ViewProps, ViewStyle } from 'react-native';

export interface ColorFadeViewProps extends Pick<ViewProps, 'testID' | 'accessibilityState'> {
  /** Which of the two colours the view shows; a change fades to the other. */
  on: boolean;
  offColor: string;
  onColor: string;
  durationMs: number;
  style?: StyleProp<ViewStyle>;
}

export interface ColorFadeSeam {
  ColorFadeView(props: ColorFadeViewProps): ReactNode;
}
