import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { t } from '../../i18n/translate';
import { type Download, downloadBytes, type LocalFile, storedDocument, writeDocument } from '../../platform/files';
import { debugLog, errorText } from '../../platform/log';
import { PdfView } from '../../platform/pdf';
import { Text } from '../../platform/text';
import { showToast } from '../../platform/toast';
import { eventSiteUrl } from '../../settings';
import { ColorsApp, Palette } from '../../styles/colors_app';
import { BackArrowBar } from '../composant/back_arrow_bar';
import { Pubbar } from './pubbar';

const BROCHURE_PATH = '/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf';
/** The brochure on the event web site. */
export const BROCHURE_URL = eventSiteUrl(BROCHURE_PATH);
/** The stored file is named after the address's last segment. */
export const BROCHURE_FILE_NAME = BROCHURE_PATH.slice(BROCHURE_PATH.lastIndexOf('/') + 1);

/** Every PDF document starts with these bytes ("%PDF-"). */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

/** True when the bytes start as a PDF document does. */
export function isPdf(bytes: Uint8Array): boolean {
  return bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, at) => bytes[at] === byte);
}

/** Every whole PDF document ends with this marker ("%%EOF"), give or take a line end. */
const PDF_END = [0x25, 0x25, 0x45, 0x4f, 0x46];
/** The last bytes in which the end marker must stand: writers may add line ends or a little padding after it. */
export const PDF_END_WINDOW = 1024;

/** True when the end marker stands in the last bytes: a download cut short has none there. */
export function endsAsPdf(bytes: Uint8Array): boolean {
  const from = Math.max(0, bytes.length - PDF_END_WINDOW);
  for (let at = bytes.length - PDF_END.length; at >= from; at -= 1) {
    if (PDF_END.every((byte, i) => bytes[at + i] === byte)) return true;
  }
  return false;
}

/**
 * Why a download is not a whole brochure, or null when it is one: status 200, as many bytes as the
 * server announced (when it announced a length), the PDF's start and its end marker.
 */
export function brochureDownloadProblem({ status, bytes, announcedLength }: Download): string | null {
  if (status !== 200) return `status ${status}`;
  if (!isPdf(bytes)) return 'the answer is not a PDF document';
  if (announcedLength !== null && bytes.length !== announcedLength) {
    return `the answer has ${bytes.length} of the ${announcedLength} bytes announced`;
  }
  if (!endsAsPdf(bytes)) return 'the PDF document has no end: it was cut short';
  return null;
}

/** Said when the download failed and the copy kept from an earlier opening is shown. */
export const OUT_OF_DATE_TOAST = t('brochure.outOfDate');

/** Where a brochure shown comes from. */
export interface Brochure {
  file: LocalFile;
  /** False when it is the copy kept from an earlier opening. */
  fresh: boolean;
}

/**
 * Downloads the brochure and stores it in the documents folder, replacing the earlier copy. Only
 * a whole PDF document answered with status 200 is stored: anything else (an error page, a proxy's
 * login page, a download cut short) leaves the earlier copy as it was.
 */
export async function downloadBrochure(): Promise<LocalFile | null> {
  try {
    const download = await downloadBytes(BROCHURE_URL);
    const problem = brochureDownloadProblem(download);
    if (problem !== null) {
      debugLog(`Brochure download failed: ${problem}`);
      return null;
    }
    return await writeDocument(BROCHURE_FILE_NAME, download.bytes);
  } catch (error) {
    debugLog(`Brochure download failed: ${errorText(error)}`);
    return null;
  }
}

/** The copy stored by an earlier opening, when one is on the device and is a whole PDF document. */
export async function earlierBrochure(): Promise<LocalFile | null> {
  try {
    const stored = await storedDocument(BROCHURE_FILE_NAME, PDF_END_WINDOW);
    return stored && isPdf(stored.start) && endsAsPdf(stored.end) ? stored.file : null;
  } catch (error) {
    debugLog(`Stored brochure unreadable: ${errorText(error)}`);
    return null;
  }
}

/** The brochure to show: the one just downloaded, else the earlier copy, else none. */
export async function loadBrochure(): Promise<Brochure | null> {
  const downloaded = await downloadBrochure();
  if (downloaded) return { file: downloaded, fresh: true };
  const earlier = await earlierBrochure();
  return earlier ? { file: earlier, fresh: false } : null;
}

type PageState =
  { isLoading: true } | { isLoading: false; failed: true } | { isLoading: false; failed: false; Pfile: LocalFile; extension: string };

/**
 * The sales brochure: downloaded again each time the page opens, stored in the documents folder
 * and shown in the PDF viewer. When the download brings no PDF document, the copy of an earlier
 * opening is shown with a toast saying it may be out of date; without one, the page says so and
 * offers to try again.
 */
export function Open_PDF(): ReactNode {
  const [state, setState] = useState<PageState>({ isLoading: true });
  const shown = useRef(true);

  // The page opens with the progress indicator: the download starts as it is created.
  const loadNetwork = useCallback(async () => {
    const brochure = await loadBrochure();
    // Leaving the page does not stop the download, but the page is no longer updated.
    if (!shown.current) return;
    setState(
      brochure
        ? { isLoading: false, failed: false, Pfile: brochure.file, extension: extensionOf(brochure.file.name) }
        : { isLoading: false, failed: true },
    );
    if (brochure && !brochure.fresh) showToast(OUT_OF_DATE_TOAST);
  }, []);

  useEffect(() => {
    shown.current = true;
    void loadNetwork();
    return () => {
      shown.current = false;
    };
  }, [loadNetwork]);

  const retry = () => {
    setState({ isLoading: true });
    void loadNetwork();
  };

  return (
    <View style={styles.page}>
      <BackArrowBar color={ColorsApp.primaryColor} />
      <View style={styles.body}>
        {state.isLoading ? (
          <ActivityIndicator
            size="large"
            color={ColorsApp.primaryColor}
            accessibilityLabel={t('brochure.downloading')}
            testID="brochure-loading"
          />
        ) : state.failed ? (
          <View style={styles.failure} testID="brochure-failed">
            <Text style={styles.failureText}>{t('brochure.failed')}</Text>
            <Pressable accessibilityRole="button" onPress={retry} style={styles.retry}>
              <Text style={styles.retryText}>{t('page.tryAgain')}</Text>
            </Pressable>
          </View>
        ) : (
          <PdfView file={state.Pfile} style={styles.viewer} testID="brochure" />
        )}
      </View>
      <Pubbar />
    </View>
  );
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.pageBackground },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  viewer: { flex: 1, alignSelf: 'stretch' },
  failure: { alignItems: 'center', gap: 16, paddingHorizontal: 32 },
  failureText: { fontSize: 15, color: ColorsApp.theredColor, textAlign: 'center' },
  retry: { borderWidth: 1, borderColor: ColorsApp.primaryColor, borderRadius: 20, paddingHorizontal: 24, paddingVertical: 10 },
  retryText: { color: ColorsApp.primaryColor, fontSize: 14, fontWeight: 'bold' },
});
