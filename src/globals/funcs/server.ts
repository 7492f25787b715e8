// The one JSON client of the service. It always answers with a reply map and never throws.
import { openScreen } from '../../nav/routes';
import type { ServerReply } from '../types';
import { vals } from '../vals';
import { alertix } from './alerts';
import { debugLine, debugReply } from './debugline';
import { removeProgress } from './overlay';
import { pause } from './pause';
import { SERVICE_REQUEST } from './requestrules';
import { deleteAll } from './session';
import { shell } from './shell';

export const SEND_FAILED_TEXT = 'Gönderim başarısız. lütfen tekrar deneyin!';

type Exchange =
  | { kind: 'answer'; status: number; contentType: string | null; bytes: ArrayBuffer }
  | { kind: 'timeout' }
  | { kind: 'socket' }
  | { kind: 'failed' };

function defaultReply(): ServerReply {
  return { results: { status: false, error: 777 } };
}

/** The 9 ms pause, then the overlay removal; the removal itself never fails a request. */
async function dismissOverlay(): Promise<void> {
  await pause(9);
  try {
    await removeProgress();
  } catch {
    // Nothing to undo: the overlay layer is the screen's matter.
  }
}

/** Decodes with the charset the reply names; none named or an unknown one means UTF-8, JSON's own. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const label = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (label) {
    try {
      return new TextDecoder(label).decode(bytes);
    } catch {
      // An unknown label falls through to UTF-8.
    }
  }
  return new TextDecoder('utf-8').decode(bytes);
}

function isValidAddress(url: string): boolean {
  try {
    new URL(url, globalThis.location?.href);
    return true;
  } catch {
    return false;
  }
}

/**
 * Posts and reads the whole answer, raced against the time-out. At the time-out the request is also
 * aborted, so a hung exchange does not keep holding one of the browser's few connections to the host; an
 * answer that still arrives is left to settle unheard.
 */
function exchange(url: string, text: string, timeoutMs: number): Promise<Exchange> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<Exchange>((resolve) => {
    timer = setTimeout(() => {
      resolve({ kind: 'timeout' });
      abort.abort();
    }, timeoutMs);
  });
  const request = (async (): Promise<Exchange> => {
    let res: Response;
    try {
      res = await fetch(url, {
        ...SERVICE_REQUEST,
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: text,
        signal: abort.signal,
      });
    } catch {
      return { kind: 'socket' };
    }
    // A refused redirect arrives as status 0 (an opaque redirect) or as the 3xx itself: not 200 either way.
    if (res.status !== 200) {
      res.body?.cancel().catch(() => {});
      return { kind: 'answer', status: res.status, contentType: null, bytes: new ArrayBuffer(0) };
    }
    try {
      const bytes = await res.arrayBuffer();
      return { kind: 'answer', status: 200, contentType: res.headers.get('content-type'), bytes };
    } catch {
      // The connection broke while the body was arriving.
      return { kind: 'failed' };
    }
  })();
  return Promise.race([request, timeout]).finally(() => clearTimeout(timer));
}

async function openStatusPage(): Promise<void> {
  try {
    await openScreen('GridDetailsy', {});
  } catch (e) {
    debugLine(`status page not opened: ${String(e)}`);
  }
}

async function forcedSignOut(): Promise<void> {
  deleteAll().catch((e) => debugLine(`store wipe failed: ${String(e)}`));
  try {
    await openScreen('LetsStart', {}, { stack: 'replace' });
  } catch (e) {
    debugLine(`sign-in not opened: ${String(e)}`);
  }
}

/**
 * Posts `body` as JSON to `url`. With `auth` 1 the session's `token` and `hide_id` are written into `body`.
 * Removes the progress overlay on every path and returns the service's reply or the client's default.
 */
export async function senddata(body: Record<string, any>, url: string, auth: number): Promise<ServerReply> {
  try {
    if (auth === 1) {
      body.token = vals.serverdata.token ?? null;
      body.hide_id = vals.serverdata.hide_id ?? null;
    }
    debugReply(url);
    const reply = defaultReply();

    let text: string;
    try {
      text = JSON.stringify(body);
    } catch (e) {
      // A body that cannot be encoded is a caller's fault: nothing is sent.
      debugLine(`request not sent, body not encodable: ${String(e)}`);
      await dismissOverlay();
      return reply;
    }
    if (typeof text !== 'string' || !isValidAddress(url)) {
      debugLine('request not sent: body or address unusable');
      await dismissOverlay();
      return reply;
    }
    debugReply(text);

    const answer = await exchange(url, text, shell.reqtimeout * 1000);

    if (answer.kind === 'socket') {
      await dismissOverlay();
      reply.results.error = 99;
      return reply;
    }
    if (answer.kind === 'failed') {
      await dismissOverlay();
      return reply;
    }

    const status = answer.kind === 'timeout' ? 408 : answer.status;
    if (status !== 200 || answer.kind !== 'answer') {
      await dismissOverlay();
      if (shell.firstrequest) {
        shell.firstrequest = false;
        await openStatusPage();
      } else if (shell.currentpage !== 'chatscr') {
        alertix(1, SEND_FAILED_TEXT, '');
      }
      await dismissOverlay();
      return reply;
    }

    shell.firstrequest = false;
    let parsed: unknown;
    try {
      parsed = JSON.parse(decodeBody(answer.bytes, answer.contentType));
    } catch {
      await dismissOverlay();
      return reply;
    }
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
      await dismissOverlay();
      return reply;
    }
    const served = parsed as ServerReply;
    debugReply(served);
    await dismissOverlay();

    const results: unknown = served.results;
    const refused = results !== null && typeof results === 'object' && (results as any).status === false;
    if (refused && shell.isonline) {
      if (shell.freshinstall) {
        shell.freshinstall = false;
      } else if (Object.keys(vals.uservals).length > 0) {
        await forcedSignOut();
      }
    }
    return served;
  } catch (e) {
    // Last guard: whatever slipped through still leaves no overlay and no exception.
    debugLine(`request failed: ${String(e)}`);
    await dismissOverlay().catch(() => {});
    return defaultReply();
  }
}
