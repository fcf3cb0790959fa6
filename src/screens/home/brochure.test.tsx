/*
 * Runs the brochure page against mocked file functions, covering a good download, each kind of
 * failed one, the fallback to the stored copy, the retry and leaving early. Most cases queue a
 * one-time answer, open the page, let its promises settle and then check the screen, the log or
 * the mock calls. Queued answers must be in place before the page is rendered, because the
 * download starts on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { downloadBytes, storedDocument, writeDocument } from '../../platform/files';
import { RehearsingContext } from '../../platform/rehearsing';
import { showToast } from '../../platform/toast';
import { eventSiteUrl } from '../../settings';
import { BROCHURE_FILE_NAME, BROCHURE_URL, isPdf, Open_PDF, OUT_OF_DATE_TOAST } from './brochure';

jest.mock('./pubbar', () => ({ Pubbar: () => null }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
/**
 * These three lines only change the type; the functions must already be Jest mocks for the queued
 * answers below to work.
 */
const download = downloadBytes as jest.Mock;
const write = writeDocument as jest.Mock;
const stored = storedDocument as jest.Mock;
/**
 * Keeps the failure messages out of the test output while recording them for the assertions.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Gives one byte per character, which holds only for codes up to 255; the \xe2-style escapes in
 * the PDF sample stay within that.
 */
const bytes = (text: string) => new Uint8Array([...text].map((c) => c.charCodeAt(0)));
const PDF = bytes('%PDF-1.4\n%\xe2\xe3\xcf\xd3\n1 0 obj');
const HTML = bytes('<!DOCTYPE html><title>Maintenance</title>');
const EARLIER = { uri: 'file:///documents/Sales-File-ORVANTA-2024.pdf', name: 'Sales-File-ORVANTA-2024.pdf' };

// Clears the recorded calls but not the implementations or queued one-time answers, so a test
// should use up what it queues.
beforeEach(() => jest.clearAllMocks());

/**
 * The empty async act lets the load started on mounting settle before the test looks at the page.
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

  // The edges of the check: exactly five signature bytes pass, four fail, and a leading blank
  // shifts every byte so the comparison fails.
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

  it('opens with the progress indicator, then stores and shows the PDF answered with status 200', async () => {
    // Holds the promise's resolve function, so the test can look at the progress indicator before
    // letting the download finish.
    let answer: (value: unknown) => void = () => undefined;
    download.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<Open_PDF />);
    expect(screen.getByLabelText('Downloading the brochure')).toBeOnTheScreen();
    await act(async () => answer({ status: 200, bytes: PDF }));
    expect(download).toHaveBeenCalledWith(BROCHURE_URL);
    expect(write).toHaveBeenCalledWith('Sales-File-ORVANTA-2024.pdf', PDF);
    expect(screen.queryByLabelText('Downloading the brochure')).toBeNull();
    expect(screen.getByTestId('brochure').props.accessibilityLabel).toBe('file:///documents/Sales-File-ORVANTA-2024.pdf');
    expect(showToast).not.toHaveBeenCalled();
  });

  it('in a rehearsal downloads, reads and stores nothing, and keeps the progress indicator', async () => {
    render(
      <RehearsingContext.Provider value>
        <Open_PDF />
      </RehearsingContext.Provider>,
    );
    // Gives any load time to begin, so the zero counts below mean that none was started.
    await act(async () => {});
    expect(screen.getByLabelText('Downloading the brochure')).toBeOnTheScreen();
    expect([download, stored, write, showToast as jest.Mock].map((mock) => mock.mock.calls.length)).toEqual([0, 0, 0, 0]);
  });

  // Each row makes just one call fail. In the last row the download succeeds and the write
  // rejects, which ends in the same catch as a lost connection.
  const failures: [string, () => void][] = [
    ['no connection', () => download.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['a status other than 200', () => download.mockResolvedValueOnce({ status: 404, bytes: PDF })],
    ['a 200 answer that is an HTML page', () => download.mockResolvedValueOnce({ status: 200, bytes: HTML })],
    ['a 200 answer with an empty body', () => download.mockResolvedValueOnce({ status: 200, bytes: new Uint8Array() })],
    ['a write that fails', () => write.mockRejectedValueOnce(new Error('No documents folder'))],
  ];

  it.each(failures)(
    'after %s without an earlier copy says the brochure could not be downloaded and offers to try again',
    async (_case, arrange) => {
      arrange();
      await openPage();
      expect(screen.getByText('The brochure could not be downloaded.')).toBeOnTheScreen();
      expect(screen.queryByTestId('brochure')).toBeNull();
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Brochure download failed: /));
      // The one-time failure is used up by now, so this second attempt gets the mocks' default
      // answers and shows the brochure.
      await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
      expect(download).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('brochure')).toBeOnTheScreen();
    },
  );

  it.each(failures)('after %s shows the earlier copy with a toast saying it may be out of date', async (_case, arrange) => {
    arrange();
    // Only the first bytes come with the stored file; they are enough for the PDF check.
    stored.mockResolvedValueOnce({ file: EARLIER, start: bytes('%PDF-') });
    await openPage();
    // The 5 is the length of the "%PDF-" signature, the number of bytes asked for.
    expect(stored).toHaveBeenCalledWith('Sales-File-ORVANTA-2024.pdf', 5);
    expect(screen.getByTestId('brochure').props.accessibilityLabel).toBe(EARLIER.uri);
    expect(showToast).toHaveBeenCalledWith(OUT_OF_DATE_TOAST);
    expect(screen.queryByText('The brochure could not be downloaded.')).toBeNull();
  });

  it('does not store a 200 answer that is not a PDF document over the earlier copy', async () => {
    download.mockResolvedValueOnce({ status: 200, bytes: HTML });
    await openPage();
    expect(write).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('Brochure download failed: the answer is not a PDF document');
  });

  it('does not store an answer other than 200 over the earlier copy', async () => {
    // The status is tested before the content, so this body is never examined as a PDF.
    download.mockResolvedValueOnce({ status: 500, bytes: new Uint8Array([60]) });
    await openPage();
    expect(write).not.toHaveBeenCalled();
  });

  // Both rows leave nothing to fall back on: one copy fails the signature check, the other rejects
  // and is caught.
  it.each([
    [
      'a stored file that is not a PDF document (kept by an older build)',
      () => stored.mockResolvedValueOnce({ file: EARLIER, start: bytes('<!DOC') }),
    ],
    ['a stored file that cannot be read', () => stored.mockRejectedValueOnce(new Error('Permission denied'))],
  ])('does not show %s', async (_case, arrange) => {
    // The download has to fail first, since the stored copy is read only after that.
    download.mockResolvedValueOnce({ status: 200, bytes: HTML });
    arrange();
    await openPage();
    expect(screen.getByText('The brochure could not be downloaded.')).toBeOnTheScreen();
    // The toast goes with an old copy on screen; here there is none, so only the failure text
    // appears.
    expect(showToast).not.toHaveBeenCalled();
  });

  // The first visit completes before it is left, while the second is unmounted with its download
  // still pending.
  it('stores the file twice when opened twice, and a page left early is not updated', async () => {
    render(<Open_PDF />);
    await act(async () => {});
    screen.unmount();
    render(<Open_PDF />);
    screen.unmount();
    await act(async () => {});
    // The second write shows that unmounting does not cancel the download; only the page's state
    // update is skipped.
    expect(write).toHaveBeenCalledTimes(2);
  });
});
