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

/** A timed line: a subtitle, an audio cue, both or neither, lasting `suresi` seconds. */
interface Line {
  titles?: string;
  audiofile?: string;
  suresi: number;
}

function scene(Id: number, name: string, content: string, lines: Array<string | Line>): JsonMap {
  const timed = lines.map((l) => (typeof l === 'string' ? { titles: l, suresi: 4 } : l));
  return {
    Id,
    name,
    content: `<p>${content}</p>`,
    pdftext: `<p>${timed.map((l) => l.titles ?? '').join('</p><p>')}</p>`,
    sample_vid: `${SITE}/ornek/${Id}.mp4`,
    repliks: timed.map((l, i) => ({
      Id: Id * 10 + i,
      sahID: Id,
      prio: i + 1,
      titles: l.titles ?? null,
      audiofile: l.audiofile ?? null,
      suresi: l.suresi,
      last_update: stamp(-3, '10:15:00'),
    })),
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
        // A subtitle, then the partner's line as an audio cue, then a silent look at the sea.
        scene(801, 'İskele', 'Ağlarınızı toplarken denize bakın.', [
          { titles: 'Bu deniz bizi hiç aç bırakmadı.', suresi: 2 },
          { audiofile: 'updata/samples/iskele-ortak.mp3', suresi: 3 },
          { suresi: 1 },
        ]),
      ],
    },
  };
}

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
      updata: SUMMER_CAMPAIGN,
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
      updata: SUMMER_CAMPAIGN,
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
    const role = typeof body.url_name === 'string' ? roles()[body.url_name] : undefined;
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
