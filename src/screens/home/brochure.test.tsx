import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { downloadBytes, writeDocument } from '../../platform/files';
import { eventSiteUrl } from '../../settings';
import { BROCHURE_FILE_NAME, BROCHURE_URL, Open_PDF } from './brochure';

jest.mock('./pubbar', () => ({ Pubbar: () => null }));
const download = downloadBytes as jest.Mock;
const write = writeDocument as jest.Mock;
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => jest.clearAllMocks());

describe('Open_PDF', () => {
  it('downloads the brochure from the event site and stores it under its own name', () => {
    expect(BROCHURE_URL).toBe(eventSiteUrl('/wp-content/uploads/2023/12/Sales-File-ORVANTA-2024.pdf'));
    expect(BROCHURE_FILE_NAME).toBe('Sales-File-ORVANTA-2024.pdf');
  });

  it('opens with the progress indicator, then shows the stored file', async () => {
    let answer: (value: unknown) => void = () => undefined;
    download.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    render(<Open_PDF />);
    expect(screen.getByLabelText('Downloading the brochure')).toBeTruthy();
    await act(async () => answer({ status: 200, bytes: new Uint8Array([1, 2]) }));
    expect(download).toHaveBeenCalledWith(BROCHURE_URL);
    expect(write).toHaveBeenCalledWith('Sales-File-ORVANTA-2024.pdf', new Uint8Array([1, 2]));
    expect(screen.queryByLabelText('Downloading the brochure')).toBeNull();
    expect(screen.getByTestId('brochure').props.accessibilityLabel).toBe('file:///documents/Sales-File-ORVANTA-2024.pdf');
  });

  it.each([
    ['no connection', () => download.mockRejectedValueOnce(new TypeError('Network request failed'))],
    ['a status other than 200', () => download.mockResolvedValueOnce({ status: 404, bytes: new Uint8Array([60]) })],
    ['a write that fails', () => write.mockRejectedValueOnce(new Error('No documents folder'))],
  ])('after %s says the brochure could not be downloaded and offers to try again', async (_case, arrange) => {
    arrange();
    render(<Open_PDF />);
    await act(async () => {});
    expect(screen.getByText('The brochure could not be downloaded.')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Brochure download failed: /));
    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    expect(download).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('brochure')).toBeTruthy();
  });

  it('does not store an answer other than 200 over the earlier copy', async () => {
    download.mockResolvedValueOnce({ status: 500, bytes: new Uint8Array([60]) });
    render(<Open_PDF />);
    await act(async () => {});
    expect(write).not.toHaveBeenCalled();
  });

  it('stores the file twice when opened twice, and a page left early is not updated', async () => {
    render(<Open_PDF />);
    await act(async () => {});
    screen.unmount();
    render(<Open_PDF />);
    screen.unmount();
    await act(async () => {});
    expect(write).toHaveBeenCalledTimes(2);
  });
});
