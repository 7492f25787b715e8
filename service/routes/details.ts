// A role's detail, an option offer, a callback invitation and the conversations with a production.
import type { FastifyInstance } from 'fastify';
import { jsonRoute, type Results } from '../jsonroute';
import { day, MANAGER, projectRecord, projectWorld, stamp } from '../projectworld';
import type { Account, Json, JsonMap, Store } from '../store';

const SITE = 'updata/projeler';

// The news routes take these from here.
export { MANAGER, stamp };

/** The project of the offer and the invitation: the summer campaign of the project world. */
const summerCampaign = (): JsonMap => projectRecord(9)!;

function offers(): Record<number, JsonMap> {
  return {
    88: {
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      lastcoin: 12.5,
      lastbudget: '12.000 TL + KDV',
      lastcast: '1,4',
      proje: {
        name: 'Genç Anne',
        url_name: 'yaz-kampanyasi-genc-anne',
        yeri: 'İstanbul, Beykoz',
        cekimsuresi: 2,
        opts: day(20),
        optf: day(22),
        optdays: [day(20), day(21), day(22)],
        payday: 60,
      },
      updata: summerCampaign(),
      firma: { name: 'Boğaziçi Film' },
      menajer: { uname: MANAGER.uname },
    },
  };
}

function invitations(): Record<number, JsonMap> {
  return {
    57: {
      cbstatus: 0,
      lastcast: 1,
      proje: {
        name: 'Genç Anne',
        url_name: 'yaz-kampanyasi-genc-anne',
        yeri: 'İstanbul, Beykoz',
        cekimsuresi: 2,
        gor_date: day(6),
        gor_time: '14:30',
        gor_notes: '<p>Lütfen sade kıyafetlerle ve makyajsız gelin. Kimliğinizi yanınızda getirin.</p>',
      },
      updata: summerCampaign(),
      firma: { name: 'Boğaziçi Film' },
      menajer: { uname: MANAGER.uname },
      gadres: [
        {
          title: 'Boğaziçi Film Stüdyoları',
          content: 'Cumhuriyet Mah. Stüdyo Sok. No: 12, Beykoz / İstanbul',
          phone: '+902125550101',
          gmaplik: 'https://maps.google.com/?q=Beykoz+Istanbul',
        },
      ],
      pdffile: `${SITE}/41/senaryo.pdf`,
    },
  };
}

export interface Conversation {
  owner: string;
  record: JsonMap;
}

interface ChatState {
  nextId: number;
  conversations: Map<number, Conversation>;
}

const chatsOf = new WeakMap<Store, ChatState>();

function seedChats(store: Store): ChatState {
  const state: ChatState = { nextId: 100, conversations: new Map() };
  // The demo account's conversation about the summer campaign.
  state.conversations.set(12, {
    owner: 'demo0001',
    record: {
      othuser: { uname: MANAGER.uname, user_id: MANAGER.user_id },
      title: 'Yaz Kampanyası 2024, Genç Anne',
      thumb: `${SITE}/41_t.jpg`,
      name: 'Genç Anne',
      notes: 'Başvurunuzla ilgili sorularınızı buradan iletebilirsiniz.',
      sdate: stamp(-2, '09:30:00'),
      messages: [
        {
          fromx: 501,
          message: 'Merhaba Deniz Hanım, çekim günleri size uygun mu?',
          sdate: stamp(-2, '09:30:00'),
          status: 1,
        },
        {
          fromx: 1001,
          message: 'Merhaba, evet üç gün de müsaitim.',
          sdate: stamp(-2, '10:05:12'),
          status: 1,
        },
        { fromx: 1001, message: 'Kostümü kendim mi getirmeliyim?', sdate: stamp(-1, '18:42:40'), status: 0 },
      ],
    },
  });
  chatsOf.set(store, state);
  return state;
}

export function chats(store: Store): ChatState {
  return chatsOf.get(store) ?? seedChats(store);
}

type Auth = { account: Account; refusal?: undefined } | { account?: undefined; refusal: Results };

/** The signed-in account, or the refusal the service gives without one. */
export function auth(store: Store, body: JsonMap): Auth {
  const account = store.sessionAccount(body.token, body.hide_id);
  if (!account) return { refusal: { status: false, error: 2 } };
  if (account.suspended) return { refusal: { status: false, error: 666 } };
  return { account };
}

export function numberOf(v: Json | undefined): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) ? n : null;
}

export function registerDetails(app: FastifyInstance): void {
  const store = app.store;
  store.onReset(() => seedChats(store));

  // An unknown role is a success with an empty list, as the service answers it.
  jsonRoute(app, '/datas/getprojectdetail/1', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const role =
      typeof body.url_name === 'string'
        ? projectWorld(store).role(account.hide_id, body.url_name)
        : undefined;
    return { status: true, data: role ? [role] : [] };
  });

  // The invitation's id comes under `opID`, like the offer's.
  for (const [path, table] of [
    ['/datas/getprojectoption/1', offers],
    ['/datas/getprojectcallback/1', invitations],
  ] as const) {
    jsonRoute(app, path, (body) => {
      const { account, refusal } = auth(store, body);
      if (!account) return refusal;
      const id = numberOf(body.opID);
      const record = id === null ? undefined : table()[id];
      return { status: true, data: record ?? null };
    });
  }

  // pID 0 loads conversation `chatID`; a role's id opens a new conversation about it. What names no
  // conversation or role of the user is a success without content, so the app keeps its session.
  jsonRoute(app, '/datas/getdatachat/2', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const state = chats(store);
    const pID = numberOf(body.pID);
    if (pID === null) return { status: true };
    if (pID === 0) {
      const id = numberOf(body.chatID);
      const found = id === null ? undefined : state.conversations.get(id);
      if (!found || found.owner !== account.hide_id) return { status: true };
      return { status: true, messagelist: found.record };
    }
    const role = projectWorld(store).roleById(account.hide_id, pID);
    if (!role) return { status: true };
    const chatID = state.nextId++;
    // The role keeps its conversation: the next detail load has it.
    projectWorld(store).state(account.hide_id, String(role.url_name))!.chatID = chatID;
    const title = typeof body.title === 'string' && body.title !== '' ? body.title : String(role.name);
    state.conversations.set(chatID, {
      owner: account.hide_id,
      record: {
        othuser: { uname: MANAGER.uname, user_id: numberOf(body.manID) ?? MANAGER.user_id },
        title,
        thumb: typeof role.thumb === 'string' ? role.thumb : '',
        name: role.name ?? '',
        notes: 'Proje sorumlusuna mesajınızı yazabilirsiniz.',
        sdate: stamp(0, new Date().toTimeString().slice(0, 8)),
        messages: [],
      },
    });
    return { status: true, chatID };
  });
}
