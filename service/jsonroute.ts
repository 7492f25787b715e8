// The service's JSON routes. Every request outside the control prefix is logged and may be answered by a
// queued scenario instead of its handler (see `installScenarios`).
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Json, JsonMap, LoggedRequest, Scenario, Store } from './store';

export const CONTROL_PREFIX = '/__standin/';

export interface RouteContext {
  store: Store;
  request: FastifyRequest;
  reply: FastifyReply;
}

export type Results = { [key: string]: Json | undefined };
export type JsonHandler = (body: JsonMap, ctx: RouteContext) => Results | Promise<Results>;
export type GetHandler = (query: Record<string, string>, ctx: RouteContext) => unknown | Promise<unknown>;

export const JSON_UTF8 = 'application/json; charset=utf-8';

/** POST route under "/datas/...": the handler gets the JSON body and returns `results`. */
export function jsonRoute(app: FastifyInstance, path: string, handler: JsonHandler): void {
  app.post(path, async (request, reply) => {
    const raw = request.body;
    const body = raw !== null && typeof raw === 'object' && !Array.isArray(raw) ? (raw as JsonMap) : {};
    const results = await handler(body, { store: app.store, request, reply });
    return reply.type(JSON_UTF8).send(JSON.stringify({ results }));
  });
}

/** GET route answering the handler's value as JSON as it is (files such as the status file). */
export function jsonGet(app: FastifyInstance, path: string, handler: GetHandler): void {
  app.get(path, async (request, reply) => {
    const value = await handler(request.query as Record<string, string>, {
      store: app.store,
      request,
      reply,
    });
    return reply.type(JSON_UTF8).send(JSON.stringify(value));
  });
}

// ISO-8859-9 is Latin-1 with six Turkish letters in place of Icelandic ones.
const LATIN5: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };

/** Encodes `text` in the charset named by a content type (UTF-8 when it names none or an unknown one). */
export function encodeBody(text: string, contentType: string | undefined): Buffer {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType ?? '')?.[1]?.toLowerCase() ?? 'utf-8';
  if (charset === 'iso-8859-1' || charset === 'latin1') return Buffer.from(text, 'latin1');
  if (charset === 'iso-8859-9' || charset === 'latin5' || charset === 'windows-1254') {
    const out = Buffer.alloc(text.length);
    let n = 0;
    for (const ch of text) {
      const code = LATIN5[ch] ?? ch.codePointAt(0)!;
      out[n++] = code <= 0xff ? code : 0x3f;
    }
    return out.subarray(0, n);
  }
  return Buffer.from(text, 'utf8');
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A scenario that the route plays itself while it reads the body (see `routeScenario`). */
function playedByRoute(s: Scenario): boolean {
  return (
    s.readBody === true ||
    s.dropAfterBytes !== undefined ||
    s.stallAfterBytes !== undefined ||
    s.readBytesPerSecond !== undefined ||
    s.dropAfterFiling === true
  );
}

/** The scenario a body-reading route plays itself, if one was queued for this request. */
export function routeScenario(request: FastifyRequest): Scenario | undefined {
  return (request as { standinScenario?: Scenario }).standinScenario;
}

/** Answers from a scenario; false when the scenario only delays and the handler should answer. */
async function playScenario(s: Scenario, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (s.delayMs) await sleep(s.delayMs);
  if (s.drop) {
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  if (playedByRoute(s)) {
    (request as { standinScenario?: Scenario }).standinScenario = s;
    return false;
  }
  return sendScenarioAnswer(s, reply);
}

/** Sends the scenario's answer; false when it has none (the handler answers). */
export function sendScenarioAnswer(s: Scenario, reply: FastifyReply): boolean {
  const hasBody = s.body !== undefined || s.json !== undefined;
  if (!hasBody && s.status === undefined) {
    if (s.contentType !== undefined) overrideContentType(reply, s.contentType);
    return false;
  }
  const contentType = s.contentType ?? (s.json !== undefined ? JSON_UTF8 : 'text/plain; charset=utf-8');
  const text = s.body ?? (s.json !== undefined ? JSON.stringify(s.json) : '');
  reply
    .code(s.status ?? 200)
    .headers(s.headers ?? {})
    .header('content-type', contentType)
    .send(encodeBody(text, contentType));
  return true;
}

/** Re-encodes the handler's reply in another content type (e.g. a Turkish single-byte charset). */
function overrideContentType(reply: FastifyReply, contentType: string): void {
  (reply.request as any).standinContentType = contentType;
}

function logEntry(request: FastifyRequest): Omit<LoggedRequest, 'seq' | 'time'> {
  return {
    method: request.method,
    path: request.url.split('?')[0] ?? request.url,
    query: { ...(request.query as Record<string, unknown>) },
    headers: { ...request.headers },
    body: request.body,
  };
}

/** Logs every service request and applies queued scenarios, also to paths that have no route yet. */
export function installScenarios(app: FastifyInstance): void {
  const intercept = async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.url.startsWith(CONTROL_PREFIX)) return;
    const entry = app.store.logRequest(logEntry(request));
    (request as any).standinLog = entry;
    const scenario = app.store.takeScenario(entry.path);
    if (scenario && (await playScenario(scenario, request, reply))) return reply;
  };
  app.addHook('preHandler', intercept);
  app.addHook('onSend', async (request, reply, payload) => {
    const contentType = (request as any).standinContentType as string | undefined;
    if (contentType === undefined) return payload;
    reply.header('content-type', contentType);
    const text = Buffer.isBuffer(payload) ? payload.toString('utf8') : String(payload ?? '');
    return encodeBody(text, contentType);
  });
  app.setNotFoundHandler({ preHandler: intercept }, async (_request, reply) =>
    reply
      .code(404)
      .type(JSON_UTF8)
      .send(JSON.stringify({ error: 'not found' })),
  );
}
