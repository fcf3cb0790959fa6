/*
 * Opens the system's share sheet and gives the outcome as a word; a failed share is logged, not
 * thrown.
 */
import { Share } from 'react-native';

import { debugLog, errorText } from './log';
import type { ShareText } from './share.types';

export type { ShareResult } from './share.types';

export const shareText: ShareText = async ({ title, message }) => {
  try {
    const result = await Share.share({ title, message }, { dialogTitle: title });
    // Android reports no dismissal, so a sheet closed there also gives 'shared'.
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch (error) {
    debugLog(`Share failed: ${errorText(error)}`);
    return 'failed';
  }
};
