import type { ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, View } from 'react-native';

import { onKeys } from './keys';
import { t } from '../i18n/translate';
import type { PdfViewProps } from './pdf.types';
import { Text } from './text';

export type { PdfViewProps } from './pdf.types';

/**
 * Whether the browser shows PDF documents itself. Asked once, as the code loads (ahead of the
 * page): the first question makes the browser look up its plug-ins, which takes a few ms.
 */
const viewer = typeof navigator !== 'undefined' && navigator.pdfViewerEnabled !== false;

/** The browser's own PDF viewer, in a frame; a browser without one gets a link to the file. */
export function PdfView({ file, style, testID }: PdfViewProps): ReactNode {
  return (
    <View style={[styles.fill, style]} testID={testID}>
      {viewer ? (
        <iframe src={`${file.uri}#page=1&view=FitH`} title={file.name} style={frameStyle} />
      ) : (
        <View style={styles.fallback}>
          <Text style={styles.text}>{t('pdf.cannotShow')}</Text>
          <Pressable
            accessibilityRole="link"
            onPress={() => void Linking.openURL(file.uri)}
            {...onKeys((key) => key === 'Enter' && (void Linking.openURL(file.uri), true))}
          >
            <Text style={styles.link}>{t('pdf.open', { name: file.name })}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%' } as const;

/** The PDF view's own colours: grey text, a link in the app's dark blue (a seam takes nothing from the app's palette). */
const PDF_COLORS = { text: '#616161', link: '#174195' };

const styles = StyleSheet.create({
  fill: { flex: 1 },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  text: { fontSize: 15, color: PDF_COLORS.text, textAlign: 'center' },
  link: { fontSize: 15, fontWeight: '500', color: PDF_COLORS.link, textDecorationLine: 'underline' },
});
