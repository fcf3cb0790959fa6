import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { debugLog } from './log';
import type { PdfViewProps } from './pdf.types';

export type { PdfViewProps } from './pdf.types';

/** Fit policy of the viewer that fits each page to the width of the view. */
const FIT_WIDTH = 0;

/** A PDF stored on the device: pages one after another vertically, each fitted to the width, from the first. */
export function PdfView({ file, style, testID }: PdfViewProps): ReactNode {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <Pdf
        source={{ uri: file.uri }}
        style={styles.fill}
        horizontal={false}
        fitPolicy={FIT_WIDTH}
        page={1}
        trustAllCerts={false}
        onError={(error) => debugLog(`PDF viewer: ${String(error)}`)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
