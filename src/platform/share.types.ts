/** What a share gave: sent through the share sheet, copied to the clipboard, or nothing. */
export type ShareResult = 'shared' | 'copied' | 'dismissed' | 'failed';

/** Offers `message` to the system's share sheet, under `title` where the sheet shows one. */
export type ShareText = (content: { title: string; message: string }) => Promise<ShareResult>;
