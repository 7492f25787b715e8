// Multipart form posts to the service (the uploads). Like `senddata` they send no cookie and follow no
// redirect, and a post that does not finish in time is aborted.
import { SERVICE_REQUEST } from './requestrules';

export type FormAnswer =
  | { kind: 'answer'; status: number; text: string }
  /** No connection, a broken body or the time-out. */
  | { kind: 'failed'; reason: 'socket' | 'timeout' | 'body' };

/** Text parts in the order given. */
export type FormFields = ReadonlyArray<readonly [name: string, value: string]>;

export class MultipartClient {
  async post(url: string, fields: FormFields, timeoutMs: number): Promise<FormAnswer> {
    const form = new FormData();
    for (const [name, value] of fields) form.append(name, value);
    const abort = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      abort.abort();
    }, timeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(url, { ...SERVICE_REQUEST, method: 'POST', body: form, signal: abort.signal });
      } catch {
        return { kind: 'failed', reason: timedOut ? 'timeout' : 'socket' };
      }
      // A refused redirect comes back as status 0 or the 3xx itself: not 200 either way.
      if (res.status !== 200) {
        res.body?.cancel().catch(() => {});
        return { kind: 'answer', status: res.status, text: '' };
      }
      try {
        return { kind: 'answer', status: 200, text: await res.text() };
      } catch {
        return { kind: 'failed', reason: timedOut ? 'timeout' : 'body' };
      }
    } finally {
      clearTimeout(timer);
    }
  }
}

/** Standard Base64 with padding and no line breaks: of bytes, and of a whole file. */
export { blobBase64 as fileBase64, bytesBase64 as base64Of } from '../../platform/web/clips/slices';
