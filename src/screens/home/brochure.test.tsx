/*
 * Tests the brochure page with the download, the write and the stored copy under the control of
 * mocks. A complete PDF must be written and then shown. Any failure on the way must lead either to
 * a usable earlier copy with a toast, or to an error with a retry. Small byte arrays stand for
 * whole, cut and wrong documents, and the URI carried by the viewer's label tells which file is on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { downloadBytes, storedDocument, writeDocument } from '../../platform/files';
import { showToast } from '../../platform/toast';
import { eventSiteUrl } from '../../settings';
import { BROCHURE_FILE_NAME, BROCHURE_URL, endsAsPdf, isPdf, Open_PDF, OUT_OF_DATE_TOAST, PDF_END_WINDOW } from './brochure';

// Drawn as nothing, so the page is tested without it.
jest.mock('./pubbar', () => ({ Pubbar: () => null }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * The casts only give access to the mock methods. A call with no one-time answer queued gets the
 * mock's default behaviour, which the retry test relies on for its second, successful download.
 */
const download = downloadBytes as jest.Mock;
const write = writeDocument as jest.Mock;
const stored = storedDocument as jest.Mock;
/**
 * Keeps the expected failure lines out of the test output and records them for the assertions.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Makes one byte of each character, which holds for codes up to 0xFF; a higher code would lose its
 * upper bits.
 */
const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
/**
 * 56 bytes, with the signature at the start and the end marker in the last line. Its first 20
 * bytes keep the signature but lose the marker, so a check of the start alone would accept the cut
 * copy.
 */
const PDF = bytes('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj\nendobj\ntrailer\nstartxref\n9\n%%EOF\n');
/** The same document cut short, as a dropped link leaves it. */
const CUT = PDF.slice(0, 20);
/**
 * Leaving out the length announces the true one. Null means that none was announced; it gets
 * through because a default replaces only undefined.
 */
const answer200 = (body: Uint8Array, announcedLength: number | null = body.length) => ({ status: 200, bytes: body, announcedLength });
const HTML = bytes('<!DOCTYPE html><title>Maintenance</title>');
const EARLIER = { uri: 'file:///documents/Sales-File-ORVANTA-2024.pdf', name: 'Sales-File-ORVANTA-2024.pdf' };
/**
 * Gives both ends of the stored file, as the page asks for them. A document shorter than the
 * window, like the 56-byte one, appears whole in both slices.
 */
const storedEarlier = (body: Uint8Array = PDF) => ({
  file: EARLIER,
  start: body.slice(0, PDF_END_WINDOW),
  end: body.slice(-PDF_END_WINDOW),
});

// Forgets recorded calls but keeps the mocks' behaviour. One-time answers survive it too, so each
// test must use up the ones it queues.
beforeEach(() => jest.clearAllMocks());

/**
 * The empty async `act` lets the pending promises settle, so the download and what follows it are
 * finished before the assertions.
 */
async function openPage(): Promise<void> {
  render(<Open_PDF />);
  await act(async () => {});
}

describe('Open_PDF', () => {
  it('downloads the brochure from the event site and stores it under its own name', () => {
    expect(BROCHURE_URL).toBe(eventSiteUrl('/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf'));
    expect(BROCHURE_FILE_NAME).toBe('Sales-File-ORVANTA-2024.pdf');
  });

  // The signature has to be complete and start at the first byte: four of its five characters, or
  // a blank before it, are refused.
  it.each([
    ['a PDF document', true, PDF],
    ['the signature alone', true, bytes('%PDF-')],
    ['an HTML page', false, HTML],
    ['an empty body', false, new Uint8Array()],
    ['a signature cut short', false, bytes('%PDF')],
    ['a signature after a blank', false, bytes(' %PDF-1.4')],
  ])('reads %s as a PDF document: %s', (_case, pdf, body) => {
    expect(isPdf(body)).toBe(pdf);
  });

  // The marker counts only near the end of the file. After 600 bytes of padding it is still within
  // the window; after a full window of padding it lies just outside.
  it.each([
    ['a whole document', true, PDF],
    ['one with padding after its end marker', true, new Uint8Array([...PDF, ...new Uint8Array(600).fill(0x20)])],
    ['one cut short', false, CUT],
    ['one whose marker lies too far before the end', false, new Uint8Array([...PDF, ...new Uint8Array(PDF_END_WINDOW).fill(0x20)])],
  ])('finds the end of %s: %s', (_case, whole, body) => {
    expect(endsAsPdf(body)).toBe(whole);
  });

  it('opens with the progress indicator, then stores and shows the PDF answered with status 200', async () => {
    // Keeps the promise's resolver, so the download stays pending while the progress indicator is
    // checked and ends on demand.
    let answer: (value: unknown) => void = () => undefined;
    download.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<Open_PDF />);
    expect(screen.getByLabelText('Downloading the brochure')).toBeOnTheScreen();
    await act(async () => answer(answer200(PDF)));
    expect(download).toHaveBeenCalledWith(BROCHURE_URL);
    expect(write).toHaveBeenCalledWith('Sales-File-ORVANTA-2024.pdf', PDF);
    expect(screen.queryByLabelText('Downloading the brochure')).toBeNull();
    // The viewer gets the stored file's URI, not the address it was downloaded from.
    expect(screen.getByTestId('brochure').props.accessibilityLabel).toBe('file:///documents/Sales-File-ORVANTA-2024.pdf');
    expect(showToast).not.toHaveBeenCalled();
  });

  // Each entry makes one step fail, once. The functions delay that until their own test runs,
  // since queuing all the answers while the table is built would mix the cases. The 404 carries a
  // good PDF, so the status alone must cause the refusal.
  const failures: [string, () => void][] = [
    ['no connection', () => download.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['a status other than 200', () => download.mockResolvedValueOnce({ status: 404, bytes: PDF, announcedLength: null })],
    ['a 200 answer that is an HTML page', () => download.mockResolvedValueOnce(answer200(HTML))],
    ['a 200 answer with an empty body', () => download.mockResolvedValueOnce(answer200(new Uint8Array()))],
    ['a download shorter than the length announced', () => download.mockResolvedValueOnce(answer200(CUT, PDF.length))],
    ['a download cut short with no length announced', () => download.mockResolvedValueOnce(answer200(CUT, null))],
    ['a write that fails', () => write.mockRejectedValueOnce(new Error('No documents folder'))],
  ];

  it.each(failures)(
    'after %s without an earlier copy says the brochure could not be downloaded and offers to try again',
    async (_case, arrange) => {
      // No stored copy is queued, so the page has nothing to fall back on.
      arrange();
      await openPage();
      expect(screen.getByText('The brochure could not be downloaded.')).toBeOnTheScreen();
      expect(screen.queryByTestId('brochure')).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Brochure download failed: /));
      await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
      // One download on opening and one for the retry; the one-time failure is used up by then, so
      // the second succeeds.
      expect(download).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('brochure')).toBeOnTheScreen();
    },
  );

  it.each(failures)('after %s shows the earlier copy with a toast saying it may be out of date', async (_case, arrange) => {
    arrange();
    stored.mockResolvedValueOnce(storedEarlier());
    await openPage();
    // Asks for as many bytes at each end as the end marker's search needs.
    expect(stored).toHaveBeenCalledWith('Sales-File-ORVANTA-2024.pdf', PDF_END_WINDOW);
    expect(screen.getByTestId('brochure').props.accessibilityLabel).toBe(EARLIER.uri);
    expect(showToast).toHaveBeenCalledWith(OUT_OF_DATE_TOAST);
    expect(screen.queryByText('The brochure could not be downloaded.')).toBeNull();
  });

  it('does not store a 200 answer that is not a PDF document over the earlier copy', async () => {
    download.mockResolvedValueOnce(answer200(HTML));
    await openPage();
    expect(write).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Brochure download failed: the answer is not a PDF document');
  });

  // Both downloads have the same 20 bytes and differ in the length announced. With it, the log
  // counts 20 of 56; without it, only the missing end marker gives the cut away.
  it.each([
    [
      'shorter than announced',
      answer200(CUT, PDF.length),
      `Brochure download failed: the answer has 20 of the ${PDF.length} bytes announced`,
    ],
    ['cut short without a length', answer200(CUT, null), 'Brochure download failed: the PDF document has no end: it was cut short'],
  ])('does not store a download %s over the earlier copy, and says why in the debug console', async (_case, answer, line) => {
    download.mockResolvedValueOnce(answer);
    stored.mockResolvedValueOnce(storedEarlier());
    await openPage();
    expect(write).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(line);
    expect(screen.getByTestId('brochure').props.accessibilityLabel).toBe(EARLIER.uri);
  });

  it('does not store an answer other than 200 over the earlier copy', async () => {
    // The announced length matches the single byte, so a length mismatch is not what stops the
    // write.
    download.mockResolvedValueOnce({ status: 500, bytes: new Uint8Array([60]), announcedLength: 1 });
    await openPage();
    expect(write).not.toHaveBeenCalled();
  });

  // The earlier copy is checked at both ends before it is shown: the HTML page fails at its start,
  // the cut document at its end. A failed read counts as having no copy.
  it.each([
    ['a stored file that is not a PDF document (kept by an older build)', () => stored.mockResolvedValueOnce(storedEarlier(HTML))],
    ['a stored file cut short (kept by an older build)', () => stored.mockResolvedValueOnce(storedEarlier(CUT))],
    ['a stored file that cannot be read', () => stored.mockRejectedValueOnce(new Error('Permission denied'))],
  ])('does not show %s', async (_case, arrange) => {
    // The download must fail first, because the stored copy is only a fallback.
    download.mockResolvedValueOnce(answer200(HTML));
    arrange();
    await openPage();
    expect(screen.getByText('The brochure could not be downloaded.')).toBeOnTheScreen();
    // The toast belongs to an earlier copy on screen, and here none is shown.
    expect(showToast).not.toHaveBeenCalled();
  });

  it('stores the file twice when opened twice, and a page left early is not updated', async () => {
    render(<Open_PDF />);
    await act(async () => {});
    screen.unmount();
    render(<Open_PDF />);
    // Leaves before the second download has settled. The write is still expected, which brings the
    // count to two: closing the page does not cancel the storing.
    screen.unmount();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(2);
  });
});
