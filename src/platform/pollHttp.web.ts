import type { PostPollForm } from './pollHttp.types';
import { PollSender } from './pollSender';

const shared = new PollSender();

/** Sent from a worker, off the page's main thread (see `pollSender.ts`). */
export const postPollForm: PostPollForm = (url, fields, extraHeaders) => shared.post(url, fields, extraHeaders);
