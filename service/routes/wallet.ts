// The wallet (balance, limit, history) with its payout, and the IBAN save. The balance, the total and the
// IBAN live in the user record, so the user check answers them too; the history and the limit live here.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CONTROL_PREFIX, jsonRoute, type Results } from '../jsonroute';
import { defaultAppVersions } from '../reflists';
import type { Account, Json, JsonMap } from '../store';
import { auth } from './details';
import { now } from './news';

export interface WalletState {
  history: JsonMap[];
  /** Answered as `orderlimit`; null leaves the member out. */
  orderlimit: number | null;
}

/** What the control route sets: the history and limit, and the user record's members. */
export interface WalletInput {
  history?: JsonMap[];
  orderlimit?: number | null;
  kalancoin?: number;
  totcoin?: number;
  useriban?: string | null;
  useriban_name?: string | null;
}

const DEFAULT_LIMIT = 100;
const PAYMENT_THUMB = 'updata/wallet/odeme.jpg';

/** One entry of each kind a card shows, one of them with a picture that answers 404. */
export const WALLET_HISTORY: JsonMap[] = [
  {
    Id: 501,
    pname: 'Yaz Kampanyası 2024',
    thumb: 'updata/wallet/41_t.jpg',
    sdate: '2024-03-01 10:20:00',
    coin: 1.5,
    cate: 1,
    otype: 1,
  },
  {
    Id: 502,
    pname: 'Kıyıdaki Ev',
    thumb: 'updata/wallet/57_t.jpg',
    sdate: '2024-02-20 09:00:00',
    coin: 2.25,
    cate: 1,
    otype: 2,
  },
  {
    Id: 503,
    pname: 'IŞIK Katalog Çekimi',
    // No picture is served at this path.
    thumb: 'updata/wallet/isik_t.png',
    sdate: '2024-02-12 14:30:00',
    coin: 0.8,
    cate: 3,
    otype: 3,
  },
  {
    Id: 504,
    pname: 'IBAN Transferi',
    thumb: PAYMENT_THUMB,
    sdate: '2024-01-31 12:00:00',
    coin: 150,
    cate: 2,
    otype: 2,
  },
];

/** The tests' wallet: 12.35 TL against a limit of 100, no IBAN. */
export const WALLET_FIXTURE = {
  history: WALLET_HISTORY,
  kalancoin: 12.35,
  totcoin: 165.35,
  orderlimit: 100,
  useriban: null,
} satisfies WalletInput;

export const WALLET_VARIANTS = {
  empty: { history: [] },
  atLimit: { kalancoin: 100, orderlimit: 100 },
  justBelow: { kalancoin: 99.2, orderlimit: 99.5 },
  noLimit: { orderlimit: null },
} satisfies Record<string, WalletInput>;

const walletOf = new WeakMap<Account, WalletState>();

function wallet(account: Account): WalletState {
  let w = walletOf.get(account);
  if (!w) {
    const demo = account.hide_id === 'demo0001';
    w = { history: demo ? WALLET_HISTORY.map((e) => ({ ...e })) : [], orderlimit: DEFAULT_LIMIT };
    if (demo && account.userdata.kalancoin === undefined) {
      account.userdata.kalancoin = 104.6;
      account.userdata.totcoin = 254.6;
    }
    walletOf.set(account, w);
  }
  return w;
}

/** Picture paths are answered as full addresses on the host the request came to. */
function address(request: FastifyRequest, path: Json | undefined): Json {
  if (typeof path !== 'string' || /^[a-z]+:/i.test(path)) return path ?? '';
  return `${request.protocol}://${request.headers.host ?? 'localhost'}/${path.replace(/^\/+/, '')}`;
}

const numberIn = (v: Json | undefined) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function walletReply(account: Account, request: FastifyRequest): Results {
  const w = wallet(account);
  const u = account.userdata;
  return {
    status: true,
    data: w.history.map((e) => ({ ...e, thumb: address(request, e.thumb) })),
    useriban: u.useriban ?? null,
    totcoin: u.totcoin ?? 0,
    kalancoin: u.kalancoin ?? 0,
    ...(w.orderlimit === null ? {} : { orderlimit: w.orderlimit }),
  };
}

/** Pays the balance out when it reaches the limit and an IBAN is on record; otherwise changes nothing. */
function payout(account: Account): void {
  const w = wallet(account);
  const u = account.userdata;
  const balance = numberIn(u.kalancoin);
  const limit = w.orderlimit ?? defaultAppVersions().paidlimit;
  if (balance < limit || u.useriban === null || u.useriban === undefined) return;
  const nextId = Math.max(0, ...w.history.map((e) => numberIn(e.Id))) + 1;
  w.history.unshift({
    Id: nextId,
    pname: 'IBAN Transferi',
    thumb: PAYMENT_THUMB,
    sdate: now(),
    coin: balance,
    cate: 2,
    otype: 2,
  });
  u.kalancoin = 0;
}

const isMap = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

export function setWallet(account: Account, input: WalletInput): void {
  const w = wallet(account);
  if (input.history !== undefined) w.history = input.history.map((e) => ({ ...e }));
  if (input.orderlimit !== undefined) w.orderlimit = input.orderlimit;
  for (const key of ['kalancoin', 'totcoin', 'useriban', 'useriban_name'] as const)
    if (input[key] !== undefined) account.userdata[key] = input[key];
}

export function registerWallet(app: FastifyInstance): void {
  const store = app.store;

  jsonRoute(app, '/datas/getwallet/2', (body, { request }) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    if (body.opsion === 1) payout(account);
    return walletReply(account, request);
  });

  jsonRoute(app, '/datas/setdataiban/1', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const val = body.val;
    if (body.field !== 'useriban' || !isMap(val)) return { status: false, error: 3 };
    const { useriban_name, useriban } = val;
    if (typeof useriban_name !== 'string' || typeof useriban !== 'string') return { status: false, error: 3 };
    account.userdata.useriban_name = useriban_name;
    account.userdata.useriban = useriban;
    return { status: true };
  });

  // Test-only: an account's wallet (the demo account's when no hide_id is given).
  app.post(`${CONTROL_PREFIX}wallet`, async (request, reply) => {
    const b = (request.body ?? {}) as WalletInput & { hide_id?: string };
    const account = store.accounts.get(b.hide_id ?? 'demo0001');
    if (!account) return reply.code(404).send({ error: 'no such account' });
    if (b.history !== undefined && !(Array.isArray(b.history) && b.history.every(isMap)))
      return reply.code(400).send({ error: 'history is a list of entries' });
    setWallet(account, b);
    return { entries: wallet(account).history.length };
  });
}
