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
/** The project of the neighbour role's offer and invitation. */
const seriesProject = (): JsonMap => projectRecord(14)!;

const GENC_ANNE = {
  name: 'Genç Anne',
  url_name: 'yaz-kampanyasi-genc-anne',
  yeri: 'İstanbul, Beykoz',
  cekimsuresi: 2,
};

const KOMSU = { name: 'Meraklı Komşu', url_name: 'kiyidaki-ev-komsu', yeri: 'İzmir, Urla' };

const WITH_MANAGER = { firma: { name: 'Boğaziçi Film' }, menajer: { uname: MANAGER.uname } };

/** The offers by id: unanswered (88, 89), refused with other holds (90), one without option days (91). */
function offers(): Record<number, JsonMap> {
  return {
    88: {
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      lastcoin: 12.5,
      lastbudget: '12.000 TL + KDV',
      lastcast: '1,4',
      proje: { ...GENC_ANNE, opts: day(20), optf: day(22), optdays: [day(20), day(21), day(22)], payday: 60 },
      updata: summerCampaign(),
      ...WITH_MANAGER,
    },
    // Saved by an older app: the chosen days' positions are an empty text.
    89: {
      opsstatus: 0,
      butstatus: 0,
      actdaystatus: 2,
      actdays: '',
      actdaysID: '',
      lastcoin: 2.75,
      lastbudget: '8.500 TL',
      lastcast: 3,
      proje: {
        ...KOMSU,
        opts: day(30),
        optf: day(33),
        optdays: [day(30), day(31), day(32), day(33)],
        payday: 45,
      },
      updata: seriesProject(),
      firma: { name: 'Anadolu Yapım' },
      menajer: { uname: MANAGER.uname },
    },
    90: {
      opsstatus: 3,
      butstatus: 1,
      actdaystatus: 2,
      otherops: 'Aynı hafta başka bir dizi için opsiyonum var.',
      actdays: shortDay(day(21)),
      actdaysID: '1',
      lastcoin: 0.05,
      lastbudget: '12.000 TL + KDV',
      lastcast: '1',
      proje: { ...GENC_ANNE, opts: day(20), optf: day(22), optdays: [day(20), day(21), day(22)], payday: 60 },
      updata: summerCampaign(),
      ...WITH_MANAGER,
    },
    91: {
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      lastcoin: 0,
      proje: { ...KOMSU, opts: day(30), optf: day(30), optdays: [] },
      updata: seriesProject(),
      firma: { name: 'Anadolu Yapım' },
      menajer: { uname: MANAGER.uname },
    },
  };
}

const MEETING_PLACE = {
  title: 'Boğaziçi Film Stüdyoları',
  content: 'Cumhuriyet Mah. Stüdyo Sok. No: 12, Beykoz / İstanbul',
  phone: '+902125550101',
};

/** The invitations by id: full (57), answered (58), bare (59), with an empty place list (60). `site` is the
 * address the request came to, so the map page and the script are the stand-in's own. */
function invitations(site: string): Record<number, JsonMap> {
  const full: JsonMap = {
    cbstatus: 0,
    lastcast: 1,
    proje: {
      ...GENC_ANNE,
      gor_date: day(6),
      gor_time: '14:30',
      gor_notes: '<p>Lütfen sade kıyafetlerle ve makyajsız gelin. Kimliğinizi yanınızda getirin.</p>',
    },
    updata: summerCampaign(),
    ...WITH_MANAGER,
    gadres: [{ ...MEETING_PLACE, gmaplik: `${site}tr/harita?yer=beykoz` }],
    pdffile: `${site}${SITE}/41/senaryo.pdf`,
  };
  return {
    57: full,
    58: { ...full, cbstatus: 8 },
    59: {
      cbstatus: 0,
      proje: { name: KOMSU.name, url_name: KOMSU.url_name },
      updata: seriesProject(),
      firma: { name: 'Anadolu Yapım' },
      menajer: { uname: MANAGER.uname },
    },
    60: { ...full, gadres: [], proje: { ...GENC_ANNE, gor_date: day(9) } },
  };
}

const SHORT_MONTH = new Intl.DateTimeFormat('tr', { month: 'short', timeZone: 'UTC' });

/** "2024-03-05" → "05 Mar", the text the app shows and sends for an option day. */
export function shortDay(date: string): string {
  return `${date.slice(8, 10)} ${SHORT_MONTH.format(new Date(`${date.slice(0, 10)}T00:00:00Z`))}`;
}

const OFFER_ANSWER_KEYS = ['opsstatus', 'butstatus', 'actdaystatus', 'otherops', 'actdays', 'actdaysID'];

/** The saved answers of each account, by `hide_id` and the offer's or invitation's id. */
interface AnswerState {
  offers: Map<string, JsonMap>;
  invitations: Map<string, number>;
}

const answersOf = new WeakMap<Store, AnswerState>();

function seedAnswers(store: Store): AnswerState {
  const state: AnswerState = { offers: new Map(), invitations: new Map() };
  answersOf.set(store, state);
  return state;
}

function answers(store: Store): AnswerState {
  return answersOf.get(store) ?? seedAnswers(store);
}

/** An answer moves the user's application to the role on to `status` (one is made when there is none). */
function setApplicationStatus(store: Store, owner: string, record: JsonMap, status: number): void {
  const world = projectWorld(store);
  const role = (record.proje as JsonMap).url_name as string;
  const Id = world.application(owner, role)?.Id ?? 4000 + (world.role(owner, role)?.Id as number);
  world.setApplication(owner, role, { Id, status });
}

/** Whether an option answer fits its offer: refusal, or acceptance with the budget approved and either all
 * days or some valid days whose texts match their positions. */
function validOfferAnswer(offer: JsonMap, body: JsonMap): boolean {
  const status = numberOf(body.opsstatus);
  if (status === 3) return true;
  if (status !== 4 || numberOf(body.butstatus) !== 1) return false;
  const days = numberOf(body.actdaystatus);
  if (days === 1) return true;
  if (days !== 2 || typeof body.actdaysID !== 'string' || typeof body.actdays !== 'string') return false;
  const optdays = ((offer.proje as JsonMap).optdays ?? []) as string[];
  const ids = body.actdaysID.split(', ');
  if (!ids.every((p) => /^\d+$/.test(p) && Number(p) < optdays.length)) return false;
  return body.actdays === ids.map((p) => shortDay(optdays[Number(p)]!)).join(', ');
}

/** The stand-in's address as the request reached it (through the app's proxy it is the app's own). */
function siteOf(request: { protocol: string; headers: { host?: string } }): string {
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}/`;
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
  store.onReset(() => {
    seedChats(store);
    seedAnswers(store);
  });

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

  // The invitation's id comes under `opID`, like the offer's. A saved answer shows in later fetches.
  jsonRoute(app, '/datas/getprojectoption/1', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const id = numberOf(body.opID);
    const offer = id === null ? undefined : offers()[id];
    if (!offer) return { status: true, data: null };
    return { status: true, data: { ...offer, ...answers(store).offers.get(`${account.hide_id}:${id}`) } };
  });

  jsonRoute(app, '/datas/getprojectcallback/1', (body, { request }) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const id = numberOf(body.opID);
    const invitation = id === null ? undefined : invitations(siteOf(request))[id];
    if (!invitation) return { status: true, data: null };
    const saved = answers(store).invitations.get(`${account.hide_id}:${id}`);
    return { status: true, data: saved === undefined ? invitation : { ...invitation, cbstatus: saved } };
  });

  jsonRoute(app, '/datas/setopt/1', (body) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const id = numberOf(body.opID);
    const offer = id === null ? undefined : offers()[id];
    if (!offer || !validOfferAnswer(offer, body)) return { status: false, error: 3 };
    const saved: JsonMap = {};
    for (const key of OFFER_ANSWER_KEYS) if (body[key] !== undefined) saved[key] = body[key];
    const state = answers(store);
    state.offers.set(`${account.hide_id}:${id}`, saved);
    setApplicationStatus(store, account.hide_id, offer, numberOf(body.opsstatus) === 4 ? 8 : 10);
    return { status: true };
  });

  jsonRoute(app, '/datas/setcb/1', (body, { request }) => {
    const { account, refusal } = auth(store, body);
    if (!account) return refusal;
    const id = numberOf(body.cbID);
    const status = numberOf(body.cbstatus);
    const invitation = id === null ? undefined : invitations(siteOf(request))[id];
    if (!invitation || (status !== 8 && status !== 9)) return { status: false, error: 3 };
    const state = answers(store);
    state.invitations.set(`${account.hide_id}:${id}`, status);
    setApplicationStatus(store, account.hide_id, invitation, status === 8 ? 11 : 12);
    return { status: true };
  });

  // The page a meeting place's map link opens.
  app.get('/tr/harita', async (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html lang="tr"><meta charset="utf-8"><title>Harita</title>' +
          `<h1>${MEETING_PLACE.title}</h1><p>${MEETING_PLACE.content}</p></html>`,
      ),
  );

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
