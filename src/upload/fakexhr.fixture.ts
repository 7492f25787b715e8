// A scripted XMLHttpRequest for the upload's tests: it keeps every post and answers as the test says.
export class FakeXhr {
  static sent: FakeXhr[] = [];
  static onSend: ((x: FakeXhr) => void) | null = null;
  upload: { onprogress: ((e: any) => void) | null; onload: (() => void) | null } = {
    onprogress: null,
    onload: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  status = 0;
  responseText = '';
  responseURL = '';
  responseType = '';
  withCredentials = true;
  url = '';
  body!: FormData;
  aborted = false;
  open(_m: string, url: string) {
    this.url = url;
  }
  send(body: FormData) {
    this.body = body;
    FakeXhr.sent.push(this);
    FakeXhr.onSend?.(this);
  }
  abort() {
    this.aborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number) {
    this.upload.onprogress?.({ lengthComputable: true, loaded, total });
  }
  /** The whole body, then the answer. */
  answer(status: number, text: string, from = this.url) {
    this.progress(100, 100);
    this.upload.onload?.();
    this.status = status;
    this.responseText = text;
    this.responseURL = from;
    this.onload?.();
  }
}
