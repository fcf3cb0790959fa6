import { Linking } from 'react-native';

/**
 * Opens an address once in the launcher's default mode (dialler for "tel:", mail app for
 * "mailto:", the browser for web addresses). Gives false when the launcher reports that it
 * could not open it; other errors reach the caller.
 */
export async function launchUrl(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    if (error instanceof Error && /could not open|no activity|unable to open/i.test(error.message)) return false;
    throw error;
  }
}
