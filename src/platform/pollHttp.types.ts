import type { ExtraHeaders, FormFields, HttpResponse } from './http';

/**
 * The form post of a request that repeats while a page is open (the chat's list), which a
 * browser sends from a worker.
 */
export type PostPollForm = (url: string, fields: FormFields, extraHeaders?: ExtraHeaders) => Promise<HttpResponse>;
