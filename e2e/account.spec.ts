// The account boundary in one page run: account A, with data on every screen that shows account data, visits
// them all and leaves by one road out of the session; account B, whose data is empty or other, signs in on
// the same device and visits the same screens. Nothing of A may show, and no request of B's session may
// carry an id of A's.
import type { Page } from '@playwright/test';
import { chats } from '../service/routes/details';
import type { Json, JsonMap } from '../service/store';
import {
  expect,
  openTab,
  restartWithSession,
  type Standin,
  screenOf as screen,
  skipIntro,
  test,
  toast,
  waitForRoutes,
} from './fixtures';

/**
 * Both numbers carry the plus sign in the seed. B's is typed at the sign-in without it, so a
 * change of form here must keep that slice right.
 */
const A_PHONE = '+905321110011';
const B_PHONE = '+905321110022';
const PASSWORD = 'gizli123';
/** Every picture and clip of A's lies under this folder. */
const A_FOLDER = 'updata/aylaA7/';
/**
 * The role both tours look at: A's application is stored under it and B has none, so the same role
 * detail must tell the two accounts apart.
 */
const ROLE = 'yaz-kampanyasi-genc-anne';

/** "YYYY-MM-DD" of the day `days` after today, with a time when given. */
function day(days: number, time?: string): string {
  // Built from local date parts. setDate rolls over month ends, so on 30 January a `days` of 3
  // sets day 33 and gives 2 February; negative values go back the same way.
  const d = new Date();
  d.setDate(d.getDate() + days);
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1; the padding keeps the fixed width, such as
  // "2024-02-05".
  const date = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
  return time ? `${date} ${time}` : date;
}

/**
 * Each picture and its thumb share the folder the boundary checks search for, so a leaked photo is
 * found by its address without listing names.
 */
const slot = (name: string, Id: number) => ({
  pic: `${A_FOLDER}${name}.jpg`,
  thumb: `${A_FOLDER}${name}_t.jpg`,
  Id,
  daydiff: 1,
  title: '',
});
/**
 * Clips keep the same folder rule as the photos. The title stays empty for the profile's fixed
 * slots; only the extra clip in `usermediax` passes one, which is also listed among A's texts.
 */
const video = (name: string, Id: number, title = '') => ({
  pic: `${A_FOLDER}${name}.mp4`,
  thumb: `${A_FOLDER}${name}_t.jpg`,
  Id,
  daydiff: 2,
  title,
});

/** A's ids that only A's data names: none may travel in a request of B's session. */
const A_IDS = {
  application: 7301,
  clip: 7302,
  chat: 777,
  offer: 89,
  invitation: 59,
  wallet: [9301, 9302],
  roleEvents: [8201, 8202, 8203],
  news: ['msj-777', 'ops-89', 'cb-59', 'coin-9401'],
};

/**
 * Eleven events: four options, three callbacks, three roles and one other. The calendar tour
 * counts all of them, then four once the option filter is on, so adding an option here means
 * changing that 4. Dates are relative to today and stay ahead of it whenever the test runs.
 */
const A_EVENTS: JsonMap[] = [
  ...[3, 9, 15, 21].map((d, i) => ({
    type: 'ops',
    title: `Ayla opsiyon ${i + 1}`,
    notes: 'Ayla için opsiyon günü',
    url_name: '',
    Id: A_IDS.offer,
    pic: `${A_FOLDER}ev-ops-${i}.jpg`,
    fdate: day(d),
  })),
  ...[4, 10, 16].map((d, i) => ({
    type: 'cb',
    title: `Ayla callback ${i + 1}`,
    notes: 'Ayla için yönetmen görüşmesi',
    url_name: '',
    Id: A_IDS.invitation,
    pic: `${A_FOLDER}ev-cb-${i}.jpg`,
    fdate: day(d),
  })),
  ...[5, 11, 17].map((d, i) => ({
    type: 'role',
    title: `Ayla rolü ${i + 1}`,
    notes: 'Ayla için çekim',
    url_name: 'kiyidaki-ev-komsu',
    Id: A_IDS.roleEvents[i]!,
    pic: `${A_FOLDER}ev-role-${i}.jpg`,
    fdate: day(d),
  })),
  {
    type: 'event',
    title: 'Ayla tanışma günü',
    notes: 'Ayla stüdyo turu',
    url_name: '',
    Id: 8301,
    pic: `${A_FOLDER}ev-other.jpg`,
    fdate: day(9),
  },
];

/**
 * The tour finds rows by `mname`, so these names, the ids in A_IDS and the row selectors must
 * change together. Only the message's name holds 'Ayla ile', which is why the typed filter leaves
 * one row of the four.
 */
const A_NEWS: JsonMap[] = [
  {
    Id: A_IDS.chat,
    mname: 'msj-777',
    reads: 0,
    thumb: 'assets/news/mesaj.png',
    name: 'Ayla ile Yapım Ofisi',
    notes: 'Ayla, kostüm provası cuma',
    sdate: day(-1, '18:40:00'),
    pushname: 'message',
  },
  {
    mname: 'ops-89',
    thumb: 'assets/news/opsiyon.png',
    name: 'Ayla için opsiyon teklifi',
    notes: 'Meraklı Komşu rolü için opsiyon',
    sdate: day(-2, '11:00:00'),
    pushname: 'opsiyon',
    opID: A_IDS.offer,
  },
  {
    mname: 'cb-59',
    thumb: 'assets/news/callback.png',
    name: 'Ayla için callback daveti',
    notes: 'Meraklı Komşu rolü için görüşme',
    sdate: day(-3, '16:00:00'),
    pushname: 'callback',
    cbID: A_IDS.invitation,
  },
  {
    mname: 'coin-9401',
    thumb: 'assets/news/kazanc.png',
    name: 'Ayla kazancı',
    notes: 'Ayla hesabına 40 coin eklendi.',
    sdate: day(-4, '09:00:00'),
  },
];

/**
 * Used three times: in the wallet data, in A's own wallet check and in the texts B must not see.
 */
const A_IBAN = 'TR330006100519786457841326';
/**
 * The object is spread into the control payload, so its keys are the ones that route receives. The
 * history ids repeat A_IDS.wallet as plain numbers and must be kept equal by hand, or the request
 * check would look for ids that no entry has.
 */
const A_WALLET = {
  history: [
    {
      Id: 9301,
      pname: 'Ayla Reklam Çekimi',
      thumb: `${A_FOLDER}w1_t.jpg`,
      sdate: '2024-03-01 10:20:00',
      coin: 1.5,
      cate: 1,
      otype: 1,
    },
    {
      Id: 9302,
      pname: 'Ayla Katalog Çekimi',
      thumb: `${A_FOLDER}w2_t.jpg`,
      sdate: '2024-02-12 14:30:00',
      coin: 0.8,
      cate: 3,
      otype: 3,
    },
  ],
  kalancoin: 42.5,
  totcoin: 80.5,
  useriban: A_IBAN,
  useriban_name: 'Ayla Aksoy',
};

/** What A typed or chose that no other account may see. */
const A_TYPED = { inboxFilter: 'Ayla ile', walletFilter: 'Ayla Reklam' };

/** Every text of A's data that a screen shows; none may show to B. */
const A_TEXTS = [
  'Ayla Aksoy',
  'Ayla,',
  'ayla.aksoy@zelo.test',
  '12 / 04 / 1991',
  'Heterokromi',
  'Ayla monolog',
  'Ayla Kısa Film Atölyesi',
  'Ayla Tiyatro Topluluğu',
  A_IBAN,
  ...A_WALLET.history.map((e) => String(e.pname)),
  ...A_NEWS.flatMap((e) => [String(e.name), String(e.notes)]),
  ...A_EVENTS.flatMap((e) => [String(e.title), String(e.notes)]),
  'Ayla Hanım, prova cuma 10:00’da.',
  A_TYPED.inboxFilter,
  A_TYPED.walletFilter,
  // A's chosen inbox category and calendar filter.
  '- Kazançlar -',
  '- Opsiyon Tarihleri -',
];

/**
 * A starts with a session, whose token the test uses to restart the app signed in. The values are
 * picked so that each profile section has something to show: '3,4' and '2' give the three pressed
 * talent buttons, and the two experience rows give texts to search for.
 */
function seedA(standin: Standin) {
  return standin.seed({
    phone: A_PHONE,
    password: PASSWORD,
    status: 3,
    userdata: {
      uname: 'Ayla Aksoy',
      email: 'ayla.aksoy@zelo.test',
      pic: `${A_FOLDER}pp.jpg`,
      uibday: '1991-04-12',
      uigenderID: 1,
      uideneyimID: 2,
      uisozlesmeID: 3,
      // The missing city sends the studio's reminder to the personal details.
      uiboy: 29,
      uikilo: 12,
      uigozrenkID: 7,
      uymuzik: '3,4',
      uydans: '2',
    },
    usermedia: {
      ppic1: slot('ppic1', 1101),
      ppic2: slot('ppic2', 1102),
      ppic3: slot('ppic3', 1103),
      ppic4: slot('ppic4', 1104),
      ppic5: slot('ppic5', 1105),
      pvid1: video('pvid1', 1201),
      pvid2: video('pvid2', 1202),
      pvid3: video('pvid3', 1203),
    },
    usermediax: [video('x1', 1301, 'Ayla monolog')],
    uservals: {
      uesinema: [{ Id: 9101, stafin: '2019', wwhere: 'Ayla Kısa Film Atölyesi', what: 'Başrol' }],
      uetiyatro: [{ Id: 9102, stafin: '2021', wwhere: 'Ayla Tiyatro Topluluğu', what: 'Yan rol' }],
    },
    session: true,
  });
}

/**
 * B gets no session because it has to come in through the sign-in form. It has no talents and no
 * experience rows, so the tour expects zero of both; its height code 42 differs from A's 29, so a
 * value left over from A can't pass for B's.
 */
function seedB(standin: Standin) {
  return standin.seed({
    phone: B_PHONE,
    password: PASSWORD,
    status: 3,
    userdata: {
      uname: 'Bora Tekin',
      email: 'bora.tekin@zelo.test',
      pic: 'updata/bora/pp.jpg',
      // The missing birth date sends the studio's reminder to the personal details.
      uiboy: 42,
    },
    usermedia: {
      ppic1: { pic: 'updata/bora/p1.jpg', thumb: 'updata/bora/p1_t.jpg', Id: 2101, daydiff: 1, title: '' },
      ppic2: { pic: 'updata/bora/p2.jpg', thumb: 'updata/bora/p2_t.jpg', Id: 2102, daydiff: 1, title: '' },
      ppic4: { pic: 'updata/bora/p4.jpg', thumb: 'updata/bora/p4_t.jpg', Id: 2104, daydiff: 1, title: '' },
      pvid2: { pic: 'updata/bora/v2.mp4', thumb: 'updata/bora/v2_t.jpg', Id: 2202, daydiff: 1, title: '' },
      pvid3: { pic: 'updata/bora/v3.mp4', thumb: 'updata/bora/v3_t.jpg', Id: 2203, daydiff: 1, title: '' },
    },
  });
}

async function control(standin: Standin, path: string, payload: object) {
  const res = await standin.app.inject({ method: 'POST', url: `/__standin/${path}`, payload });
  expect(res.statusCode, path).toBe(200);
}

/** A's data on every screen: events, inbox, a conversation, a wallet, an application with a clip. */
async function giveAData(standin: Standin, hide_id: string) {
  // Every payload names A's hide_id; the same route called with B's id fills B's inbox later in
  // the test.
  await control(standin, 'calendar', { hide_id, events: A_EVENTS });
  await control(standin, 'news', { hide_id, entries: A_NEWS, read: [] });
  await control(standin, 'wallet', { hide_id, ...A_WALLET });
  await control(standin, 'application', {
    hide_id,
    url_name: ROLE,
    mydata: [{ Id: A_IDS.application, status: 2 }],
    myvids: [
      {
        Id: A_IDS.clip,
        dtype: 1,
        cstatus: 1,
        pic: `${A_FOLDER}${A_IDS.clip}.mp4`,
        thumb: `${A_FOLDER}${A_IDS.clip}_t.jpg`,
      },
      null,
    ],
  });
  // The conversation goes straight into the store's map, keyed by the same id as the inbox entry
  // 'msj-777', so opening that row leads to this message. The owner ties it to A.
  chats(standin.store).conversations.set(A_IDS.chat, {
    owner: hide_id,
    record: {
      othuser: { uname: 'Ayla Yapım Sorumlusu', user_id: 501 },
      title: 'Ayla ile çekim',
      thumb: `${A_FOLDER}chat.jpg`,
      name: 'Meraklı Komşu',
      notes: '',
      sdate: day(-1, '18:40:00'),
      messages: [
        { fromx: 501, message: 'Ayla Hanım, prova cuma 10:00’da.', sdate: day(-1, '18:40:00'), status: 1 },
      ],
    } as unknown as JsonMap,
  });
}

/**
 * The loading overlay, found by its accessible name. Checks wait for it to go so they don't read a
 * screen that is still being filled.
 */
const overlay = (page: Page) => page.getByRole('progressbar', { name: 'Yükleniyor' });

/** Records the addresses the network pictures are asked for, from the app's start (the image cache answers
 * them without a request once it holds them). */
async function recordPictures(page: Page) {
  // An init script runs before the page's own scripts on every load. The recorder therefore
  // survives the reload in the start-up road, where it begins again with an empty list.
  await page.addInitScript(() => {
    const w = window as any;
    w.__pictures = [];
    let hooks: any;
    // The app assigns `__zelo` itself, so an accessor waits for that moment and wraps the image
    // function as the object arrives. Wrapping after start-up would miss the first pictures.
    Object.defineProperty(w, '__zelo', {
      configurable: true,
      // Gives undefined until the app has assigned its object, so code that waits for
      // `window.__zelo !== undefined` still works.
      get: () => hooks,
      set(value) {
        hooks = value;
        const files = value.platform.files;
        const cached = files.cachedImage;
        // The address is noted before the real function runs, so a picture answered from the cache
        // counts as well as one fetched. The result is passed on unchanged.
        files.cachedImage = (url: string) => {
          w.__pictures.push(url);
          return cached(url);
        };
      },
    });
  });
}
/**
 * Empties the list while reading it: splice(0) removes and returns all entries, so the next call
 * holds only pictures asked for since this one.
 */
const takePictures = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__pictures.splice(0) as string[]);
/**
 * Returns a copy and leaves the list as it is. Use this one when a later check still has to see
 * the same entries.
 */
const picturesAsked = (page: Page): Promise<string[]> =>
  page.evaluate(() => [...(window as any).__pictures] as string[]);

/** Everything the page shows or points at: texts, field values and the addresses of its media. */
function shown(page: Page): Promise<string> {
  return page.evaluate(() => {
    // textContent also holds text that is in the document but hidden by styles, so data left in a
    // covered screen is found too.
    const parts = [document.body.textContent ?? ''];
    // What was typed into a field is a property, not text content, so a filter kept from A would
    // be missed without this loop.
    for (const el of document.querySelectorAll('input, textarea')) parts.push((el as HTMLInputElement).value);
    // Attributes cover what is shown without text: media addresses, background pictures set in
    // `style`, and labels.
    for (const el of document.querySelectorAll('*'))
      for (const name of ['src', 'poster', 'href', 'style', 'data-icon', 'aria-label', 'alt', 'title']) {
        const v = el.getAttribute(name);
        if (v) parts.push(v);
      }
    // The line break keeps two neighbouring parts from joining into a text that neither of them
    // holds.
    return parts.join('\n');
  });
}

/** B's screen shows no text, picture or clip of A's. */
async function nothingOfA(page: Page, where: string) {
  // The overlay must be gone before the snapshot: a screen still loading would hold nothing of A's
  // and pass for the wrong reason.
  await expect(overlay(page)).toBeHidden();
  const text = await shown(page);
  // Draining here gives each screen its own share of pictures, so a hit is reported under the
  // `where` in which it was asked for.
  const pictures = await takePictures(page);
  // All hits are collected before the comparison, so a failure lists every leaked text and address
  // at once rather than the first one.
  const found = [
    ...A_TEXTS.filter((t) => text.includes(t)),
    ...(text.includes(A_FOLDER) ? [A_FOLDER] : []),
    ...pictures.filter((u) => u.includes(A_FOLDER)),
  ];
  expect(found, `${where} shows A's`).toEqual([]);
}

/**
 * The sections replace one another: the expected stack is the single new route. That is why the
 * tours move from section to section, and on to the next tab, without a pop. `last()` picks one
 * bar when several are in the document.
 */
async function profileSection(page: Page, label: string, route: string) {
  await page.locator('[data-profile-bar]').last().getByRole('button', { name: label }).click();
  await waitForRoutes(page, [route]);
}

/**
 * Goes back through the app's navigator instead of a button. `under` is the whole stack that must
 * remain, not just its top route.
 */
async function pop(page: Page, under: string[]) {
  await page.evaluate(() => window.__zelo.navigatorKey.pop());
  await waitForRoutes(page, under);
}

/**
 * The exact match keeps a short entry such as 'Opsiyon' from also matching a longer label that
 * contains it.
 */
async function chooseMenu(page: Page, on: string, button: string, entry: string) {
  await screen(page, on).getByRole('button', { name: button }).click();
  await page.getByRole('menuitem', { name: entry, exact: true }).click();
}

/** A visits every screen with account data, sees its own data on each, and chooses filters. */
async function tourA(page: Page) {
  // Every check in this tour is a precondition for B's: a screen proven to show A's data is one
  // where its later absence means something. The tour has to end on the calendar, since the roads
  // out open the settings from there.
  await openTab(page, 'Stüdyo', 'MyStudio');
  const studio = screen(page, 'MyStudio');
  await expect(studio.locator('[data-photo-tile="ppic1"]')).toBeVisible();
  // Each poll drains the list, which is harmless here because a single picture of A's in any one
  // round is enough.
  await expect.poll(async () => (await takePictures(page)).some((u) => u.includes(A_FOLDER))).toBe(true);

  await studio.locator('.reminder-button').click();
  await waitForRoutes(page, ['ProfilePageCV']);
  await expect(screen(page, 'ProfilePageCV')).toContainText('Ayla Aksoy');
  await profileSection(page, 'Fiziksel Bilgilerim', 'BodyDetail');
  await expect(screen(page, 'BodyDetail')).toContainText('Heterokromi');
  await profileSection(page, 'Yeteneklerim', 'ProfilePageyeti');
  await expect(screen(page, 'ProfilePageyeti').getByRole('button', { pressed: true })).toHaveCount(3);
  await profileSection(page, 'Deneyim ve Eğitimlerim', 'ProfilePagedeney');
  await expect(screen(page, 'ProfilePagedeney')).toContainText('Ayla Tiyatro Topluluğu');

  await openTab(page, 'Projeler', 'ProjectsPage');
  // 'Bana Özel' comes last because the list stays on it and the role card is then looked for
  // there.
  for (const tab of ['Diğer', 'Biten', 'Çekimlerim', 'Bana Özel']) {
    await chooseMenu(page, 'ProjectsPage', 'Projeler menüsü', tab);
    await expect(screen(page, 'ProjectsPage')).toContainText(`- ${tab}`);
    await expect(overlay(page)).toBeHidden();
  }
  await screen(page, 'ProjectsPage')
    .locator('[data-project-card]', { hasText: 'Yaz Kampanyası 2024' })
    .click();
  await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
  // With an application stored, the pill must read something other than the "no application" text.
  // B's tour expects exactly that text on the same role.
  await expect(screen(page, 'ProjeDetay').locator('[data-pill]')).not.toHaveText('Başvuru yapılmadı');
  await pop(page, ['ProjectsPage']);

  await openTab(page, 'Mesajlar', 'NewsList');
  // Locators are resolved anew at each use, so this one stays valid after the pushes and pops that
  // follow.
  const inbox = screen(page, 'NewsList');
  await expect(inbox.locator('[data-news-row]')).toHaveCount(A_NEWS.length);
  await inbox.locator('[data-news-row="ops-89"]').click();
  await waitForRoutes(page, ['NewsList', 'ProjectOpsion']);
  await expect(screen(page, 'ProjectOpsion')).toContainText('Meraklı Komşu');
  await pop(page, ['NewsList']);
  await inbox.locator('[data-news-row="cb-59"]').click();
  await waitForRoutes(page, ['NewsList', 'ProjectCallback']);
  await expect(screen(page, 'ProjectCallback')).toContainText('Meraklı Komşu');
  await pop(page, ['NewsList']);
  await inbox.locator('[data-news-row="msj-777"]').click();
  await waitForRoutes(page, ['NewsList', 'ChatPageView']);
  await expect(screen(page, 'ChatPageView')).toContainText('Ayla Hanım, prova cuma 10:00’da.');
  await pop(page, ['NewsList']);
  await inbox.getByPlaceholder('   filtrele').fill(A_TYPED.inboxFilter);
  await expect(inbox.locator('[data-news-row]')).toHaveCount(1);
  // The category is left chosen. Its heading is in A_TEXTS, so an inbox that opened for B with
  // this choice would be caught.
  await chooseMenu(page, 'NewsList', 'Kategoriler', 'Kazançlar');
  await expect(inbox).toContainText('- Kazançlar -');
  await expect(inbox.locator('[data-news-row="coin-9401"]')).toBeVisible();

  await openTab(page, 'Cüzdan', 'MyWallet');
  const wallet = screen(page, 'MyWallet');
  await expect(wallet.locator('[data-iban-text]')).toContainText(A_IBAN);
  await expect(wallet.locator('[data-wallet-card]')).toHaveCount(2);
  // Matches 'Ayla Reklam Çekimi' but not 'Ayla Katalog Çekimi', hence one card of two. The text
  // stays in the field for B's check to look for.
  await wallet.getByPlaceholder('   filtrele').fill(A_TYPED.walletFilter);
  await expect(wallet.locator('[data-wallet-card]')).toHaveCount(1);

  await openTab(page, 'Takvim', 'MyCalendar');
  const calendar = screen(page, 'MyCalendar');
  await expect(calendar.locator('[data-event-list] [data-event]')).toHaveCount(A_EVENTS.length);
  // Also left on, for the same reason as the inbox category: B's calendar must be back on '- Hepsi
  // -'.
  await chooseMenu(page, 'MyCalendar', 'Filtre', 'Opsiyon');
  await expect(calendar).toContainText('- Opsiyon Tarihleri -');
  await expect(calendar.locator('[data-event-list] [data-event]')).toHaveCount(4);
}

/** B visits the same screens: its own data or none, and nothing of A's. */
async function tourB(page: Page, standin: Standin, b: { hide_id: string }, aSession: string[]) {
  // The log's numbers run on across the worker's tests; only its last one marks this point.
  const since = standin.log().at(-1)?.seq ?? 0;
  // Counts requests for a path that came after the mark. With a last number of 120, only entries
  // from 121 on count, so A's earlier visits to the same path don't.
  const answered = (path: string) => standin.log(path).filter((r) => r.seq > since).length;
  await openTab(page, 'Stüdyo', 'MyStudio');

  const studio = screen(page, 'MyStudio');
  await expect(studio.locator('[data-photo-tile="ppic1"]')).toBeVisible();
  // Reads without draining, so the check right after it still sees every picture asked for since A
  // left.
  await expect
    .poll(async () => (await picturesAsked(page)).some((u) => u.includes('updata/bora/')))
    .toBe(true);
  await nothingOfA(page, 'the studio');

  await studio.locator('.reminder-button').click();
  await waitForRoutes(page, ['ProfilePageCV']);
  await expect(screen(page, 'ProfilePageCV')).toContainText('Bora Tekin');
  await nothingOfA(page, 'the personal details');
  await profileSection(page, 'Fiziksel Bilgilerim', 'BodyDetail');
  // The seed's code 42 appears as 181 on this screen, which shows that B's own record was loaded
  // and not merely that A's is gone.
  await expect(screen(page, 'BodyDetail').locator('[data-field="uiboy"]')).toContainText('181');
  await nothingOfA(page, 'the physical details');
  await profileSection(page, 'Yeteneklerim', 'ProfilePageyeti');
  await expect(screen(page, 'ProfilePageyeti').getByRole('button', { pressed: true })).toHaveCount(0);
  await nothingOfA(page, 'the talents');
  await profileSection(page, 'Deneyim ve Eğitimlerim', 'ProfilePagedeney');
  await expect(screen(page, 'ProfilePagedeney').locator('[data-row]')).toHaveCount(0);
  await nothingOfA(page, 'the experience');

  await openTab(page, 'Projeler', 'ProjectsPage');
  // The same tabs in the same order as A's tour, so each list A has opened is opened again, ending
  // on the one with the role card.
  for (const tab of ['Diğer', 'Biten', 'Çekimlerim', 'Bana Özel']) {
    await chooseMenu(page, 'ProjectsPage', 'Projeler menüsü', tab);
    await expect(screen(page, 'ProjectsPage')).toContainText(`- ${tab}`);
    await nothingOfA(page, `the project list's tab ${tab}`);
  }
  await screen(page, 'ProjectsPage')
    .locator('[data-project-card]', { hasText: 'Yaz Kampanyası 2024' })
    .click();
  await waitForRoutes(page, ['ProjectsPage', 'ProjeDetay']);
  await expect(screen(page, 'ProjeDetay').locator('[data-pill]')).toHaveText('Başvuru yapılmadı');
  await nothingOfA(page, 'the role detail');
  await pop(page, ['ProjectsPage']);

  await openTab(page, 'Takvim', 'MyCalendar');
  // An empty calendar could also mean that nothing was asked for yet. Waiting for exactly one
  // request since the mark shows that B's visit went to the server instead of reusing A's events.
  await expect.poll(() => answered('datas/getcalendar/2')).toBe(1);
  const calendar = screen(page, 'MyCalendar');
  await nothingOfA(page, 'the calendar');
  await expect(calendar).toContainText('- Hepsi -');
  await expect(calendar.getByText('Herhangi bir etkinlik bulunamadı...')).toBeVisible();
  await expect(calendar.locator('[data-marker]')).toHaveCount(0);

  await openTab(page, 'Cüzdan', 'MyWallet');
  await expect.poll(() => answered('datas/getwallet/2')).toBe(1);
  await expect(screen(page, 'MyWallet').locator('[data-greeting]')).toHaveText('Merhaba Bora,');
  await expect(screen(page, 'MyWallet').locator('[data-wallet-card]')).toHaveCount(0);
  await nothingOfA(page, 'the wallet');

  await openTab(page, 'Mesajlar', 'NewsList');
  await expect.poll(() => answered('datas/getnews/6')).toBe(1);
  const inbox = screen(page, 'NewsList');
  // Waits for a row or the empty notice, whichever comes, so the search for A's texts doesn't run
  // on a list not yet drawn.
  await expect(inbox.locator('[data-news-row], [data-news-empty]').first()).toBeVisible();
  await nothingOfA(page, 'the inbox');
  await expect(inbox).toContainText('- Hepsi -');
  await expect(inbox.locator('[data-news-row="duyuru-b1"]')).toBeVisible();
  // Exactly one inbox request, with the code 'hep'. A category kept from A would send another code
  // even if the heading looked right, and a second request would make the list longer than one.
  const codes = standin.log('datas/getnews/6').filter((r) => r.seq > since);
  expect(codes.map((r) => (r.body as JsonMap).opsdata)).toEqual(['hep']);

  // No request of B's session names anything of A's.
  const requests = standin.log().filter((r) => r.seq > since);
  const posts = requests.filter((r) => r.method === 'POST');
  // Comparing sets demands that B's id is the only one used. A post without a hide_id adds
  // undefined to the set and fails as well.
  expect(new Set(posts.map((r) => (r.body as JsonMap)?.hide_id))).toEqual(new Set([b.hide_id]));
  // Turned into strings because `leaves` yields strings: the number 89 and the text '89' must
  // count as the same id. A's hide_id and token come in through `aSession`.
  const aIds = new Set(
    [
      ...aSession,
      A_IDS.application,
      A_IDS.clip,
      A_IDS.chat,
      A_IDS.offer,
      A_IDS.invitation,
      ...A_IDS.wallet,
      ...A_IDS.roleEvents,
      ...A_IDS.news,
    ].map(String),
  );
  // Each value is paired with its request's path, so a failure tells which request carried it.
  const carried = requests
    .flatMap((r) => [r.path, ...leaves(r.body)].map((v) => [r.path, v] as const))
    .filter(([, v]) => aIds.has(v) || v.includes(A_FOLDER));
  expect(carried, "B's requests carry A's ids").toEqual([]);
}

/**
 * Flattens a body to its values, leaving out keys and nulls: { hide_id: 'x', ids: [89, null] }
 * gives ['x', '89']. Nested objects and lists are followed to any depth, so an id can't hide
 * inside a structure.
 */
function leaves(v: unknown): string[] {
  if (v === null || v === undefined) return [];
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') return [String(v)];
  if (Array.isArray(v)) return v.flatMap(leaves);
  if (typeof v === 'object') return Object.values(v as Record<string, Json>).flatMap(leaves);
  return [];
}

/**
 * `from` must be the screen now on top; it stays in the stack under the settings.
 */
async function openSettings(page: Page, from: string) {
  await screen(page, from).getByRole('button', { name: 'Ayarlar' }).click();
  await waitForRoutes(page, [from, 'MasterSettings']);
}

const settingsRow = (page: Page, label: string) =>
  screen(page, 'MasterSettings').getByRole('button', { name: label });

/**
 * `leave` starts with A on the calendar and must end where the sign-in screen can be used, because
 * the test fills in its form next. `a.token` is optional in the type, and only the start-up road
 * reads it.
 */
interface Road {
  name: string;
  leave(page: Page, standin: Standin, a: { token?: string }): Promise<void>;
}

/**
 * Each entry becomes a test of its own, with its name in the title, so adding a road here is
 * enough to run both tours around it.
 */
const ROADS: Road[] = [
  {
    name: 'the sign-out',
    async leave(page) {
      await openSettings(page, 'MyCalendar');
      await settingsRow(page, 'Oturumu Kapat').click();
      await page.getByRole('button', { name: 'Evet' }).click();
      await waitForRoutes(page, ['LetsStart']);
    },
  },
  {
    name: 'freezing the account',
    async leave(page) {
      await openSettings(page, 'MyCalendar');
      await settingsRow(page, 'Hesabımı Dondur').click();
      await page.getByRole('button', { name: 'Evet' }).click();
      // The farewell is checked before the route, while the toast can still be on screen.
      await expect(toast(page)).toContainText('Hoşçakalın, tekrar görüşmek üzere...');
      await waitForRoutes(page, ['LetsStart']);
    },
  },
  {
    name: 'deleting the account',
    async leave(page) {
      await openSettings(page, 'MyCalendar');
      await settingsRow(page, 'Hesabımı Sil').click();
      const editor = screen(page, 'GridDetails');
      // The confirmation is a typed word in the editor's field, not a 'Evet' button as in the two
      // roads above.
      await editor.locator('[data-field="wwhere"] input').fill('onaylıyorum');
      await editor.getByRole('button', { name: 'kaydet' }).click();
      await expect(toast(page)).toContainText('Hoşçakalın, tekrar görüşmek üzere...');
      await waitForRoutes(page, ['LetsStart']);
    },
  },
  {
    name: "the server client's forced sign-out after a refused save",
    async leave(page, standin) {
      await openSettings(page, 'MyCalendar');
      // The refusal has to be in place before the switch is flipped, since flipping it sends the
      // save that gets this answer. No button for signing out is pressed; the client leaves by
      // itself.
      standin.scenario({ path: 'datas/setdata/4', json: { results: { status: false, error: 3 } } });
      await screen(page, 'MasterSettings').getByRole('switch', { name: 'Yazışma Bildirimleri' }).click();
      await waitForRoutes(page, ['LetsStart']);
    },
  },
  {
    name: 'a start-up whose user check refuses the stored session',
    async leave(page, standin, a) {
      // The session is closed in the store only, so the device still holds its token and presents
      // it at the next start.
      standin.store.closeSession(a.token!);
      // The reload drops everything held in the page's memory, so what could still reach B on this
      // road is what the device has stored.
      await page.reload();
      await page.waitForFunction(() => window.__zelo !== undefined);
      await waitForRoutes(page, ['IntroPage']);
      await skipIntro(page);
    },
  },
];

test.describe('account boundary', () => {
  for (const road of ROADS) {
    test(`after ${road.name}, the next account sees nothing of the last one`, async ({ page, standin }) => {
      // Two tours of every account screen.
      test.slow();
      // A subscribed device: the settings' switches save.
      await page.addInitScript(() => {
        (window as any).__zeloBoot = { push: { available: true, id: 'dev-1', optedIn: true } };
      });
      // A's id is needed for its data and B's for the inbox below, so both accounts exist before
      // the app starts.
      const a = seedA(standin);
      await giveAData(standin, a.hide_id);
      const b = seedB(standin);
      // B gets one entry of its own, so its inbox can be told apart from one that failed to load.
      await control(standin, 'news', {
        hide_id: b.hide_id,
        entries: [
          {
            mname: 'duyuru-b1',
            thumb: 'assets/news/duyuru.png',
            name: 'Bora için duyuru',
            notes: 'Hoş geldiniz.',
            sdate: day(-1, '10:00:00'),
            news: true,
          },
        ],
        read: [],
      });
      // Must come before the restart: an init script takes effect only with the next page load.
      await recordPictures(page);
      await restartWithSession(page, a);
      // A stored session opens on the projects, while the sign-in form further down leads to the
      // studio.
      await waitForRoutes(page, ['ProjectsPage']);
      await tourA(page);

      await road.leave(page, standin, a);
      // Throws away the pictures recorded up to here; without this, A's own would be counted
      // against B's first screen.
      await takePictures(page);
      const signIn = screen(page, 'LetsStart');
      const phone = signIn.getByLabel('GSM Numarası');
      // Once the calling code the field takes on focus is in, the number replaces it.
      await phone.click();
      await expect(phone).not.toHaveValue('');
      // slice(1) drops the plus sign: '+905321110022' is typed as '905321110022'.
      await phone.fill(B_PHONE.slice(1));
      await signIn.getByLabel('Şifre', { exact: true }).fill(PASSWORD);
      await signIn.getByRole('button', { name: 'Giriş Yap' }).click();
      await waitForRoutes(page, ['MyStudio']);
      // A's hide_id and token are known only at run time, so they are handed over to join the
      // fixed ids in the request check.
      await tourB(page, standin, b, [a.hide_id, a.token!]);
    });
  }
});
