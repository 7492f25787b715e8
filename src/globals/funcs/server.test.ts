/// <reference types="node" />
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { vals } from '../vals';
import { closeAllNotices, noticeState } from './notices';
import { overlayState, showProgress } from './overlay';
import { decodeBody, SEND_FAILED_TEXT, senddata } from './server';
import { mydatastorage } from './session';
import { shell } from './shell';

/**
 * Must parse as an absolute URL: senddata tests the address before it fetches, and a bad one would
 * give the 777 reply without the mock ever being called.
 */
const URL_SET = 'http://127.0.0.1:8787/datas/setdata/4';
/**
 * Taken while the module loads, before beforeEach stubs the global, so the redirect tests can put
 * the real fetch back and talk to real local servers.
 */
const realFetch = globalThis.fetch;
const fake = () => (platform as unknown as FakePlatform).fake;

/**
 * Text is turned into bytes first because a Response built from a string gives itself a text/plain
 * UTF-8 Content-Type. With bytes the header stays absent unless `contentType` is passed, which the
 * charset rows rely on.
 */
function answer(status: number, body: string | Uint8Array, contentType?: string): Response {
  const headers = contentType ? { 'Content-Type': contentType } : undefined;
  const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
  return new Response(bytes as BodyInit, { status, headers });
}

let fetchMock: ReturnType<typeof vi.fn>;

/**
 * An Error becomes a rejected fetch, like a lost connection. Otherwise each call gets the same
 * Response object, whose body can be read once: a test that needs a second usable answer has to
 * call serve again.
 */
function serve(res: Response | Error | Promise<Response>): void {
  fetchMock.mockImplementation(() => (res instanceof Error ? Promise.reject(res) : Promise.resolve(res)));
}

function toasts(): string[] {
  return noticeState.notices.filter((n) => n.type === 'toast').map((n) => n.message);
}

/**
 * Gives the navigator a known bottom route, so a route list of just `Home` proves that senddata
 * opened no screen.
 */
function home(): void {
  navigatorKey.push(createElement('div'), { name: 'Home', transition: 'none' });
}

// Notices, routes and `shell` are module state shared by the tests. The navigator is reset before
// Home is pushed, or routes left by the previous test would stay underneath and break the exact
// route lists.
beforeEach(() => {
  fetchMock = vi.fn();
  vi.stubGlobal('fetch', fetchMock);
  closeAllNotices();
  navigatorKey.reset();
  home();
  // In seconds: senddata multiplies by 1000, so the time-out here is 30,000 ms.
  shell.reqtimeout = 30;
  shell.isonline = true;
});

// A fake clock left on would stall the next test, since senddata waits 9 ms on setTimeout before
// it removes the overlay.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('senddata request', () => {
  it('posts the JSON body with one Content-Type header and adds the session only with auth 1', async () => {
    vals.serverdata = { token: 'tok-1', hide_id: 'h-9', other: 'x' };
    serve(answer(200, '{"results":{"status":true}}'));
    const body: Record<string, any> = { field: 'uymuzik', val: '3,7' };
    await senddata(body, URL_SET, 1);

    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toBe(URL_SET);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.credentials).toBe('omit');
    // An exact match, so it also proves that `other` stays behind: senddata copies the two session
    // members and nothing else from `serverdata`.
    expect(JSON.parse(init.body)).toEqual({ field: 'uymuzik', val: '3,7', token: 'tok-1', hide_id: 'h-9' });
    // The body is modified in place.
    expect(body.token).toBe('tok-1');

    const plain: Record<string, any> = { a: 1 };
    // The first call has already read the one Response served, so this call ends in the default
    // reply. That does not matter here, as the test looks at the request alone.
    await senddata(plain, URL_SET, 0);
    expect(JSON.parse(fetchMock.mock.calls[1]![1].body)).toEqual({ a: 1 });
  });

  it('sends token and hide_id as null when no session is held', async () => {
    serve(answer(200, '{"results":{"status":true}}'));
    await senddata({}, URL_SET, 1);
    // The keys must be present with null. An undefined value would be dropped by JSON.stringify,
    // and the service would get an empty object.
    expect(JSON.parse(fetchMock.mock.calls[0]![1].body)).toEqual({ token: null, hide_id: null });
  });

  it('sends nothing for a body that cannot be encoded, and still removes the overlay', async () => {
    showProgress();
    // JSON.stringify throws on a BigInt, which takes senddata down its "not encodable" path:
    // overlay removed, default reply returned, fetch never reached.
    const reply = await senddata({ n: 10n }, URL_SET, 0);
    expect(reply).toEqual({ results: { status: false, error: 777 } });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(overlayState.shown).toBe(false);
  });

  it('prints debug output on a tester device only, with secrets and personal data redacted', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    serve(answer(200, '{"results":{"status":true,"data":{"token":"srv-secret"}}}'));
    await senddata({ pass: 'hunter22', smscode: '1234', phone: '905551112233' }, URL_SET, 0);
    expect(debug).not.toHaveBeenCalled();

    // From here on the device counts as a tester's. The reply is served anew because the call
    // above has used up the first Response.
    shell.testerphone = '905551112233';
    serve(
      answer(200, '{"results":{"status":true,"data":{"token":"srv-secret","passwordtoken":"pw-tok-9"}}}'),
    );
    // The reset's new-password step sends the password under `dvcid` too; the code check sends `smstoken`.
    const body = {
      pass: 'hunter22',
      dvcid: 'hunter22',
      smscode: '1234',
      smstoken: 'sms-tok-5',
      password: 'x',
      phone: '905551112233',
      usrdevice: { mdl: 'Pixel 7', dvcid: 'dev-id-77' },
    };
    await senddata(body, URL_SET, 0);
    // The masking loads on a tester device only: the lines come once it is in.
    await vi.waitFor(() => expect(debug.mock.calls.length).toBeGreaterThanOrEqual(6));
    // All printed arguments are joined into one string, so a secret is found at whatever depth it
    // was logged. The two positive checks come first: without them, empty output would pass the
    // search for secrets too.
    const printed = JSON.stringify(debug.mock.calls);
    expect(printed).toContain('res4----------------------------------------');
    expect(printed).toContain('Pixel 7');
    for (const secret of [
      'hunter22',
      '1234',
      'srv-secret',
      'pw-tok-9',
      'sms-tok-5',
      'dev-id-77',
      '905551112233',
    ])
      expect(printed).not.toContain(secret);
    // The afterEach hook undoes stubbed globals and fake timers but not spies, so console.debug
    // has to be restored here.
    debug.mockRestore();
  });
});

describe('senddata faults', () => {
  // Carries error 2 so that the 404 row can tell the two sources apart: exchange cancels the body
  // of a non-200 answer unread, and the caller must see the client's own 777 instead.
  const refused = '{"results":{"status":false,"error":2}}';
  // Each row holds a function rather than a Response, so the body is created fresh for its test. A
  // toast is expected for the non-200 rows alone; a dropped connection (99) and an unreadable 200
  // body stay silent.
  it.each([
    ['HTTP 500', () => answer(500, 'oops'), { status: false, error: 777 }, [SEND_FAILED_TEXT]],
    [
      'HTTP 404 with a JSON body',
      () => answer(404, refused),
      { status: false, error: 777 },
      [SEND_FAILED_TEXT],
    ],
    ['dropped connection', () => new TypeError('fetch failed'), { status: false, error: 99 }, []],
    ['body that is not JSON', () => answer(200, '<html>hata</html>'), { status: false, error: 777 }, []],
    ['empty body', () => answer(200, ''), { status: false, error: 777 }, []],
    ['JSON array', () => answer(200, '[{"results":{"status":true}}]'), { status: false, error: 777 }, []],
    ['JSON null', () => answer(200, 'null'), { status: false, error: 777 }, []],
  ])('%s → default reply, overlay removed', async (_name, make, results, shownToasts) => {
    // senddata counts the keys of `uservals`, not the entries, so one empty list is enough to
    // count as signed in. The route check at the end then shows that the client's own `status:
    // false` reply does not trigger the sign-out meant for a refusal by the service.
    vals.uservals = { ueegitim: [] };
    showProgress();
    serve(make());
    const reply = await senddata({}, URL_SET, 1);
    expect(reply).toEqual({ results });
    expect(toasts()).toEqual(shownToasts);
    expect(overlayState.shown).toBe(false);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('treats a body broken off mid-transfer as no usable answer', async () => {
    const broken = new Response(
      new ReadableStream({
        // The status and headers arrive intact and half of the JSON follows before the stream
        // errors. fetch therefore resolves and arrayBuffer rejects, which exchange reports as
        // `failed` (777) and not as `socket` (99).
        start(c) {
          c.enqueue(new TextEncoder().encode('{"results":'));
          c.error(new TypeError('terminated'));
        },
      }),
      { status: 200 },
    );
    serve(broken);
    expect(await senddata({}, URL_SET, 0)).toEqual({ results: { status: false, error: 777 } });
  });

  it('shows no failure toast on the chat screen', async () => {
    // The chat screen suppresses the toast only; the reply is still the 777 default.
    shell.currentpage = 'chatscr';
    serve(answer(500, ''));
    expect((await senddata({}, URL_SET, 1)).results.error).toBe(777);
    expect(toasts()).toEqual([]);
  });

  it('returns a reply without results unchanged', async () => {
    vals.uservals = { ueegitim: [{ Id: 1 }] };
    serve(answer(200, '{"ok":1}'));
    // With no `results` there is no `status` equal to false, so the reply does not count as a
    // refusal although the user is online with a list loaded.
    expect(await senddata({}, URL_SET, 1)).toEqual({ ok: 1 });
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('handles the time-out as a local 408 and ignores the late answer', async () => {
    vi.useFakeTimers();
    vals.uservals = { ueegitim: [{ Id: 1 }] };
    let late!: (r: Response) => void;
    // This fetch ignores the abort signal and stays pending after the time-out, which lets the
    // test deliver an answer later through `late`.
    fetchMock.mockImplementation(() => new Promise<Response>((resolve) => (late = resolve)));
    showProgress();
    let reply: unknown;
    // Not awaited: the fake clock moves only when the test advances it, so awaiting here would
    // hang.
    senddata({}, URL_SET, 1).then((r) => (reply = r));

    // 10 ms short of the 30,000 ms limit, so nothing may have happened yet.
    await vi.advanceTimersByTimeAsync(29_990);
    expect(reply).toBeUndefined();
    expect(overlayState.shown).toBe(true);
    // Brings the clock to 30,090 ms. The time-out fires at 30,000, and the 9 ms pauses before and
    // after the toast add 18 ms, so the reply is due well inside this step.
    await vi.advanceTimersByTimeAsync(100);
    expect(reply).toEqual({ results: { status: false, error: 777 } });
    expect(toasts()).toEqual([SEND_FAILED_TEXT]);
    expect(overlayState.shown).toBe(false);

    // A refusal arriving now must not sign anyone out.
    late(answer(200, '{"results":{"status":false}}'));
    // The race in exchange was settled by the time-out, so this refusal is never parsed and cannot
    // reach the sign-out branch.
    await vi.advanceTimersByTimeAsync(100);
    expect(vals.uservals).toEqual({ ueegitim: [{ Id: 1 }] });
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Home']);
  });
});

describe('senddata charset', () => {
  const turkish = 'Profiliniz Askıya Alınmıştır! ğüşöçİĞÜŞÖÇ';
  const json = `{"results":{"status":true,"data":{"t":"${turkish}"}}}`;
  // One byte per character, unlike the UTF-8 encoder, which needs two for each Turkish letter.
  // Decoding these bytes as UTF-8 would garble the text, so the test fails if the named charset is
  // ignored.
  const latin5 = Uint8Array.from([...json].map((ch) => latin5Byte(ch)));

  // ISO-8859-9 matches Latin-1 except for these six letters, so other characters can use their
  // code unit: ü is U+00FC and becomes 0xfc. ğ is U+011F, which does not fit a byte and would be
  // cut to 0x1f without the table. The table stays inside the function because `latin5` calls it
  // before this point is reached.
  function latin5Byte(ch: string): number {
    const special: Record<string, number> = { ğ: 0xf0, Ğ: 0xd0, ı: 0xfd, İ: 0xdd, ş: 0xfe, Ş: 0xde };
    return special[ch] ?? ch.charCodeAt(0);
  }

  it.each([
    ['no charset', new TextEncoder().encode(json), 'application/json'],
    ['no Content-Type at all', new TextEncoder().encode(json), undefined],
    ['UTF-8 named', new TextEncoder().encode(json), 'application/json; charset=UTF-8'],
    ['ISO-8859-9 named', latin5, 'application/json; charset=ISO-8859-9'],
    ['unknown charset', new TextEncoder().encode(json), 'application/json; charset=x-nonsense'],
  ])('%s keeps Turkish letters intact', async (_n, bytes, type) => {
    serve(answer(200, bytes, type));
    const reply = await senddata({}, URL_SET, 0);
    expect(reply.results.data.t).toBe(turkish);
  });

  it('reads a quoted charset label', () => {
    // Quotes around a charset are legal in the header; the pattern in decodeBody leaves them out
    // of the label, as TextDecoder would reject it with them and the bytes would be read as UTF-8.
    expect(decodeBody(latin5.buffer as ArrayBuffer, 'application/json; charset="iso-8859-9"')).toBe(json);
  });
});

describe('senddata state table', () => {
  // In `before`, an omitted flag means false, and `uservals` says whether a list is loaded. Each
  // row sets the state, serves one reply and names the state senddata must leave behind.
  type Row = {
    name: string;
    before: { firstrequest?: boolean; freshinstall?: boolean; isonline: boolean; uservals: boolean };
    reply: () => Response;
    after: {
      firstrequest: boolean;
      freshinstall: boolean;
      signedOut: boolean;
      statusPage: boolean;
      toast: boolean;
    };
  };
  const refusedBody = '{"results":{"status":false,"error":4}}';
  const rows: Row[] = [
    {
      name: 'firstrequest + non-200 → status page, no toast',
      before: { firstrequest: true, freshinstall: true, isonline: true, uservals: false },
      // A non-200 answer returns before `freshinstall` is looked at, which is why that flag is
      // still true afterwards while `firstrequest` is spent.
      reply: () => answer(500, ''),
      after: { firstrequest: false, freshinstall: true, signedOut: false, statusPage: true, toast: false },
    },
    {
      name: 'firstrequest + 200 → cleared',
      before: { firstrequest: true, isonline: true, uservals: false },
      reply: () => answer(200, '{"results":{"status":true}}'),
      after: { firstrequest: false, freshinstall: false, signedOut: false, statusPage: false, toast: false },
    },
    {
      name: 'freshinstall, online, refused → only cleared',
      before: { freshinstall: true, isonline: true, uservals: true },
      // `freshinstall` uses up one refusal: senddata clears the flag instead of signing out, even
      // though a list is loaded. The next refusal would sign out.
      reply: () => answer(200, refusedBody),
      after: { firstrequest: false, freshinstall: false, signedOut: false, statusPage: false, toast: false },
    },
    {
      name: 'signed in, online, refused → sign-out',
      before: { isonline: true, uservals: true },
      reply: () => answer(200, refusedBody),
      after: { firstrequest: false, freshinstall: false, signedOut: true, statusPage: false, toast: false },
    },
    {
      name: 'offline, refused → no sign-out',
      before: { isonline: false, uservals: true },
      reply: () => answer(200, refusedBody),
      after: { firstrequest: false, freshinstall: false, signedOut: false, statusPage: false, toast: false },
    },
    {
      name: 'online, refused, no list entries loaded → no sign-out',
      before: { isonline: true, uservals: false },
      reply: () => answer(200, refusedBody),
      after: { firstrequest: false, freshinstall: false, signedOut: false, statusPage: false, toast: false },
    },
    {
      name: 'signed in, online, status missing → no sign-out',
      before: { isonline: true, uservals: true },
      // A refusal needs `status` to be exactly false. Here it is undefined, so the error number
      // alone does not end the session.
      reply: () => answer(200, '{"results":{"error":4}}'),
      after: { firstrequest: false, freshinstall: false, signedOut: false, statusPage: false, toast: false },
    },
  ];

  it.each(rows)('$name', async ({ before, reply, after }) => {
    shell.firstrequest = before.firstrequest ?? false;
    shell.freshinstall = before.freshinstall ?? false;
    shell.isonline = before.isonline;
    vals.serverdata = { token: 't', hide_id: 'h' };
    vals.uservals = before.uservals ? { uesinema: [{ Id: 3 }] } : {};
    vals.uploaddata = [{ mediacat: 'pvid1', videotitle: '', fileurl: '/docs/tmp.mp4', base64Image: 'AA==' }];
    // One stored entry makes the wipe measurable: the size is 0 after a sign-out and 1 when the
    // store was left alone.
    fake().secure.set('k', '{"token":"t"}');
    showProgress();
    serve(reply());

    const out = await senddata({ field: 'phone', val: '+905551112233' }, URL_SET, 1);
    // forcedSignOut starts deleteAll without awaiting it, so senddata can return before the wipe
    // is done. Checking the store without this wait could see the old entry.
    await mydatastorage.settled();

    expect(overlayState.shown).toBe(false);
    expect(shell.firstrequest).toBe(after.firstrequest);
    expect(shell.freshinstall).toBe(after.freshinstall);
    expect(toasts()).toEqual(after.toast ? [SEND_FAILED_TEXT] : []);
    const names = navigatorKey.routes.map((r) => r.name);
    // The status page is put on top of Home, whereas the sign-out replaces the stack, so there the
    // last route is what counts.
    if (after.statusPage) expect(names).toEqual(['Home', 'GridDetailsy']);
    else if (after.signedOut) expect(names.at(-1)).toBe('LetsStart');
    else expect(names).toEqual(['Home']);
    if (after.signedOut) {
      expect(vals.serverdata).toEqual({});
      expect(vals.uservals).toEqual({});
      expect(fake().secure.size).toBe(0);
      // The pending upload stays in memory; the reply reaches the caller as it came.
      expect(vals.uploaddata).toHaveLength(1);
      expect(out).toEqual(JSON.parse(refusedBody));
    } else {
      expect(fake().secure.size).toBe(1);
    }
  });

  it('after a failed first request, the next failure shows the toast', async () => {
    shell.firstrequest = true;
    serve(answer(500, ''));
    // The first failure opens the status page and clears `firstrequest`, so the second one takes
    // the toast branch. The final route list shows that the page was opened once.
    await senddata({}, URL_SET, 0);
    expect(toasts()).toEqual([]);
    serve(answer(500, ''));
    await senddata({}, URL_SET, 0);
    expect(toasts()).toEqual([SEND_FAILED_TEXT]);
    expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Home', 'GridDetailsy']);
  });
});

describe('senddata redirects', () => {
  type Heard = { path: string; body: string };
  const servers: Server[] = [];

  /** A local server that answers every request with `answer`, keeping what it heard. */
  async function listen(
    answer: (req: IncomingMessage) => { status: number; headers?: Record<string, string> },
  ) {
    // Returned to the test as the live array, so requests that arrive after listen has resolved
    // still show up in it.
    const heard: Heard[] = [];
    const server = createServer((req, res) => {
      let body = '';
      req.on('data', (c) => (body += c));
      req.on('end', () => {
        heard.push({ path: req.url ?? '', body });
        const { status, headers } = answer(req);
        res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
        // Sent with each status, the redirects included. If a redirect were followed, or its own
        // body were read as an answer, the reply would have `status` true instead of the 777
        // default.
        res.end('{"results":{"status":true,"from":"redirect target"}}');
      });
    });
    servers.push(server);
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // address is therefore read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    return { heard, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
  }

  afterEach(async () => {
    // splice(0) empties the list while handing it over, so a server is not closed a second time
    // after the next case.
    await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
  });

  // 307 and 308 make a client repeat the POST with its body, while the others usually turn it into
  // a GET. Paired with two targets, the five codes give ten cases.
  const codes = [301, 302, 303, 307, 308];
  const cases = codes.flatMap((code) => [
    { code, target: 'same' as const },
    { code, target: 'other' as const },
  ]);

  it.each(cases)(
    '$code to the $target origin: not followed, the 777 reply and its toast',
    async ({ code, target }) => {
      // Replaces the mock that beforeEach installed; redirect handling belongs to the real fetch
      // and could not be tested on a stub.
      vi.stubGlobal('fetch', realFetch);
      vals.serverdata = { token: 'tok-r', hide_id: 'h-r' };
      vals.uservals = { uesinema: [{ Id: 3 }] };
      // Started for the same-origin cases too, so that its empty record can be checked in all ten.
      const other = await listen(() => ({ status: 200 }));
      const service = await listen((req) =>
        req.url === '/datas/setdata/4'
          ? { status: code, headers: { Location: `${target === 'same' ? '' : other.origin}/datas/moved` } }
          : { status: 200 },
      );
      showProgress();

      const reply = await senddata({ field: 'email', val: 'a@b.co' }, `${service.origin}/datas/setdata/4`, 1);

      expect(reply).toEqual({ results: { status: false, error: 777 } });
      expect(toasts()).toEqual([SEND_FAILED_TEXT]);
      expect(overlayState.shown).toBe(false);
      // One request in all: the body with the session went out once, to the service only.
      expect(service.heard).toEqual([{ path: '/datas/setdata/4', body: expect.stringContaining('"tok-r"') }]);
      expect(other.heard).toEqual([]);
      expect(navigatorKey.routes.map((r) => r.name)).toEqual(['Home']);
    },
  );
});

describe('senddata time-outs', () => {
  /**
   * A fetch with the browser's six connections per host: a request holds its connection until it is
   * answered or aborted, and waits for a free one before it is sent.
   */
  function sixConnections(hangs: (url: string) => boolean) {
    let free = 6;
    const waiting: Array<() => void> = [];
    // Counts the connection as free and then wakes the longest waiter, whose `take` counts it as
    // used again. In the other order the count would dip below zero.
    const release = () => {
      free++;
      waiting.shift()?.();
    };
    const acquire = (signal: AbortSignal) =>
      new Promise<void>((resolve, reject) => {
        const take = () => {
          free--;
          resolve();
        };
        if (free > 0) take();
        else waiting.push(take);
        // A request still in the queue must fail on abort as well, or its fetch would stay pending
        // for ever.
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    return vi.fn(async (url: string, init: RequestInit) => {
      const signal = init.signal ?? new AbortController().signal;
      await acquire(signal);
      if (!hangs(url)) {
        release();
        return answer(200, '{"results":{"status":true,"healthy":1}}');
      }
      return new Promise<Response>((_resolve, reject) => {
        const hangUp = () => {
          release();
          reject(new DOMException('aborted', 'AbortError'));
        };
        // An aborted signal fires no further event. If the abort came between getting the
        // connection and this point, a listener alone would never run and the connection would
        // stay taken.
        if (signal.aborted) hangUp();
        else signal.addEventListener('abort', hangUp);
      });
    });
  }

  // One call leaves connections free, six take them all, seven make one wait, and twelve fill the
  // pool twice over.
  it.each([1, 6, 7, 12])('%i hung calls time out, then a healthy call is answered', async (hung) => {
    vi.useFakeTimers();
    shell.reqtimeout = 1;
    const pool = sixConnections((url) => url.endsWith('/hang'));
    vi.stubGlobal('fetch', pool);

    const hanging = Array.from({ length: hung }, () => senddata({}, `${URL_SET}/hang`, 0));
    // The limit is 1,000 ms and the two overlay pauses add 18, so all the hung calls have replied
    // by 1,100.
    await vi.advanceTimersByTimeAsync(1_100);
    for (const reply of await Promise.all(hanging))
      expect(reply).toEqual({ results: { status: false, error: 777 } });

    const healthy = senddata({}, URL_SET, 0);
    // The healthy call also needs the clock for its 9 ms overlay pause. The step is longer than
    // its own time-out too, so if the hung calls had kept their connections, it would come back as
    // 777 rather than hang the test.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(await healthy).toEqual({ results: { status: true, healthy: 1 } });
    // One fetch per senddata call: a timed-out request is not sent again.
    expect(pool).toHaveBeenCalledTimes(hung + 1);
  });
});
