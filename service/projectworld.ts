// The stand-in's projects, roles and shoots, and each account's applications to the roles. The project list
// and the role detail both read it, so they agree on every `url_name`. Pictures and clips are paths under
// "updata/", which the media routes serve from small fixtures.
import type { Json, JsonMap, Store } from './store';

const SITE = 'updata/projeler';

/** "YYYY-MM-DD" of the day `days` after today (local calendar). */
export function day(days: number): string {
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

export function stamp(days: number, time: string): string {
  return `${day(days)} ${time}`;
}

export const MANAGER = { uname: 'Selin Kaya', user_id: 501 };

/** The project-list tabs that list projects; "cekim" lists shoots. */
export type Sector = 'my' | 'oth' | 'comp';

/** A project: its record as the role detail's `updata`, its list picture, its tab and its roles in order. */
interface Project {
  updata: JsonMap;
  sector: Sector;
  /** Absent: the service sends `pic` null and the app shows its placeholder. */
  pic?: string;
  thumb: string;
  roles: string[];
}

/** The user's application to a role, as the role detail's `mydata` holds it. `status` is the code of
 * the detail's status pill (9 scenes missing, 3 rejected, 2 and 4 on show, 5 chosen, ...). */
export interface Application {
  Id: number;
  status: number;
}

/** A timed line: a subtitle, an audio cue, both or neither, lasting `suresi` seconds. */
interface Line {
  titles?: string;
  audiofile?: string;
  suresi: number;
}

function scene(
  Id: number,
  name: string,
  content: string,
  lines: Array<string | Line>,
  extra: JsonMap = {},
): JsonMap {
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
    ...extra,
  };
}

/** Markup with every active part a service text could smuggle in, around one safe https link. The page
 * flag `__pwned` is set by any of them that runs. */
export function hostileHtml(where: string): string {
  return [
    `<p>${where}: <b>gizli</b> bir rol.</p>`,
    '<script>window.__pwned = 1</script>',
    '<img src="x" onerror="window.__pwned = 2">',
    '<img src="data:image/png;base64,iVBORw0KGgo=">',
    `<p><a href="javascript:window.__pwned = 3">${where} js</a></p>`,
    `<p><a href="data:text/html,<script>parent.__pwned = 5</script>">${where} veri</a></p>`,
    '<iframe src="https://example.com/cerceve"></iframe>',
    '<form action="https://example.com/form"><input name="p"><button>gönder</button></form>',
    `<div onclick="window.__pwned = 4">${where} tıkla</div>`,
    `<p><a href="https://example.com/rol-bilgisi">${where} bilgi</a></p>`,
  ].join('');
}

const copy = <T extends Json>(v: T): T => structuredClone(v);

const PROJECTS: Record<number, Project> = {
  9: {
    sector: 'my',
    pic: `${SITE}/41.jpg`,
    thumb: `${SITE}/41_t.jpg`,
    roles: ['yaz-kampanyasi-genc-anne'],
    updata: {
      Id: 9,
      name: 'Yaz Kampanyası 2024',
      catID: 1,
      platform: 'TV ve Dijital',
      platform_short: 'TV / Dijital',
      totfilm: 3,
      percoin: 5,
      makerID: 2,
      director: 'Mert Aydın',
    },
  },
  14: {
    sector: 'my',
    pic: `${SITE}/14.jpg`,
    thumb: `${SITE}/14_t.jpg`,
    roles: ['kiyidaki-ev-ogretmen', 'kiyidaki-ev-komsu', 'kiyidaki-ev-balikci'],
    updata: {
      Id: 14,
      name: 'Kıyıdaki Ev',
      catID: 2,
      platform: 'Dijital Platform',
      platform_short: 'Dijital',
      percoin: 0,
      director: 'Zeynep Arslan',
    },
  },
  21: {
    sector: 'my',
    thumb: '',
    roles: ['sabah-kahvesi-barista'],
    updata: {
      Id: 21,
      name: 'Sabah Kahvesi',
      catID: 1,
      platform: 'Sosyal Medya',
      platform_short: 'Sosyal Medya',
      percoin: 0.7,
      director: 'Can Demir',
    },
  },
  30: {
    sector: 'oth',
    pic: `${SITE}/30.jpg`,
    thumb: `${SITE}/30_t.jpg`,
    roles: ['sehir-isiklari-dansci'],
    updata: {
      Id: 30,
      name: 'Şehir Işıkları',
      catID: 3,
      platform: 'Sinema Salonları',
      platform_short: 'Beyaz Perde',
      percoin: 3,
      director: 'Ece Tan',
    },
  },
  31: {
    sector: 'oth',
    pic: `${SITE}/31.jpg`,
    thumb: `${SITE}/31_t.jpg`,
    roles: ['mavi-yolculuk-kaptan', 'mavi-yolculuk-yolcu'],
    updata: {
      Id: 31,
      name: 'Mavi Yolculuk',
      catID: 5,
      platform: 'Müzik Kanalları',
      platform_short: 'Müzik TV',
      percoin: 0,
      director: 'Deniz Ak',
    },
  },
  5: {
    sector: 'comp',
    pic: `${SITE}/5.jpg`,
    thumb: `${SITE}/5_t.jpg`,
    roles: ['kis-masali-prenses'],
    updata: {
      Id: 5,
      name: 'Kış Masalı',
      catID: 2,
      platform: 'Ulusal Kanal',
      platform_short: 'TV',
      percoin: 2,
      director: 'Murat Er',
    },
  },
  6: {
    sector: 'comp',
    pic: `${SITE}/6.jpg`,
    thumb: `${SITE}/6_t.jpg`,
    roles: ['bayram-reklami-dede', 'bayram-reklami-torun'],
    updata: {
      Id: 6,
      name: 'Bayram Reklamı',
      catID: 1,
      platform: 'TV ve Dijital',
      platform_short: 'TV / Dijital',
      percoin: 0,
      director: 'Selim Ova',
    },
  },
};

/** A project's record (the role detail's `updata`). */
export function projectRecord(Id: number): JsonMap | undefined {
  const project = PROJECTS[Id];
  return project ? copy(project.updata) : undefined;
}

/** A role record without its project; `project` names the project's Id. */
type RoleSeed = JsonMap & { Id: number; name: string; url_name: string; project: number };

function seedRole(r: Partial<JsonMap> & RoleSeed): RoleSeed {
  return {
    status: 1,
    rAge: 1,
    type: 1,
    chatID: 0,
    menajer: MANAGER,
    firmname: 'Boğaziçi Film',
    fdate: stamp(10, '23:59:00'),
    opts: day(20),
    optf: day(22),
    budget: '5.000 TL + KDV',
    myvids: [],
    sahneler: [],
    ...r,
  };
}

const ROLES: RoleSeed[] = [
  seedRole({
    Id: 41,
    name: 'Genç Anne',
    url_name: 'yaz-kampanyasi-genc-anne',
    project: 9,
    content_tanimi:
      '<p>30-38 yaş arası, sıcak ve enerjik bir anne. Mutfakta çocuğuyla kahvaltı hazırlıyor.</p>',
    yeri: 'İstanbul, Beykoz',
    cekimsuresi: 2,
    fdate: stamp(10, '23:59:00'),
    roletypeID: '1,4',
    ppmdate: day(14),
    budget: '12.000 TL + KDV',
    payday: 60,
    pic: `${SITE}/41.jpg`,
    thumb: `${SITE}/41_t.jpg`,
    myvids: [null, null],
    sahneler: [
      scene(
        701,
        'Kahvaltı Sahnesi',
        'Çocuğunuza kahvaltı hazırlarken kameraya gülümseyin.',
        ['Günaydın canım, kahvaltın hazır!', 'Bugün okulda ne yapacaksınız?'],
        { pdffile: `${SITE}/41/senaryo.pdf`, link: 'https://example.com/yaz-kampanyasi' },
      ),
      scene(702, 'Ürün Tanıtımı', 'Ürünü elinize alıp tek cümleyle tanıtın.', ['Yazın tadı bu sofrada.']),
    ],
  }),
  seedRole({
    Id: 56,
    name: 'Köy Öğretmeni',
    url_name: 'kiyidaki-ev-ogretmen',
    project: 14,
    firmname: 'Anadolu Yapım',
    yeri: 'İzmir, Urla',
    fdate: stamp(3, '12:00:00'),
    opts: day(30),
    optf: day(40),
    roletypeID: '2',
    budget: '9.000 TL',
    pic: `${SITE}/56.jpg`,
    thumb: `${SITE}/56_t.jpg`,
    myvids: [null, null],
    sahneler: [
      scene(811, 'Sınıf', 'Tahtaya bir şiir yazıp öğrencilere okuyun.', [
        'Bugün denizi anlatan bir şiir okuyacağız.',
      ]),
      scene(812, 'Veli Toplantısı', 'Bir veliye çocuğunu övün.', ['Oğlunuz bu dönem çok çalıştı.']),
    ],
  }),
  seedRole({
    Id: 57,
    name: 'Meraklı Komşu',
    url_name: 'kiyidaki-ev-komsu',
    project: 14,
    type: 2,
    firmname: 'Anadolu Yapım',
    yeri: 'İzmir, Urla',
    fdate: stamp(5, '18:00:00'),
    opts: day(30),
    optf: day(40),
    roletypeID: '3',
    budget: '4.500 TL',
    pic: `${SITE}/57.jpg`,
    thumb: `${SITE}/57_t.jpg`,
  }),
  seedRole({
    Id: 58,
    name: 'Yaşlı Balıkçı',
    url_name: 'kiyidaki-ev-balikci',
    project: 14,
    type: 2,
    firmname: 'Anadolu Yapım',
    fdate: stamp(8, '18:00:00'),
    opts: day(30),
    optf: day(40),
    budget: '6.000 TL',
    sahneler: [
      // A subtitle, then the partner's line as an audio cue, then a silent look at the sea.
      scene(801, 'İskele', 'Ağlarınızı toplarken denize bakın.', [
        { titles: 'Bu deniz bizi hiç aç bırakmadı.', suresi: 2 },
        { audiofile: 'updata/samples/iskele-ortak.mp3', suresi: 3 },
        { suresi: 1 },
      ]),
    ],
    myvids: [null],
  }),
  seedRole({
    Id: 61,
    name: 'Barista',
    url_name: 'sabah-kahvesi-barista',
    project: 21,
    firmname: 'Köpük Reklam',
    yeri: 'İstanbul, Kadıköy',
    fdate: stamp(1, '20:00:00'),
    budget: '3.500 TL + KDV',
    sahneler: [
      scene(901, 'Tezgâh', 'Bir fincan kahveyi gülümseyerek uzatın.', ['Kahveniz hazır, afiyet olsun!']),
    ],
    myvids: [null],
  }),
  // Listed nowhere; opened by its address. Its three HTML members carry hostile markup, and its second
  // scene has nothing but a name.
  seedRole({
    Id: 62,
    name: 'Gizemli Misafir',
    url_name: 'sabah-kahvesi-gizemli-misafir',
    project: 21,
    firmname: 'Köpük Reklam',
    content_tanimi: hostileHtml('Tanım'),
    fdate: stamp(4, '20:00:00'),
    sahneler: [
      {
        Id: 921,
        name: 'Kapıda',
        content: hostileHtml('Sahne'),
        pdftext: hostileHtml('Senaryo'),
        repliks: [],
        last_update: stamp(-1, '09:00:00'),
      },
      { Id: 922, name: 'Boş Sahne', repliks: [], last_update: stamp(-1, '09:00:00') },
    ],
    myvids: [null, null],
  }),
  seedRole({
    Id: 71,
    name: 'Dansçı',
    url_name: 'sehir-isiklari-dansci',
    project: 30,
    firmname: 'Işık Film',
    yeri: 'Ankara',
    fdate: stamp(12, '18:00:00'),
    budget: '8.500 TL + KDV',
    pic: `${SITE}/30.jpg`,
    thumb: `${SITE}/30_t.jpg`,
    sahneler: [scene(951, 'Sahne Arkası', 'Kısa bir dans figürü gösterin.', ['Müzik başlasın!'])],
    myvids: [null],
  }),
  seedRole({
    Id: 72,
    name: 'Kaptan',
    url_name: 'mavi-yolculuk-kaptan',
    project: 31,
    firmname: 'Dalga Müzik',
    fdate: stamp(6, '18:00:00'),
    budget: '7.000 TL',
    sahneler: [scene(961, 'Dümen', 'Ufka bakarak dümeni çevirin.', ['Rota güneye!'])],
    myvids: [null],
  }),
  seedRole({
    Id: 73,
    name: 'Yolcu',
    url_name: 'mavi-yolculuk-yolcu',
    project: 31,
    type: 2,
    firmname: 'Dalga Müzik',
    fdate: stamp(6, '18:00:00'),
    budget: '2.500 TL',
  }),
  seedRole({
    Id: 81,
    name: 'Prenses',
    url_name: 'kis-masali-prenses',
    project: 5,
    firmname: 'Masal Yapım',
    fdate: stamp(-20, '18:00:00'),
    opts: day(-10),
    optf: day(-8),
    budget: '10.000 TL',
    pic: `${SITE}/5.jpg`,
    thumb: `${SITE}/5_t.jpg`,
    sahneler: [scene(971, 'Saray', 'Pencereden karlı bahçeye bakın.', ['Kış yine geldi...'])],
    myvids: [null],
  }),
  seedRole({
    Id: 82,
    name: 'Dede',
    url_name: 'bayram-reklami-dede',
    project: 6,
    fdate: stamp(-40, '18:00:00'),
    budget: '6.500 TL',
    sahneler: [
      scene(981, 'Sofra', 'Torununuza bayram harçlığı verin.', ['Al bakalım, bayramın kutlu olsun.']),
    ],
    myvids: [null],
  }),
  seedRole({
    Id: 83,
    name: 'Torun',
    url_name: 'bayram-reklami-torun',
    project: 6,
    fdate: stamp(-40, '18:00:00'),
    budget: '3.000 TL',
  }),
];

/** A clip of the user's application, as the role detail's `myvids` holds it: `dtype` 2 is the profile's
 * intro video, 3 a scene passed without a clip; `cstatus` is the production's review (1 and 2 on show). */
export interface Clip {
  Id: number;
  dtype: number;
  cstatus: number;
  pic: string;
  thumb: string;
}

/** One account's side of a role: its application (at most one), a clip or null per scene, the
 * conversation with the project manager (0 for none) and the reasons given when it declined scenes. */
export interface RoleState {
  mydata: Application[];
  myvids: Array<Clip | null>;
  chatID: number;
  reasons: Record<string, string>;
}

const clip = (Id: number, dtype: number, cstatus: number): Clip => ({
  Id,
  dtype,
  cstatus,
  pic: `updata/basvuru/${Id}.mp4`,
  thumb: `updata/basvuru/${Id}_t.jpg`,
});

/** Applications every account starts with: an incomplete one, a rejected one and one on show. */
const SEED_APPLICATIONS: Record<string, { application: Application; clips: Array<Clip | null> }> = {
  'kiyidaki-ev-ogretmen': { application: { Id: 3101, status: 9 }, clips: [clip(4101, 1, 0), null] },
  'kiyidaki-ev-balikci': { application: { Id: 3102, status: 3 }, clips: [clip(4102, 2, 0)] },
  'sabah-kahvesi-barista': { application: { Id: 3103, status: 2 }, clips: [clip(4103, 1, 1)] },
};

/** The demo account's conversation about the summer campaign (the chat routes seed it as 12). */
const SEED_CHATS: Record<string, Record<string, number>> = {
  demo0001: { 'yaz-kampanyasi-genc-anne': 12 },
};

/** Shoots every account has: a clip and its thumbnail per role it was shot for. */
const SHOOTS: Array<{ Id: number; role: string }> = [
  { Id: 501, role: 'yaz-kampanyasi-genc-anne' },
  { Id: 502, role: 'kiyidaki-ev-balikci' },
  { Id: 503, role: 'sabah-kahvesi-barista' },
];

/** The card's application code of an application: 0 none, 9 scenes missing, 3 rejected, 99 on show or
 * chosen, 1 otherwise. */
export function basvurumOf(application: Application | null): number {
  if (application === null || application.status === -1) return 0;
  if (application.status === 9 || application.status === 3) return application.status;
  if ([2, 4, 5].includes(application.status)) return 99;
  return 1;
}

export class ProjectWorld {
  /** Each account's side of the roles it touched, by account, then by role. */
  private states = new Map<string, Map<string, RoleState>>();
  private nextApplication = 5001;
  private nextClip = 6001;
  /** Lists set for a test in place of the seed's, by account, then by tab. */
  private listed = new Map<string, Partial<Record<Sector, JsonMap[]>>>();

  private seed(urlName: string): RoleSeed | undefined {
    return ROLES.find((r) => r.url_name === urlName);
  }

  hasRole(urlName: string): boolean {
    return this.seed(urlName) !== undefined;
  }

  roleNames(): string[] {
    return ROLES.map((r) => r.url_name);
  }

  /** The account's side of a role, made from the seed the first time (undefined for an unknown role).
   * `myvids` always has one entry per scene. */
  state(hideId: string, urlName: string): RoleState | undefined {
    const seed = this.seed(urlName);
    if (!seed) return undefined;
    let own = this.states.get(hideId);
    if (!own) {
      own = new Map();
      this.states.set(hideId, own);
    }
    const state: RoleState = own.get(urlName) ?? this.seeded(hideId, urlName);
    own.set(urlName, state);
    const scenes = Array.isArray(seed.sahneler) ? seed.sahneler.length : 0;
    while (state.myvids.length < scenes) state.myvids.push(null);
    state.myvids.length = scenes;
    return state;
  }

  private seeded(hideId: string, urlName: string): RoleState {
    const seeded = SEED_APPLICATIONS[urlName];
    return {
      mydata: seeded ? [{ ...seeded.application }] : [],
      myvids: structuredClone(seeded?.clips ?? []),
      chatID: SEED_CHATS[hideId]?.[urlName] ?? 0,
      reasons: {},
    };
  }

  /** The account's application to a role, or null for none. */
  application(hideId: string, urlName: string): Application | null {
    return this.state(hideId, urlName)?.mydata[0] ?? null;
  }

  /** Records (or with null withdraws, clips included) the account's application to a role. */
  setApplication(hideId: string, urlName: string, application: Application | null): void {
    const state = this.state(hideId, urlName);
    if (!state) return;
    state.mydata = application ? [application] : [];
    if (!application) state.myvids = state.myvids.map(() => null);
  }

  /** A new application of the account to a role it has none for. */
  newApplication(): Application {
    return { Id: this.nextApplication++, status: 0 };
  }

  newClip(dtype: number): Clip {
    const made = clip(this.nextClip++, dtype, 0);
    // A scene passed without a clip has nothing to play.
    return dtype === 3 ? { ...made, pic: '', thumb: '' } : made;
  }

  /** The role's detail record (`projerol`) for the account: its project as `updata`, its application as
   * `mydata`, its clips as `myvids`. */
  role(hideId: string, urlName: string): JsonMap | undefined {
    const seed = this.seed(urlName);
    const state = this.state(hideId, urlName);
    if (!seed || !state) return undefined;
    const { project, ...record } = copy(seed);
    return {
      ...record,
      chatID: state.chatID,
      updata: copy(PROJECTS[project]!.updata),
      mydata: structuredClone(state.mydata) as unknown as Json,
      myvids: structuredClone(state.myvids) as unknown as Json,
    };
  }

  roleById(hideId: string, Id: number): JsonMap | undefined {
    const seed = ROLES.find((r) => r.Id === Id);
    return seed ? this.role(hideId, seed.url_name) : undefined;
  }

  /** The project list of a tab (`projectitem` records), in the service's order. */
  projects(hideId: string, sector: Sector): JsonMap[] {
    const listed = this.listed.get(hideId)?.[sector];
    if (listed) return structuredClone(listed);
    return Object.values(PROJECTS)
      .filter((p) => p.sector === sector)
      .map((p) => ({
        Id: p.updata.Id ?? 0,
        pic: p.pic ?? null,
        thumb: p.thumb,
        catID: p.updata.catID ?? 0,
        percoin: p.updata.percoin ?? 0,
        openit: 0,
        roles: p.roles.map((urlName) => this.roleItem(hideId, urlName)),
      }));
  }

  /** Replaces the account's list of a tab with `items` (`projectitem` records). */
  setProjects(hideId: string, sector: Sector, items: JsonMap[]): void {
    this.listed.set(hideId, { ...this.listed.get(hideId), [sector]: structuredClone(items) });
  }

  roleItem(hideId: string, urlName: string): JsonMap {
    const role = this.role(hideId, urlName)!;
    const updata = role.updata as JsonMap;
    return {
      Id: role.Id ?? 0,
      name: role.name ?? '',
      url_name: urlName,
      budget: role.budget ?? '',
      basvurum: basvurumOf(this.application(hideId, urlName)),
      type: role.type ?? 1,
      fdate: role.fdate ?? '',
      updata: { name: updata.name ?? '', platform_short: updata.platform_short ?? '' },
    };
  }

  /** The account's shoots (`shootitem` records). */
  shoots(hideId: string): JsonMap[] {
    return SHOOTS.map(({ Id, role }) => {
      const r = this.role(hideId, role)!;
      const updata = r.updata as JsonMap;
      return {
        Id,
        pic: `updata/cekimler/${Id}.mp4`,
        thumb: `updata/cekimler/${Id}_t.jpg`,
        project: {
          firmname: r.firmname ?? '',
          name: r.name ?? '',
          url_name: role,
          updata: { name: updata.name ?? '', catID: updata.catID ?? 0 },
        },
      };
    });
  }
}

const worlds = new WeakMap<Store, ProjectWorld>();

/** The store's project world; a reset of the store puts a fresh one in place. */
export function projectWorld(store: Store): ProjectWorld {
  let world = worlds.get(store);
  if (!world) {
    world = new ProjectWorld();
    worlds.set(store, world);
  }
  return world;
}

/** Puts the world back to its seed with the store's reset. */
export function registerProjectWorld(store: Store): void {
  store.onReset(() => worlds.set(store, new ProjectWorld()));
}
