// The inbox (entries by category, read marks) and the messages of the conversations.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX, jsonRoute, type Results } from '../jsonroute';
import type { Account, Json, JsonMap, Store } from '../store';
import { auth, chats, MANAGER, numberOf, stamp } from './details';

export const ICONS = 'assets/news/';

/**
 * Kept apart from the account record, one object per account. `entries` stay in the order they are
 * answered in, and `read` holds `mname` values such as `duyuru-5`, not the numeric `Id`.
 */
interface Inbox {
  entries: JsonMap[];
  /** Names of the entries the user has opened. */
  read: string[];
}

/**
 * The given members are spread last, so they win over the defaults. An announcement that sets only
 * `news: true` therefore keeps `pushname` as `bildirim`. Running a completed entry through again
 * changes nothing, which `setInbox` relies on when it is handed the entries already stored.
 */
function entry(members: JsonMap): JsonMap {
  return {
    Id: 0,
    reads: 0,
    pushname: 'bildirim',
    opID: 0,
    cbID: 0,
    news: false,
    weburl: '',
    url_name: '',
    ...members,
  };
}

/** Every account starts with an entry for each way the app opens one. */
function seedInbox(): Inbox {
  // Each call builds new arrays and new entries, so marking something read for one account can't
  // show up in another's inbox.
  return {
    entries: [
      entry({
        Id: 12,
        mname: 'msj-12',
        reads: 0,
        thumb: `${ICONS}mesaj.png`,
        name: 'Selin Kaya',
        notes: 'Kostümü kendim mi getirmeliyim?',
        sdate: stamp(-1, '18:42:40'),
        pushname: 'message',
      }),
      entry({
        mname: 'ops-88',
        thumb: `${ICONS}opsiyon.png`,
        name: 'Opsiyon Teklifi',
        notes: 'Genç Anne rolü için size opsiyon teklif edildi.',
        sdate: stamp(-1, '11:20:00'),
        pushname: 'opsiyon',
        opID: 88,
      }),
      entry({
        mname: 'cb-57',
        thumb: `${ICONS}callback.png`,
        name: 'Callback Daveti',
        notes: 'Genç Anne rolü için yönetmen görüşmesine davet edildiniz.',
        sdate: stamp(-2, '16:05:00'),
        pushname: 'callback',
        cbID: 57,
      }),
      entry({
        mname: 'role-41',
        thumb: `${ICONS}rol.png`,
        name: 'Yeni Rol: Genç Anne',
        notes: 'Profilinize uygun yeni bir rol yayında.',
        sdate: stamp(-3, '00:00:00'),
        pushname: 'rol',
        url_name: 'yaz-kampanyasi-genc-anne',
      }),
      entry({
        mname: 'coin-301',
        thumb: `${ICONS}kazanc.png`,
        name: 'Kazanç',
        notes: 'Hesabınıza 125 coin eklendi.',
        sdate: stamp(-4, '09:00:00'),
        pushname: 'coin',
      }),
      entry({
        Id: 43,
        mname: 'msj-43',
        reads: 0,
        thumb: `${ICONS}mesaj.png`,
        name: 'Anadolu Yapım',
        notes: 'Kıyıdaki Ev, Yaşlı Balıkçı',
        sdate: stamp(-5, '13:10:00'),
        pushname: 'message',
      }),
      entry({
        Id: 44,
        mname: 'msj-44',
        reads: 1,
        thumb: `${ICONS}mesaj.png`,
        name: 'Boğaziçi Film',
        notes: 'Çekim saatleri',
        sdate: stamp(-6, '10:00:00'),
        pushname: 'message',
      }),
      entry({
        mname: 'duyuru-5',
        thumb: `${ICONS}duyuru.png`,
        name: 'Bakım Çalışması',
        notes: 'Pazar gecesi 02:00 ile 04:00 arasında bakım yapılacaktır.',
        sdate: stamp(-7, '00:00:00'),
        news: true,
      }),
      entry({
        mname: 'duyuru-6',
        thumb: `${ICONS}duyuru.png`,
        name: 'Yeni Sözleşme',
        notes: 'Kullanıcı sözleşmemiz güncellendi.',
        sdate: stamp(-8, '12:00:00'),
        news: true,
        weburl: 'https://www.example.com/duyuru',
      }),
      entry({
        mname: 'duyuru-7',
        thumb: `${ICONS}duyuru.png`,
        name: 'Kampanya',
        notes: 'Ayrıntılar için dokunun.',
        sdate: stamp(-9, '12:00:00'),
        news: true,
        weburl: 'javascript:alert(1)',
      }),
    ],
    // msj-43 stands here too: a thread's read state is its own `reads`.
    read: ['msj-43', 'duyuru-5'],
  };
}

/**
 * Keyed by the account object itself, not by its `hide_id`: a new account object with the same id
 * starts from the seed again, and the inbox goes away with its account.
 */
const inboxOf = new WeakMap<Account, Inbox>();

/**
 * Seeds on first use and then hands out the same live object each time. Callers change it in
 * place, so nothing has to be written back.
 */
function inbox(account: Account): Inbox {
  let box = inboxOf.get(account);
  if (!box) {
    box = seedInbox();
    inboxOf.set(account, box);
  }
  return box;
}

/** Replaces an account's entries (completed with the defaults) and, when given, its read names. */
export function setInbox(account: Account, entries: JsonMap[], read?: string[]): number {
  // Fetching the box first seeds it if needed. When `read` is left out, the earlier read names
  // stay, even those whose entry is no longer in the new list.
  const box = inbox(account);
  box.entries = entries.map(entry);
  if (read) box.read = read;
  return box.entries.length;
}

/**
 * Turns a missing or non-text value into the empty text, so the category tests and the read mark
 * can use string operations without checking the type first.
 */
const text = (v: Json | undefined) => (typeof v === 'string' ? v : '');

/** Which entries a category code selects; an unknown code selects none. */
const CATEGORIES: Record<string, (e: JsonMap) => boolean> = {
  // The tests look at different members, so one entry may fall into several categories. Of the ten
  // seeded entries, `hep` gives all ten, `mesaj` and `duyur` three each, and `ops`, `cb`, `role`
  // and `coin` one each.
  hep: () => true,
  ops: (e) => e.pushname === 'opsiyon',
  cb: (e) => e.pushname === 'callback',
  // A role entry is recognised by its `url_name`, not its `pushname`; the empty default keeps the
  // other seeded entries out.
  role: (e) => text(e.url_name) !== '',
  coin: (e) => text(e.mname).startsWith('coin-'),
  mesaj: (e) => text(e.mname).startsWith('msj-'),
  duyur: (e) => e.news === true,
};

/** A read mark: the name joins the read names once. */
export function newsFieldSave(account: Account, field: string, val: Json | undefined): Results | undefined {
  // Undefined means the key belongs to someone else, which differs from the refusal with error 3
  // below for a key that is handled here but has no usable name.
  if (field !== 'hdata') return undefined;
  const name = text(val);
  if (name === '') return { status: false, error: 3 };
  const box = inbox(account);
  // Marking the same name twice succeeds both times but stores it once. The name isn't compared
  // with the entries, so a mark may also name something outside the list.
  if (!box.read.includes(name)) box.read.push(name);
  return { status: true, data: { field }, wl: false };
}

/**
 * Local clock time with each part padded to two digits, so 9:05:03 becomes `09:05:03` and matches
 * the form of the fixed times in the seeds.
 */
export function now(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return stamp(0, `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`);
}

/** Conversations of the demo account beside the one about the summer campaign. */
function seedConversations(store: Store): void {
  // Setting a fixed id replaces whatever conversation is stored under it, so seeding again gives
  // 43 and 44 their starting messages back.
  const { conversations } = chats(store);
  // The ids 43 and 44 equal the `Id` of the inbox entries `msj-43` and `msj-44`, and the dates
  // agree as well; change them together. This thread starts without messages.
  conversations.set(43, {
    owner: 'demo0001',
    record: {
      othuser: { uname: 'Anadolu Yapım', user_id: 502 },
      title: 'Kıyıdaki Ev, Yaşlı Balıkçı',
      thumb: '',
      name: 'Yaşlı Balıkçı',
      notes: 'Sorularınız için buraya tıklayın',
      sdate: stamp(-5, '13:10:00'),
      messages: [],
    },
  });
  // The other party's `user_id` is the manager's, the same value its first message carries in
  // `fromx`, so the sender and the partner of the thread agree.
  conversations.set(44, {
    owner: 'demo0001',
    record: {
      othuser: { uname: 'Boğaziçi Film', user_id: MANAGER.user_id },
      title: 'Yaz Kampanyası 2024, Çekim saatleri',
      thumb: 'updata/projeler/41_t.jpg',
      name: 'Genç Anne',
      notes: '',
      sdate: stamp(-6, '10:00:00'),
      messages: [
        {
          fromx: MANAGER.user_id,
          message: 'Çekim <b>09:00</b>’da başlıyor.\nLütfen erken gelin.',
          sdate: stamp(-6, '10:00:00'),
          status: 1,
        },
        { fromx: 1001, message: 'Tamam, orada olacağım.', sdate: stamp(-6, '10:12:00') },
        { fromx: 1001, message: 'Teşekkürler', sdate: stamp(-6, '10:13:00'), status: 1 },
      ],
    },
  });
}

export function registerNews(app: FastifyInstance): void {
  const store = app.store;
  // Seeding hangs on the store's reset, so messages added to these two threads during a run are
  // dropped when the store is reset.
  store.onReset(() => seedConversations(store));

  jsonRoute(app, '/datas/getnews/6', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const box = inbox(account);
    // A missing or non-text `opsdata` becomes the empty text, which is no category: the answer is
    // still a success, with an empty list.
    const pick = CATEGORIES[text(body.opsdata)] ?? (() => false);
    // Entries go out as shallow copies, so changing the answer's members leaves the stored inbox
    // alone. The read names travel as one text, for the seed `msj-43,duyuru-5`.
    return {
      status: true,
      data: box.entries.filter(pick).map((e) => ({ ...e })),
      hdata: { hdata: box.read.join(',') },
    };
  });

  // A conversation that is not the user's is answered as the load answers it: a success without effect.
  jsonRoute(app, '/datas/setdatamessage/1', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    // Only the type is checked, so an empty text is accepted and stored as a message.
    if (typeof body.text !== 'string') return { status: false, error: 3 };
    const id = numberOf(body.chatID);
    const found = id === null ? undefined : chats(store).conversations.get(id);
    // Ownership is compared with the account that `auth` found, so nothing is added to a thread of
    // another account.
    if (!found || found.owner !== account.hide_id) return { status: true };
    const messages = Array.isArray(found.record.messages) ? found.record.messages : [];
    // The sender comes from the account, not from the request. The user's own message is stored
    // with `status` 0, while the test route below stores the other party's with 1.
    messages.push({ fromx: account.userdata.user_id ?? 0, message: body.text, sdate: now(), status: 0 });
    // Needed when the record had no message array: the push then went into a new one that the
    // record doesn't hold yet.
    found.record.messages = messages;
    return { status: true };
  });

  // Test-only: an account's entries and read names (the demo account's when no hide_id is given).
  app.post(`${CONTROL_PREFIX}news`, async (request, reply) => {
    const b = (request.body ?? {}) as { hide_id?: string; entries?: unknown; read?: unknown };
    const account = store.accounts.get(b.hide_id ?? 'demo0001');
    if (!account) return reply.code(404).send({ error: 'no such account' });
    // The same object `setInbox` changes, so the answer below reports the entries and read names
    // after the change, not before.
    const box = inbox(account);
    // Non-text names are dropped. An empty array clears the read names, whereas leaving `read` out
    // keeps them.
    const read = Array.isArray(b.read) ? b.read.filter((n): n is string => typeof n === 'string') : undefined;
    setInbox(account, Array.isArray(b.entries) ? (b.entries as JsonMap[]) : box.entries, read);
    return { entries: box.entries.length, read: box.read };
  });

  // Test-only: a message of the other party in a conversation.
  app.post(`${CONTROL_PREFIX}chatmessage`, async (request, reply) => {
    const b = (request.body ?? {}) as { chatID?: number; message?: string; fromx?: number };
    // The id has to be a JSON number; "43" sent as text is answered with 400.
    const found = typeof b.chatID === 'number' ? chats(store).conversations.get(b.chatID) : undefined;
    if (!found || typeof b.message !== 'string')
      return reply.code(400).send({ error: 'a known chatID and a message are required' });
    const other = found.record.othuser as JsonMap | undefined;
    const messages = Array.isArray(found.record.messages) ? found.record.messages : [];
    // The sender is `fromx` if given, else the thread's partner, else 0. For conversation 43
    // without `fromx` that is 502.
    messages.push({ fromx: b.fromx ?? other?.user_id ?? 0, message: b.message, sdate: now(), status: 1 });
    found.record.messages = messages;
    return { ok: true, messages: messages.length };
  });
}
