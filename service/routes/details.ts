// A role's detail, an option offer, a callback invitation and the conversations with a production.
import type { FastifyInstance } from 'fastify';
import { jsonRoute, type Results } from '../jsonroute';
import type { Account, Json, JsonMap, Store } from '../store';

const SITE = 'updata/projeler';

/** "YYYY-MM-DD" of the day `days` after today (local calendar). */
function day(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function stamp(days: number, time: string): string {
  return `${day(days)} ${time}`;
}

export const MANAGER = { uname: 'Selin Kaya', user_id: 501 };

const SUMMER_CAMPAIGN: JsonMap = {
  Id: 9,
  name: 'Yaz Kampanyası 2024',
  catID: 1,
  platform: 'TV ve Dijital',
  totfilm: 3,
  percoin: 0.05,
  makerID: 2,
  director: 'Mert Aydın',
};

const SERIES: JsonMap = {
  Id: 14,
  name: 'Kıyıdaki Ev',
  catID: 2,
  platform: 'Dijital Platform',
  percoin: 0,
  director: 'Zeynep Arslan',
};

function scene(Id: number, name: string, content: string, lines: string[]): JsonMap {
  return {
    Id,
    name,
    content: `<p>${content}</p>`,
    pdftext: `<p>${lines.join('</p><p>')}</p>`,
    sample_vid: `${SITE}/ornek/${Id}.mp4`,
    repliks: lines.map((text, i) => ({ Id: Id * 10 + i, text })),
    last_update: stamp(-3, '10:15:00'),
  };
}

/** The roles by `url_name`: one with scenes, one whose scenes are not added yet, one without a picture. */
function roles(): Record<string, JsonMap> {
  return {
    'yaz-kampanyasi-genc-anne': {
      Id: 41,
      name: 'Genç Anne',
      url_name: 'yaz-kampanyasi-genc-anne',
      status: 1,
      rAge: 1,
      type: 1,
      chatID: 0,
      menajer: MANAGER,
      firmname: 'Boğaziçi Film',
      content_tanimi:
        '<p>30-38 yaş arası, sıcak ve enerjik bir anne. Mutfakta çocuğuyla kahvaltı hazırlıyor.</p>',
      yeri: 'İstanbul, Beykoz',
      cekimsuresi: 2,
      fdate: stamp(10, '23:59:00'),
      opts: day(20),
      optf: day(22),
      roletypeID: '1,4',
      ppmdate: day(14),
      budget: '12.000 TL + KDV',
      payday: 60,
      pic: `${SITE}/41.jpg`,
      thumb: `${SITE}/41_t.jpg`,
      updata: SUMMER_CAMPAIGN,
      mydata: [],
      myvids: [null, null],
      sahneler: [
        scene(701, 'Kahvaltı Sahnesi', 'Çocuğunuza kahvaltı hazırlarken kameraya gülümseyin.', [
          'Günaydın canım, kahvaltın hazır!',
          'Bugün okulda ne yapacaksınız?',
        ]),
        scene(702, 'Ürün Tanıtımı', 'Ürünü elinize alıp tek cümleyle tanıtın.', ['Yazın tadı bu sofrada.']),
      ],
    },
    'kiyidaki-ev-komsu': {
      Id: 57,
      name: 'Meraklı Komşu',
      url_name: 'kiyidaki-ev-komsu',
      status: 1,
      rAge: 1,
      type: 2,
      chatID: 0,
      menajer: MANAGER,
      firmname: 'Anadolu Yapım',
      yeri: 'İzmir, Urla',
      fdate: stamp(5, '18:00:00'),
      opts: day(30),
      optf: day(40),
      roletypeID: '3',
      pic: `${SITE}/57.jpg`,
      thumb: `${SITE}/57_t.jpg`,
      updata: SERIES,
      mydata: [],
      myvids: [],
      sahneler: [],
    },
    'kiyidaki-ev-balikci': {
      Id: 58,
      name: 'Yaşlı Balıkçı',
      url_name: 'kiyidaki-ev-balikci',
      status: 1,
      rAge: 1,
      type: 2,
      chatID: 0,
      menajer: MANAGER,
      firmname: 'Anadolu Yapım',
      fdate: stamp(8, '18:00:00'),
      opts: day(30),
      optf: day(40),
      updata: SERIES,
      mydata: [],
      myvids: [],
      sahneler: [
        scene(801, 'İskele', 'Ağlarınızı toplarken denize bakın.', ['Bu deniz bizi hiç aç bırakmadı.']),
      ],
    },
  };
}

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
      updata: SUMMER_CAMPAIGN,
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
      updata: SERIES,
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
      updata: SUMMER_CAMPAIGN,
      ...WITH_MANAGER,
    },
    91: {
      opsstatus: 1,
      butstatus: 0,
      actdaystatus: 1,
      lastcoin: 0,
      proje: { ...KOMSU, opts: day(30), optf: day(30), optdays: [] },
      updata: SERIES,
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
    updata: SUMMER_CAMPAIGN,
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
      updata: SERIES,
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

/** The saved answers of each account (by `hide_id`, then id) and the application statuses they set. */
interface AnswerState {
  offers: Map<string, JsonMap>;
  invitations: Map<string, number>;
  applications: Map<string, number>;
}

const answersOf = new WeakMap<Store, AnswerState>();

function seedAnswers(store: Store): AnswerState {
  const state: AnswerState = { offers: new Map(), invitations: new Map(), applications: new Map() };
  answersOf.set(store, state);
  return state;
}

function answers(store: Store): AnswerState {
  return answersOf.get(store) ?? seedAnswers(store);
}

/** The status the user's answers gave their application for role `urlName`, if any. */
export function applicationStatus(store: Store, owner: string, urlName: string): number | undefined {
  return answers(store).applications.get(`${owner}:${urlName}`);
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
    const role = typeof body.url_name === 'string' ? roles()[body.url_name] : undefined;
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
    const role = (offer.proje as JsonMap).url_name as string;
    state.applications.set(`${account.hide_id}:${role}`, numberOf(body.opsstatus) === 4 ? 8 : 10);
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
    const role = (invitation.proje as JsonMap).url_name as string;
    state.applications.set(`${account.hide_id}:${role}`, status === 8 ? 11 : 12);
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
    const role = Object.values(roles()).find((r) => r.Id === pID);
    if (!role) return { status: true };
    const chatID = state.nextId++;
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
