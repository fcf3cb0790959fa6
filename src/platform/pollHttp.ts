import { postForm } from './http';
import type { PostPollForm } from './pollHttp.types';

/** On a phone the ordinary request: its networking already runs off the JavaScript thread. */
export const postPollForm: PostPollForm = postForm;
