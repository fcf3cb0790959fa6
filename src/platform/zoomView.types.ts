import type { ReactNode } from 'react';
import type { ViewStyle } from 'react-native';

/** A view whose content can be zoomed and moved. */
export type ZoomViewProps = { children: ReactNode; style?: ViewStyle };

/** What both twins export. */
export interface ZoomViewSeam {
  ZoomView(props: ZoomViewProps): ReactNode;
}
