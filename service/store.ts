// In-memory state of the stand-in service. It lives while the process runs; `reset` restores the seed.
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto';
import { approvedDemo, pendingDemo } from './demo';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

export interface PasswordHash {
  salt: string;
  hash: string;
}

export interface Account {
  hide_id: string;
  phone: string;
  password: PasswordHash;
  /** Profile status: 3 approved, anything else not yet. */
  status: number;
  suspended: boolean;
  userdata: JsonMap;
  uservals: { [section: string]: Json[] };
  usermedia: JsonMap;
  usermediax: Json[];
  /** The service sends only the slots the account has (no empty ones for the missing). */
  ownSlotsOnly: boolean;
}

export interface Session {
  token: string;
  hide_id: string;
}

export interface SmsVerification {
  token: string;
  code: string;
  phone: string;
  purpose: string;
  /** Whatever the sending route needs back when the code is checked (e.g. a pending registration). */
  data: JsonMap;
}

export interface StatusFileState {
  appstatus: string;
  tokenid: string;
}

export interface Scenario {
  path: string;
  /** How many of the next requests to the path it answers. */
  count: number;
  status?: number;
  /** Raw body text, sent as it is (encoded in the charset of `contentType`). */
  body?: string;
  /** A JSON value, sent as its JSON text. */
  json?: unknown;
  contentType?: string;
  /** Further reply headers (e.g. a redirect's `Location`). */
  headers?: Record<string, string>;
  delayMs?: number;
  /** Destroy the connection instead of answering. */
  drop?: boolean;
  /** Routes that read a request body as it comes (the video upload): answer only once the body is read. */
  readBody?: boolean;
  /** ... or destroy the connection once this many bytes of the uploaded file have come. */
  dropAfterBytes?: number;
  /** ... or stop reading (and never answer) once this many bytes of the uploaded file have come. */
  stallAfterBytes?: number;
  /** ... or read the uploaded file at this many bytes a second, then answer as usual. */
  readBytesPerSecond?: number;
  /** ... or file the upload as usual, then destroy the connection instead of answering: the reply is lost. */
  dropAfterFiling?: boolean;
}

export interface LoggedRequest {
  seq: number;
  time: number;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface AccountInput {
  phone: string;
  password: string;
  hide_id?: string;
  status?: number;
  suspended?: boolean;
  userdata?: JsonMap;
  uservals?: { [section: string]: Json[] };
  usermedia?: JsonMap;
  usermediax?: Json[];
  /** Send only the seeded media slots, so the app shows its placeholders for the others. */
  ownSlotsOnly?: boolean;
}

export interface SentSms {
  phone: string;
  code: string;
  purpose: string;
}

export interface StoreOptions {
  /** The demo account's password; defaults to STANDIN_DEMO_PASS or "zelo1234". */
  demoPassword?: string;
  /** Called for each SMS the stand-in "sends" (the console under `npm start`). */
  onSms?: (sms: SentSms) => void;
  /** The demo accounts as `npm start` shows them (service/demo.ts): the demo account approved with a
   * complete profile, and a second one awaiting approval. */
  showcase?: boolean;
}

/** Where every account's notification switches start (the settings screen's keys, stored as integers). */
export const DEFAULT_SWITCHES = { notifnews: 1, notifproject: 1, notifproalert: 0, notifmsg: 1 } as const;

export const DEMO_PHONE = '+905551112233';
export const DEFAULT_DEMO_PASSWORD = 'zelo1234';
/** The status file's `tokenid`: the app appends it to its session-store key. */
export const DEFAULT_TOKENID = 'standin1';

export function demoPassword(): string {
  const v = process.env.STANDIN_DEMO_PASS;
  return v !== undefined && v !== '' ? v : DEFAULT_DEMO_PASSWORD;
}

/** "+90 555 111 22 33", " 905551112233" (a "+" decoded from a query) and "+905551112233" are one number. */
export function normPhone(phone: string): string {
  return `+${phone.replace(/\D/g, '')}`;
}

export function hashPassword(password: string): PasswordHash {
  const salt = randomBytes(16);
  return { salt: salt.toString('base64'), hash: scryptSync(password, salt, 32).toString('base64') };
}

export function passwordMatches(stored: PasswordHash, password: string): boolean {
  const expected = Buffer.from(stored.hash, 'base64');
  const actual = scryptSync(password, Buffer.from(stored.salt, 'base64'), expected.length);
  return timingSafeEqual(expected, actual);
}

function randomId(bytes: number): string {
  return randomBytes(bytes).toString('hex');
}

// Hashing costs tens of milliseconds; the demo password is hashed once per process, not on every reset.
const demoHashes = new Map<string, PasswordHash>();

export class Store {
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  /** Pending SMS verifications by their token. */
  verifications = new Map<string, SmsVerification>();
  /** The last SMS sent to each phone. */
  outbox = new Map<string, SentSms>();
  statusFile: StatusFileState = { appstatus: '2', tokenid: DEFAULT_TOKENID };
  scenarios: Scenario[] = [];
  requests: LoggedRequest[] = [];
  private seq = 0;
  private resetHooks: Array<() => void> = [];

  constructor(private readonly options: StoreOptions = {}) {
    this.reset();
  }

  /** Lets an area keep state of its own on the store and put it back on reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  reset(): void {
    this.accounts.clear();
    this.sessions.clear();
    this.verifications.clear();
    this.outbox.clear();
    this.statusFile = { appstatus: '2', tokenid: DEFAULT_TOKENID };
    this.scenarios = [];
    this.requests = [];
    for (const hook of this.resetHooks) hook();
    this.seedDemo();
  }

  seedDemo(): Account {
    const password = this.options.demoPassword ?? demoPassword();
    let hash = demoHashes.get(password);
    if (!hash) {
      hash = hashPassword(password);
      demoHashes.set(password, hash);
    }
    const demo: AccountInput = {
      phone: DEMO_PHONE,
      password,
      hide_id: 'demo0001',
      status: 2,
      userdata: {
        user_id: 1001,
        uname: 'Deniz Yılmaz',
        email: 'demo@zelo.test',
        uibday: '1995-05-17',
        uigenderID: 1,
        uicityID: 34,
        savestatus: 1,
      },
    };
    if (!this.options.showcase) return this.putAccount(demo, hash);
    this.putAccount(pendingDemo(password), hash);
    return this.putAccount(approvedDemo(demo), hash);
  }

  addAccount(input: AccountInput): Account {
    return this.putAccount(input, hashPassword(input.password));
  }

  private putAccount(input: AccountInput, password: PasswordHash): Account {
    const phone = normPhone(input.phone);
    const existing = this.findByPhone(phone);
    if (existing) this.deleteAccount(existing.hide_id);
    const account: Account = {
      hide_id: input.hide_id ?? randomId(8),
      phone,
      password,
      status: input.status ?? 1,
      suspended: input.suspended ?? false,
      userdata: { phone, ...DEFAULT_SWITCHES, ...(input.userdata ?? {}) },
      uservals: input.uservals ?? {},
      // Copies: the account's media change with uploads and deletions, the seed's stay as given.
      usermedia: structuredClone(input.usermedia ?? {}),
      usermediax: structuredClone(input.usermediax ?? []),
      ownSlotsOnly: input.ownSlotsOnly ?? false,
    };
    this.accounts.set(account.hide_id, account);
    return account;
  }

  deleteAccount(hide_id: string): void {
    this.accounts.delete(hide_id);
    for (const [token, s] of this.sessions) if (s.hide_id === hide_id) this.sessions.delete(token);
  }

  findByPhone(phone: string): Account | undefined {
    const p = normPhone(phone);
    for (const a of this.accounts.values()) if (a.phone === p) return a;
    return undefined;
  }

  checkPassword(account: Account, password: string): boolean {
    return passwordMatches(account.password, password);
  }

  setPassword(account: Account, password: string): void {
    account.password = hashPassword(password);
  }

  /** The user record as the service sends it: `userdata` with the profile status. */
  userRecord(account: Account): JsonMap {
    return { ...account.userdata, status: account.status };
  }

  openSession(account: Account): Session {
    const session = { token: randomId(24), hide_id: account.hide_id };
    this.sessions.set(session.token, session);
    return session;
  }

  /** The account of a session, when both members match. */
  sessionAccount(token: unknown, hide_id: unknown): Account | undefined {
    if (typeof token !== 'string' || token === '') return undefined;
    const session = this.sessions.get(token);
    if (!session || session.hide_id !== hide_id) return undefined;
    return this.accounts.get(session.hide_id);
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** "Sends" a 4-digit code to `phone`; the verification is found again by its token. */
  sendSms(phone: string, purpose: string, data: JsonMap = {}): SmsVerification {
    const sms: SmsVerification = {
      token: randomId(16),
      code: String(randomInt(0, 10000)).padStart(4, '0'),
      phone: normPhone(phone),
      purpose,
      data,
    };
    this.verifications.set(sms.token, sms);
    const sent = { phone: sms.phone, code: sms.code, purpose };
    this.outbox.set(sms.phone, sent);
    this.options.onSms?.(sent);
    return sms;
  }

  /** The verification for `token` when `code` is its code (and the purpose matches); it is used up. */
  checkSms(token: unknown, code: unknown, purpose?: string): SmsVerification | undefined {
    if (typeof token !== 'string') return undefined;
    const sms = this.verifications.get(token);
    if (!sms || String(code) !== sms.code || (purpose !== undefined && sms.purpose !== purpose))
      return undefined;
    this.verifications.delete(token);
    return sms;
  }

  lastSms(phone: string): SentSms | undefined {
    return this.outbox.get(normPhone(phone));
  }

  logRequest(entry: Omit<LoggedRequest, 'seq' | 'time'>): LoggedRequest {
    const logged = { ...entry, seq: ++this.seq, time: Date.now() };
    this.requests.push(logged);
    return logged;
  }

  requestsTo(path?: string): LoggedRequest[] {
    if (path === undefined || path === '') return [...this.requests];
    const p = normPath(path);
    return this.requests.filter((r) => r.path === p);
  }

  queueScenario(s: Scenario): void {
    this.scenarios.push({ ...s, path: normPath(s.path), count: Math.max(1, Math.floor(s.count || 1)) });
  }

  /** Takes one use of the first scenario queued for `path`. */
  takeScenario(path: string): Scenario | undefined {
    const p = normPath(path);
    const i = this.scenarios.findIndex((s) => s.path === p);
    if (i < 0) return undefined;
    const s = this.scenarios[i]!;
    s.count -= 1;
    if (s.count <= 0) this.scenarios.splice(i, 1);
    return s;
  }
}

/** Paths are kept with one leading "/" and without the query. */
export function normPath(path: string): string {
  const bare = path.split('?')[0] ?? '';
  return bare.startsWith('/') ? bare : `/${bare}`;
}

export function createStore(options: StoreOptions = {}): Store {
  return new Store(options);
}
