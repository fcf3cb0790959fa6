import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalFile } from './files.types';

export interface PdfViewProps {
  /** A document stored on the device. */
  file: LocalFile;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What both twins export. */
export interface PdfSeam {
  PdfView(props: PdfViewProps): ReactNode;
}
