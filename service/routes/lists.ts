// Long lists for the browser tests and the list bench: an account's inbox, one conversation, wallet history,
// calendar and "my" project list, each `count` entries long. Names carry their position ("... 901"), so a
// filter can find one entry far down a list; pictures repeat over a few addresses, as real lists do.
import type { FastifyInstance } from 'fastify';
import { CONTROL_PREFIX } from '../jsonroute';
import { day, MANAGER, projectWorld, stamp } from '../projectworld';
import type { Account, Json, JsonMap, Store } from '../store';
import { setCalendarEvents } from './calendar';
import { chats } from './details';
import { ICONS, setInbox } from './news';
import { setWallet } from './wallet';

/** The conversation every message entry of the long inbox opens. */
export const LONG_CHAT_ID = 900;
/** Distinct picture addresses a long list cycles through. */
const PICTURES = 24;
/** The user id given to a seeded account that has none, so its own messages stand at the right. */
const OWN_ID = 1001;

const FIRMS = ['Boğaziçi Film', 'Anadolu Yapım', 'Köpük Reklam', 'Işık Katalog', 'Mavi Ajans', 'Kuzey Dizi'];
const PROJECTS = ['Yaz Kampanyası', 'Kıyıdaki Ev', 'Sabah Kahvesi', 'Şehir Işıkları', 'Mavi Yolculuk'];
const SINGLE_ROLES = ['yaz-kampanyasi-genc-anne', 'sehir-isiklari-dansci', 'mavi-yolculuk-kaptan'];
const GROUP_ROLES = ['kiyidaki-ev-ogretmen', 'kiyidaki-ev-komsu', 'kiyidaki-ev-balikci'];

const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]!;
const time = (i: number) =>
  `${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`;

/** One inbox entry of each kind in turn: a thread, an option, a callback, a role, an earning, a notice. */
function inboxEntry(i: number): JsonMap {
  const n = i + 1;
  const when = stamp(-Math.floor(i / 8), time(i));
  switch (i % 6) {
    case 0:
      return {
        Id: LONG_CHAT_ID,
        mname: `msj-l${n}`,
        reads: i % 12 === 0 ? 1 : 0,
        thumb: `${ICONS}mesaj.png`,
        name: `${pick(FIRMS, i)} ${n}`,
        notes: 'Çekim saatleriyle ilgili yeni bir mesajınız var.',
        sdate: when,
        pushname: 'message',
      };
    case 1:
      return {
        mname: `ops-l${n}`,
        thumb: `${ICONS}opsiyon.png`,
        name: `Opsiyon Teklifi ${n}`,
        notes: `${pick(PROJECTS, i)} için size opsiyon teklif edildi.`,
        sdate: when,
        pushname: 'opsiyon',
        opID: 88,
      };
    case 2:
      return {
        mname: `cb-l${n}`,
        thumb: `${ICONS}callback.png`,
        name: `Callback Daveti ${n}`,
        notes: 'Yönetmen görüşmesine davet edildiniz.',
        sdate: when,
        pushname: 'callback',
        cbID: 57,
      };
    case 3:
      return {
        mname: `role-l${n}`,
        thumb: `${ICONS}rol.png`,
        name: `Yeni Rol ${n}`,
        notes: 'Profilinize uygun yeni bir rol yayında.',
        sdate: when,
        pushname: 'rol',
        url_name: pick(SINGLE_ROLES, i),
      };
    case 4:
      return {
        mname: `coin-l${n}`,
        thumb: `${ICONS}kazanc.png`,
        name: `Kazanç ${n}`,
        notes: `Hesabınıza ${n} coin eklendi.`,
        sdate: when,
        pushname: 'coin',
      };
    default:
      return {
        mname: `duyuru-l${n}`,
        thumb: `${ICONS}duyuru.png`,
        name: `Duyuru ${n}`,
        notes: 'Ayrıntılar için dokunun.',
        sdate: when,
        news: true,
      };
  }
}

/** A conversation of `count` messages, the user's and the manager's in turn, some of several lines. */
function conversation(count: number, ownId: Json): JsonMap {
  const messages: JsonMap[] = [];
  for (let i = 0; i < count; i++) {
    const own = i % 2 === 1;
    const body =
      i % 5 === 0
        ? `Mesaj ${i + 1}: çekim günü için son durum nedir?\nKostüm ve makyaj hazır mı?\nTeşekkürler.`
        : `Mesaj ${i + 1}`;
    messages.push({
      fromx: own ? ownId : MANAGER.user_id,
      message: body,
      sdate: stamp(-Math.floor((count - i) / 20), time(i)),
      status: own ? i % 3 : 1,
    });
  }
  return {
    othuser: { uname: MANAGER.uname, user_id: MANAGER.user_id },
    title: 'Uzun Yazışma',
    thumb: 'updata/projeler/41_t.jpg',
    name: 'Genç Anne',
    notes: '',
    sdate: stamp(-60, '09:00:00'),
    messages,
  };
}

/** History entries: earnings of both kinds and, every seventh, a payment. */
function walletEntry(i: number): JsonMap {
  const n = i + 1;
  const payment = i % 7 === 6;
  return {
    Id: 10_000 + n,
    pname: payment ? `IBAN Transferi ${n}` : `${pick(PROJECTS, i)} ${n}`,
    thumb: payment ? 'updata/wallet/odeme.jpg' : `updata/wallet/liste${i % PICTURES}_t.jpg`,
    sdate: stamp(-i, time(i)),
    coin: payment ? 100 + i : ((i % 9) + 1) * 0.75,
    cate: payment ? 2 : 1,
    otype: (i % 3) + 1,
  };
}

/** Events in date order over the next eight weeks (inside the calendar's range), of the three kinds in
 * turn. */
function calendarEvent(i: number, count: number): JsonMap {
  const n = i + 1;
  const kind = pick(['role', 'ops', 'cb'] as const, i);
  return {
    type: kind,
    title: `${kind === 'role' ? 'Rol' : kind === 'ops' ? 'Opsiyon' : 'Callback'} ${n}`,
    notes: `${pick(FIRMS, i)} - ${pick(PROJECTS, i)}`,
    url_name: kind === 'role' ? pick(SINGLE_ROLES, i) : '',
    Id: kind === 'ops' ? 88 : kind === 'cb' ? 57 : 41,
    pic: `updata/projeler/liste${i % PICTURES}_t.jpg`,
    fdate: day(Math.floor((i * 56) / count)),
  };
}

/** "my" projects; every tenth (from the eighth) has three roles and folds. */
function projectEntry(store: Store, account: Account, i: number): JsonMap {
  const n = i + 1;
  const world = projectWorld(store);
  const names = i % 10 === 7 ? GROUP_ROLES : [pick(SINGLE_ROLES, i)];
  const title = `${pick(PROJECTS, i)} ${n}`;
  return {
    Id: 20_000 + n,
    pic: `updata/projeler/liste${i % PICTURES}.jpg`,
    thumb: `updata/projeler/liste${i % PICTURES}_t.jpg`,
    catID: (i % 3) + 1,
    percoin: i % 4 === 0 ? 5 : 0,
    openit: 0,
    roles: names.map((name) => {
      const role = world.roleItem(account.hide_id, name);
      return { ...role, updata: { ...(role.updata as JsonMap), name: title } };
    }),
  };
}

export interface LongLists {
  inbox: JsonMap[];
  chat: JsonMap;
  wallet: JsonMap[];
  calendar: JsonMap[];
  projects: JsonMap[];
}

const many = <T>(count: number, make: (i: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => make(i));

/** Gives the account `count` entries in each of the five lists; answers what it seeded. */
export function seedLongLists(store: Store, account: Account, count: number): LongLists {
  if (account.userdata.user_id === undefined) account.userdata.user_id = OWN_ID;
  const lists: LongLists = {
    inbox: many(count, inboxEntry),
    chat: conversation(count, account.userdata.user_id),
    wallet: many(count, walletEntry),
    calendar: many(count, (i) => calendarEvent(i, count)),
    projects: many(count, (i) => projectEntry(store, account, i)),
  };
  setInbox(account, lists.inbox, []);
  chats(store).conversations.set(LONG_CHAT_ID, { owner: account.hide_id, record: lists.chat });
  setWallet(account, { history: lists.wallet });
  setCalendarEvents(store, account.hide_id, lists.calendar);
  projectWorld(store).setProjects(account.hide_id, 'my', lists.projects);
  return lists;
}

/** Test-only: {hide_id, count} gives the account `count` entries in each long list. */
export function registerListsControl(app: FastifyInstance): void {
  app.post(`${CONTROL_PREFIX}lists`, async (request, reply) => {
    const body = (request.body ?? {}) as { hide_id?: unknown; count?: unknown };
    const account = typeof body.hide_id === 'string' ? app.store.accounts.get(body.hide_id) : undefined;
    if (!account) return reply.code(404).send({ error: 'no such account' });
    const count = body.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 10_000)
      return reply.code(400).send({ error: 'count is a whole number from 1 to 10000' });
    seedLongLists(app.store, account, count);
    return { ok: true, count };
  });
}
