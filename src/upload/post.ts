// The upload's post: one XMLHttpRequest per attempt, so the body's progress can be shown. It sends no
// cookie to the service; a post that stalls, or is not answered after its last byte, is aborted.

/** Time-outs of a post; tests shorten them. */
export const uploadTiming = {
  /** The body moves no byte for this long: the post has stalled. */
  stallMs: 30_000,
  /** After the last byte, the reply must come within this. */
  replyMs: 120_000,
};

export type PostAnswer =
  /** An answer with a 2xx status and its text. */
  | { kind: 'answer'; text: string }
  | { kind: 'failed'; reason: 'socket' | 'stall' | 'timeout' | 'status' | 'redirect' };

/** Posts `form` to `url`; `onProgress` hears (bytes sent, bytes in all) as the body goes. Never rejects. */
export function postForm(
  url: string,
  form: FormData,
  onProgress: (sent: number, total: number) => void,
  makeRequest: () => XMLHttpRequest = () => new XMLHttpRequest(),
): Promise<PostAnswer> {
  return new Promise((resolve) => {
    const xhr = makeRequest();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let done = false;
    const finish = (answer: PostAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      resolve(answer);
    };
    const fail = (reason: Extract<PostAnswer, { kind: 'failed' }>['reason']) => {
      finish({ kind: 'failed', reason });
      xhr.abort();
    };
    const watch = (ms: number, reason: 'stall' | 'timeout') => {
      clearTimeout(timer);
      timer = setTimeout(() => fail(reason), ms);
    };
    let bodySent = false;
    const bodyDone = () => {
      if (bodySent) return;
      bodySent = true;
      watch(uploadTiming.replyMs, 'timeout');
    };

    xhr.open('POST', url);
    // The service's own origin sets no cookies; none go to it either.
    xhr.withCredentials = false;
    xhr.responseType = 'text';
    let last = { sent: 0, total: 0 };
    xhr.upload.onprogress = (e) => {
      if (bodySent) return;
      if (e.lengthComputable) {
        last = { sent: e.loaded, total: e.total };
        onProgress(e.loaded, e.total);
      }
      if (e.lengthComputable && e.loaded >= e.total) bodyDone();
      else watch(uploadTiming.stallMs, 'stall');
    };
    // The whole body has gone: its last byte is reported, once.
    xhr.upload.onload = () => {
      if (bodySent) return;
      if (last.total > 0 && last.sent < last.total) onProgress(last.total, last.total);
      bodyDone();
    };
    xhr.onload = () => {
      // The browser follows redirects itself; an answer from anywhere else is not the service's.
      if (xhr.responseURL !== '' && new URL(xhr.responseURL).href !== new URL(url, location.href).href)
        return finish({ kind: 'failed', reason: 'redirect' });
      if (xhr.status < 200 || xhr.status > 299) return finish({ kind: 'failed', reason: 'status' });
      finish({ kind: 'answer', text: String(xhr.responseText ?? '') });
    };
    xhr.onerror = () => finish({ kind: 'failed', reason: 'socket' });
    xhr.onabort = () => finish({ kind: 'failed', reason: 'socket' });
    xhr.ontimeout = () => finish({ kind: 'failed', reason: 'timeout' });
    watch(uploadTiming.stallMs, 'stall');
    xhr.send(form);
  });
}
