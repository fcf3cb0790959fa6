/*
 * Renders the profile completion screen and drives it as a visitor would: picking a picture,
 * typing links and pressing SAVE. The picker's answer is set per test, while the toast, the log
 * and the account service are mocks whose recorded calls show what the screen did. The cases
 * follow the path of save and pick: no picture, a cancelled pick, and a picked picture that
 * reaches save_image.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { debugLog } from '../../platform/log';
import { pickGalleryImage } from '../../platform/picker';
import { showToast } from '../../platform/toast';
import { CompleteProfilScreen } from './completeProfil';

jest.mock('../../platform/icons', () => ({ MaterialIcons: 'MaterialIcons', LineAwesome: 'LineAwesome' }));
jest.mock('../../platform/navigation', () => ({ Nav: { open: jest.fn(), back: jest.fn() } }));
jest.mock('../../platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../platform/log', () => ({ ...jest.requireActual('../../platform/log'), debugLog: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the declarations and lets a factory refer to outer variables
 * whose names begin with "mock". The function is read only when Autho is constructed, after this
 * line has run.
 */
const mockSaveImage = jest.fn();
jest.mock('../../services/authentification_service', () => ({ Autho: jest.fn(() => ({ save_image: mockSaveImage })) }));

const picture = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), uri: 'file:///cache/photo.jpg' };

beforeEach(() => jest.clearAllMocks());

/**
 * The answer is queued before the press because the press calls the picker at once. The empty
 * async act then lets the promise settle, so the new state or the log entry is there before the
 * test goes on.
 */
async function pick(image: typeof picture | null): Promise<void> {
  jest.mocked(pickGalleryImage).mockResolvedValueOnce(image);
  fireEvent.press(screen.getByLabelText('Choose a photo'));
  await act(async () => undefined);
}

describe('CompleteProfilScreen', () => {
  it('shows the bar, heading, the default picture, both link inputs and SAVE', () => {
    render(<CompleteProfilScreen />);
    for (const text of ['COMPLETE YOUR PROFILE', 'COMPLETE YOUR PROFILE AS VISETOR', 'Facebook Link', 'LinkedIn Link', 'SAVE']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('No photo chosen')).toBeOnTheScreen();
  });

  it('asks for a picture before anything is sent, whatever the links', () => {
    render(<CompleteProfilScreen />);
    fireEvent.press(screen.getByText('SAVE'));
    expect(showToast).toHaveBeenCalledWith('Select your image please !! ');
    expect(mockSaveImage).not.toHaveBeenCalled();
  });

  it('keeps the screen as it was when the picker is cancelled', async () => {
    render(<CompleteProfilScreen />);
    await pick(null);
    expect(debugLog).toHaveBeenCalledWith('No image selected');
    expect(screen.getByLabelText('No photo chosen')).toBeOnTheScreen();
  });

  it('shows the picked picture and saves its bytes with the trimmed links, empty ones included', async () => {
    render(<CompleteProfilScreen />);
    await pick(picture);
    expect(screen.getByLabelText('Chosen photo')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Facebook Link'), '  https://facebook.com/ines ');
    fireEvent.press(screen.getByText('SAVE'));
    expect(showToast).not.toHaveBeenCalled();
    // The LinkedIn input was never touched, so its text arrives as an empty string and does not
    // block saving.
    expect(mockSaveImage).toHaveBeenCalledWith(picture, 'https://facebook.com/ines', '');
  });
});
