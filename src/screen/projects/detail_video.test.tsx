// Applying with a scene video on the role detail: the pick-or-record sheet, the gallery pick and its editor
// sheet, the studio hand-off, the media poll and the scene upload's every end, against the fake platform
// and a scripted XMLHttpRequest.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionSheetState, answerActionSheet } from '../../controls/actionsheet';
import { answerDialog, dialogState } from '../../globals/funcs/dialogs';
import { closeAllNotices, noticeState, subscribeNotices } from '../../globals/funcs/notices';
import { cameraPage } from '../../globals/funcs/openers';
import { recoverPendingUpload } from '../../globals/funcs/recovery';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import { UPLOAD_FAILED_TEXT as FAILED_TEXT } from '../../globals/funcs/uploadreply';
import type { JsonMap, ServerReply } from '../../globals/types';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { FakeXhr } from '../../upload/fakexhr.fixture';
import { GALLERY_PERMISSION_TEXT } from '../../upload/pick';
import { uploadTiming } from '../../upload/post';
import { progressDialogs, resetProgressDialogs, subscribeProgressDialogs } from '../../upload/progressdialog';
import { COMPRESS_FAILED_TEXT, limitText, PROCESSING_TEXT, SENDING_TEXT } from '../../upload/videoupload';
import { ProjeDetay, ProjeDetayState } from './project_detail';

vi.mock('../../globals/funcs/server', () => ({ senddata: vi.fn() }));
vi.mock('../../globals/funcs/openers', async (original) => ({
  ...(await original<typeof import('../../globals/funcs/openers')>()),
  cameraPage: vi.fn(async () => {}),
}));
// Watched only: the tests wait for the role detail's own look for a pending upload, 500 ms after it opened.
vi.mock('../../globals/funcs/recovery', { spy: true });
const send = vi.mocked(senddata);

const fake = () => (platform as unknown as FakePlatform).fake;
const URL = 'yaz-kampanyasi-genc-anne';
const PICK = '/cache/zelo-picks/uploadtemp.mp4';
const COPY = '/documents/tmp.mp4';
const OK = JSON.stringify({
  results: { status: true, data: { mediacat: 'providadd', pic: 'p.mp4', thumb: 't.jpg', Id: 6001 } },
});

function theRole(patch: JsonMap = {}): JsonMap {
  return {
    Id: 41,
    name: 'Genç Anne',
    url_name: URL,
    type: 1,
    rAge: 1,
    status: 1,
    updata: { Id: 9, name: 'Yaz Kampanyası' },
    mydata: [],
    myvids: [null, null],
    sahneler: [
      { Id: 701, name: 'Kahvaltı', repliks: [] },
      { Id: 702, name: 'Ürün', repliks: [] },
    ],
    ...patch,
  };
}

let toastLog: string[] = [];
let stopToasts = () => {};
const seen = new Set<number>();
const awake = () =>
  fake()
    .callsOf('keepAwake', 'set')
    .map((c) => c.args[0]);
const compressions = () => fake().callsOf('compressor', 'compress');
const storedRecord = () => JSON.parse(fake().secure.get('k') ?? '{}').record as JsonMap[] | undefined;
const routes = () => navigatorKey.routes.map((r) => r.name);

async function nextPost(): Promise<FakeXhr> {
  await vi.waitFor(() => expect(FakeXhr.sent.length).toBeGreaterThan(0));
  return FakeXhr.sent.at(-1)!;
}

let state: ProjeDetayState;
function mount(role: JsonMap = theRole()) {
  vals.selectproject = role;
  const spy = vi.spyOn(ProjeDetayState.prototype, 'initState');
  render(<ProjeDetay urlName={URL} tab="my" />);
  state = spy.mock.contexts[0] as ProjeDetayState;
  spy.mockRestore();
}

/** A picked clip ready for the upload as the "Videoyu Gönder" choice leaves it, but not armed for the
 * poll: the tests start `upvid` themselves. */
function readyPick(bytes = 5000) {
  fake().putClip(PICK, bytes);
  state.vidthumb = PICK;
  Object.assign(shell, { uploadpath: PICK, coverpath: '', editresult: 'hata', editpending: false });
}

beforeEach(() => {
  toastLog = [];
  stopToasts = subscribeNotices(() => {
    for (const n of noticeState.notices)
      if (n.type === 'toast' && !seen.has(n.id)) {
        seen.add(n.id);
        toastLog.push(n.message);
      }
  });
  FakeXhr.sent = [];
  FakeXhr.onSend = null;
  vi.stubGlobal('XMLHttpRequest', FakeXhr);
  resetProgressDialogs();
  send.mockReset();
  send.mockImplementation(async (_b, url): Promise<ServerReply> => {
    if (url.endsWith('getprojectdetail/1')) return { results: { status: true, data: [theRole()] } };
    return { results: { status: true } };
  });
  vi.mocked(cameraPage).mockClear();
  vals.serverdata = { token: 'tok', hide_id: '42' };
  vals.tmptoken = { token: 'tok', hide_id: '42' };
  vals.userdata = { uname: 'Deniz', status: 3 };
  Object.assign(shell, {
    baseurl: 'https://svc.test/',
    storekey: 'k',
    signedin: true,
    activeslot: 'providadd',
    scenevideoid: '0',
    sceneindex: 0,
    uploadlimit: 150,
    compresslevel: 3,
  });
  fake().state.facts.os = 'web';
  act(() => navigatorKey.reset());
});
afterEach(() => {
  answerActionSheet(null);
  if (dialogState.current) answerDialog(false);
  vi.unstubAllGlobals();
  act(() => navigatorKey.reset());
  stopToasts();
  closeAllNotices();
});

describe('the pick-or-record sheet', () => {
  it('asks "Video Seçiminiz;" with the camera as default; "0" picks, "1" records, a cancel does nothing', async () => {
    mount();
    const getvid = vi.spyOn(state, 'getvid').mockResolvedValue();
    const getrecord = vi.spyOn(state, 'getrecord').mockImplementation(() => {});
    for (const answer of [null, '0', '1']) {
      const done = state.basvuru();
      const sheet = actionSheetState.current!;
      expect(sheet).toMatchObject({
        title: 'Video Seçiminiz;',
        defaultKey: '1',
        cancelLabel: 'Vazgeç',
        dismissible: true,
      });
      expect(sheet.actions.map((a) => [a.key, a.label, a.glyph])).toEqual([
        ['0', 'Video seç', 0xf008],
        ['1', 'Video çek', 0xf030],
      ]);
      answerActionSheet(answer);
      await done;
    }
    expect(getvid).toHaveBeenCalledTimes(1);
    expect(getrecord).toHaveBeenCalledTimes(1);
  });

  it('the record button sets the slot, the replaced clip and the scene first', async () => {
    mount(theRole({ myvids: [null, { Id: 4101, dtype: 1, cstatus: 0 }] }));
    const basvuru = vi.spyOn(state, 'basvuru').mockResolvedValue();
    state.selscene = 1;
    state.recordTap();
    expect(shell).toMatchObject({ activeslot: 'providupdate', scenevideoid: '4101', sceneindex: 1 });
    expect(basvuru).toHaveBeenCalled();
  });
});

describe('the gallery pick', () => {
  const editorSheet = async () => {
    await vi.waitFor(() => expect(actionSheetState.current?.title).toBe('Video Editör'));
    return actionSheetState.current!;
  };

  it('copies the pick as "uploadtemp.mp4", arms the poll and offers edit or send, not dismissible', async () => {
    fake().putClip(PICK, 10);
    mount();
    shell.coverpath = '/old/cover.jpg';
    const run = state.getvid();
    const sheet = await editorSheet();
    expect(sheet).toMatchObject({ defaultKey: '1', cancelLabel: 'Vazgeç', dismissible: false });
    expect(sheet.actions.map((a) => [a.key, a.label, a.glyph])).toEqual([
      ['0', 'Videoyu Düzenle', 0xf008],
      ['1', 'Videoyu Gönder', 0xf1d8],
    ]);
    expect(state.vidthumb).toBe(PICK);
    expect(fake().clips.get(PICK)?.size).toBe(2048);
    expect(shell).toMatchObject({ coverpath: '', editpending: true, editresult: '', editfrompick: true });
    const upvid = vi.spyOn(state, 'upvid').mockResolvedValue();
    answerActionSheet('1');
    await run;
    expect(shell).toMatchObject({ uploadpath: PICK, editfrompick: false, editresult: 'hata' });
    expect(fake().callsOf('orientation', 'lock').length).toBeGreaterThan(0);
    await vi.waitFor(() => expect(upvid).toHaveBeenCalledTimes(1), { timeout: 1000 });
    expect(shell.editpending).toBe(false);
  });

  it('"Videoyu Düzenle" opens the editor on the pick 9 ms later; a cancelled sheet keeps waiting', async () => {
    mount();
    const upvid = vi.spyOn(state, 'upvid').mockResolvedValue();
    let run = state.getvid();
    await editorSheet();
    answerActionSheet('0');
    await run;
    await vi.waitFor(() => expect(routes()).toEqual(['VideoEditorN']));
    expect(navigatorKey.routes[0]!.element.props).toEqual({ video: PICK });
    expect(shell).toMatchObject({ editpending: true, editresult: '', editfrompick: true });

    act(() => navigatorKey.reset());
    run = state.getvid();
    await editorSheet();
    answerActionSheet(null);
    await run;
    await new Promise((r) => setTimeout(r, 600));
    expect(shell).toMatchObject({ editpending: true, editresult: '' });
    expect(upvid).not.toHaveBeenCalled();
    expect(routes()).toEqual([]);
  });

  it.each([
    ['a cancelled picker', 'cancel', false],
    ['a refused gallery permission', 'refused', true],
    ['a failing picker', 'fail', false],
  ] as const)('%s: no global changed; the permission dialog only when refused', async (_n, pick, dialog) => {
    fake().state.videoPick = pick;
    mount();
    const before = { ...shell };
    await state.getvid();
    expect({ ...shell }).toEqual(before);
    expect(state.vidthumb).toBeNull();
    expect(actionSheetState.current).toBeNull();
    expect(toastLog).toEqual([]);
    if (!dialog) {
      expect(dialogState.current).toBeNull();
      return;
    }
    await vi.waitFor(() => expect(dialogState.current).not.toBeNull());
    expect(dialogState.current).toMatchObject({
      title: 'Yetkiniz Gerekli!',
      message: GALLERY_PERMISSION_TEXT,
      okText: 'Uygulama Ayarlarına Git',
      cancelText: 'Vazgeç',
    });
    answerDialog(true);
    await vi.waitFor(() => expect(fake().callsOf('settings', 'openAppSettings')).toHaveLength(1));
  });

  it('a copy the store refuses is a failed pick: nothing armed', async () => {
    fake().state.failClips = ['copyClip'];
    mount();
    await state.getvid();
    expect(shell.editpending).toBe(false);
    expect(actionSheetState.current).toBeNull();
  });

  it('the picked original stays where it was, whole, through the send', async () => {
    const original = '/gallery/DCIM/clip.mp4';
    fake().putClip(original, 3000);
    platform.videoPicker.pickVideo = async () => ({ name: 'clip.mp4', size: 3000, source: original });
    mount();
    const run = state.getvid();
    await editorSheet();
    answerActionSheet('1');
    await run;
    (await nextPost()).answer(200, OK);
    await vi.waitFor(() => expect(toastLog).toContain('Gönderim Başarılı'));
    expect(compressions()[0]!.args[0]).toBe(PICK);
    expect(fake().clips.get(original)?.size).toBe(3000);
    expect(
      fake()
        .callsOf('files', 'deleteClip')
        .map((c) => c.args[0]),
    ).not.toContain(original);
  });
});

describe('the recording', () => {
  it('sets pendinglink and camerapushed before the studio is pushed; the line list stays as it is', () => {
    mount();
    vals.v2repliks = [];
    let at: unknown = null;
    vi.mocked(cameraPage).mockImplementation(async () => {
      at = { pendinglink: shell.pendinglink, camerapushed: shell.camerapushed };
    });
    shell.camerapushed = false;
    state.getrecord();
    expect(at).toEqual({ pendinglink: URL, camerapushed: true });
    expect(vals.v2repliks).toEqual([]);
  });
});

describe('hand-off order', () => {
  /** Records the order in which the named shared values (and the screen's `vidthumb`) are set. */
  function watch(keys: string[]): string[] {
    const log: string[] = [];
    const target = shell as unknown as Record<string, unknown>;
    for (const k of keys) {
      let v = target[k];
      Object.defineProperty(shell, k, {
        configurable: true,
        get: () => v,
        set: (nv) => {
          log.push(k);
          v = nv;
        },
      });
    }
    let thumb = state.vidthumb;
    Object.defineProperty(state, 'vidthumb', {
      configurable: true,
      get: () => thumb,
      set: (nv) => {
        log.push('vidthumb');
        thumb = nv;
      },
    });
    return log;
  }
  const KEYS = [
    'activeslot',
    'scenevideoid',
    'sceneindex',
    'pendinglink',
    'camerapushed',
    'coverpath',
    'editpending',
    'editresult',
    'editfrompick',
    'uploadpath',
  ];
  const restore = (snapshot: Record<string, unknown>) => {
    for (const k of KEYS)
      Object.defineProperty(shell, k, { configurable: true, writable: true, value: snapshot[k] });
  };

  it('the studio, the editor and the unedited send each get their values in order', async () => {
    mount();
    vi.spyOn(state, 'upvid').mockResolvedValue();
    const log = watch(KEYS);
    try {
      const pick = vi.spyOn(state, 'basvuru').mockResolvedValue();
      state.recordTap();
      state.getrecord();
      expect(log.splice(0)).toEqual([
        'activeslot',
        'scenevideoid',
        'sceneindex',
        'pendinglink',
        'camerapushed',
      ]);
      pick.mockRestore();

      const run = state.getvid();
      await vi.waitFor(() => expect(actionSheetState.current?.title).toBe('Video Editör'));
      expect(log.splice(0)).toEqual(['vidthumb', 'coverpath', 'editpending', 'editresult', 'editfrompick']);
      answerActionSheet('1');
      await run;
      expect(log.splice(0)).toEqual(['uploadpath', 'editfrompick', 'editresult']);
    } finally {
      restore({ ...shell });
    }
  });
});

describe('the media poll', () => {
  it.each([
    [false, 'onay', 0],
    [false, 'hata', 0],
    [true, '', 0],
    [true, 'back', 0],
    [true, 'comp', 0],
    [true, 'onay', 1],
    [true, 'hata', 1],
  ] as const)('editpending %s, editresult "%s": %s upload(s)', async (pending, result, uploads) => {
    mount();
    const upvid = vi.spyOn(state, 'upvid').mockResolvedValue();
    Object.assign(shell, { editpending: pending, editresult: result });
    for (let i = 0; i < 3; i++) state.medyakontrol();
    expect(upvid).toHaveBeenCalledTimes(uploads);
    expect(shell.editpending).toBe(pending && uploads === 0);
    expect(shell.editresult).toBe(result);
  });

  it('a result left by an earlier screen is cleared at opening and never uploads', async () => {
    Object.assign(shell, { editpending: true, editresult: 'hata', editfrompick: true, uploadpath: PICK });
    mount();
    const upvid = vi.spyOn(state, 'upvid');
    await new Promise((r) => setTimeout(r, 1100));
    expect(upvid).not.toHaveBeenCalled();
    expect(FakeXhr.sent).toEqual([]);
  });
});

describe('the scene upload', () => {
  it('sends the form and the record in their order, shows its progress and ends with the reloaded role', async () => {
    mount(theRole({ mydata: [{ Id: 3101, status: 9 }], myvids: [{ Id: 4101, dtype: 1, cstatus: 0 }, null] }));
    readyPick();
    Object.assign(shell, { sceneindex: 1, showkulis: true });
    state.showkulis = true;
    const messages: string[] = [];
    const stop = subscribeProgressDialogs(() => {
      const d = progressDialogs.current;
      const line = d ? `${d.message}|${d.value}` : 'closed';
      if (messages.at(-1) !== line) messages.push(line);
    });
    let atReload: unknown = null;
    send.mockImplementation(async (_b, url): Promise<ServerReply> => {
      atReload = { projreload: shell.projreload, showkulis: state.showkulis, record: vals.uploaddata.length };
      return url.endsWith('getprojectdetail/1')
        ? { results: { status: true, data: [theRole()] } }
        : { results: { status: true } };
    });
    const run = state.upvid();
    const xhr = await nextPost();
    expect([...xhr.body.entries()].map(([k, v]) => [k, typeof v === 'string' ? v : 'blob'])).toEqual([
      ['token', 'tok'],
      ['hide_id', '42'],
      ['mediacat', 'providadd'],
      ['videotitle', ''],
      ['pID', '41'],
      ['upID', '9'],
      ['psID', '702'],
      ['basID', '3101'],
      ['vidID', '0'],
      ['totvid', '2'],
      ['file', 'blob'],
      ['base64Image', '/9j/2Q=='],
    ]);
    expect(xhr.url).toBe('https://svc.test/uploads/addvideo_rev3.php');
    const record = storedRecord()![0]!;
    expect(Object.keys(record).filter((k) => k !== 'hide_id')).toEqual([
      'mediacat',
      'videotitle',
      'pID',
      'upID',
      'psID',
      'basID',
      'vidID',
      'totvid',
      'fileurl',
      'base64Image',
      'take',
      'url_name',
    ]);
    expect(record).toMatchObject({ totvid: 2, fileurl: COPY, basID: '3101', take: PICK, url_name: URL });
    expect(fake().clips.has(COPY)).toBe(true);

    xhr.progress(996, 1000);
    expect(progressDialogs.current?.value).toBe(99);
    xhr.progress(1000, 1000);
    expect(progressDialogs.current).toBeNull();
    xhr.answer(200, OK);
    await run;
    stop();
    expect(messages).toEqual([`${PROCESSING_TEXT}|0`, `${SENDING_TEXT}|0`, `${SENDING_TEXT}|99`, 'closed']);
    expect(atReload).toEqual({ projreload: false, showkulis: true, record: 0 });
    // The attempt's working values end in the screen's own fields.
    expect(state.compressinfo).toMatchObject({ filesize: 5000 });
    expect(state.uploadresponse?.status).toBe(true);
    expect(state.progresstimer).toBeNull();
    expect(shell.projreload).toBe(true);
    expect(state.showkulis).toBe(false);
    expect(shell.editresult).toBe('');
    expect(toastLog).toEqual(['Gönderim Başarılı']);
    expect(awake()).toEqual([true, false]);
    expect(vals.uploaddata).toEqual([]);
    expect(storedRecord()).toEqual([]);
    const order = fake()
      .calls.filter((c) => (c.service === 'keepAwake' && c.args[0] === false) || c.method === 'logEvent')
      .map((c) => (c.method === 'logEvent' ? c.args[0] : 'awake off'));
    expect(order.slice(-2)).toEqual(['awake off', 'userevent_project_upload_video']);
  });

  it.each([
    ['android', 'onay', false, SENDING_TEXT],
    ['android', 'hata', true, SENDING_TEXT],
    ['ios', 'onay', true, PROCESSING_TEXT],
    ['ios', 'hata', true, PROCESSING_TEXT],
    ['web', 'onay', true, PROCESSING_TEXT],
    ['web', 'hata', true, PROCESSING_TEXT],
  ] as const)('%s with "%s": compressed %s, opening with %s', async (os, result, compressed, opening) => {
    fake().state.facts.os = os;
    mount();
    readyPick();
    shell.editresult = result;
    let first = '';
    const stop = subscribeProgressDialogs(() => {
      first ||= progressDialogs.current?.message ?? '';
    });
    const run = state.upvid();
    (await nextPost()).answer(200, OK);
    await run;
    stop();
    expect(first).toBe(opening);
    expect(compressions().map((c) => c.args)).toEqual(compressed ? [[PICK, 3]] : []);
  });

  it('an editor cover is sent as it is, without a new thumbnail', async () => {
    mount();
    readyPick();
    fake().putClip('/cache/zelo-compressor/edit.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xe0]));
    shell.coverpath = '/cache/zelo-compressor/edit.jpg';
    const run = state.upvid();
    const xhr = await nextPost();
    expect(xhr.body.get('base64Image')).toBe('/9j/4A==');
    expect(fake().callsOf('compressor', 'thumbnail')).toEqual([]);
    xhr.answer(200, OK);
    await run;
  });

  it.each([
    ['compressed', 'web', 'hata'],
    ['sent as exported', 'android', 'onay'],
  ] as const)('the limit, %s: exactly the limit is refused, a byte less is sent', async (_n, os, result) => {
    fake().state.facts.os = os;
    shell.uploadlimit = 1;
    mount();
    for (const [size, posts] of [
      [1_000_000, 0],
      [999_999, 1],
    ] as const) {
      readyPick(size);
      shell.editresult = result;
      fake().state.compressor.filesize = size;
      const run = state.upvid();
      if (posts) (await nextPost()).answer(200, OK);
      await run;
      expect(FakeXhr.sent).toHaveLength(posts);
    }
    expect(toastLog).toEqual([limitText(1), 'Gönderim Başarılı']);
  });

  // Each end: the toast, the record left for recovery (or none: a take over the limit is not kept), the posts
  // made; every end lets the screen sleep and closes the dialog.
  const stalled = (x: FakeXhr) => x.progress(10, 100);
  const unanswered = (x: FakeXhr) => {
    x.progress(100, 100);
    x.upload.onload?.();
  };
  type End = [
    name: string,
    setup: (() => void) | null,
    answer: ((x: FakeXhr) => void) | null,
    toast: string,
    recorded: boolean,
    posts: number,
  ];
  const ends: End[] = [
    [
      'no compressor result',
      () => {
        fake().state.compressor.works = false;
      },
      null,
      COMPRESS_FAILED_TEXT,
      true,
      0,
    ],
    [
      'a compressed clip over the limit',
      () => {
        fake().state.compressor.filesize = 2e8;
      },
      null,
      limitText(150),
      false,
      0,
    ],
    [
      'an export over the limit',
      () => {
        fake().state.facts.os = 'android';
        shell.editresult = 'onay';
        shell.uploadlimit = 0;
      },
      null,
      limitText(0),
      false,
      0,
    ],
    [
      'no cover',
      () => {
        fake().state.compressor.thumbnails = false;
      },
      null,
      FAILED_TEXT,
      true,
      0,
    ],
    [
      'a refused copy',
      () => {
        fake().state.failClips = ['copyClip'];
      },
      null,
      FAILED_TEXT,
      true,
      0,
    ],
    [
      'a refused record write',
      () => {
        fake().state.failWrites = true;
      },
      null,
      FAILED_TEXT,
      false,
      0,
    ],
    [
      'a reply with status false',
      null,
      (x: FakeXhr) => x.answer(200, '{"results":{"status":false}}'),
      FAILED_TEXT,
      true,
      1,
    ],
    [
      'status "true" as text',
      null,
      (x: FakeXhr) => x.answer(200, '{"results":{"status":"true"}}'),
      FAILED_TEXT,
      true,
      1,
    ],
    ['HTTP 500', null, (x: FakeXhr) => x.answer(500, OK), FAILED_TEXT, true, 1],
    ['a dropped connection', null, (x: FakeXhr) => x.onerror?.(), FAILED_TEXT, true, 1],
    [
      'a body that is not JSON',
      null,
      (x: FakeXhr) => x.answer(200, '<b>Fatal error</b>'),
      FAILED_TEXT,
      true,
      1,
    ],
    ['a stalled body', null, stalled, FAILED_TEXT, true, 1],
    ['an unanswered post', null, unanswered, FAILED_TEXT, true, 1],
  ];
  it.each(ends)('%s', async (_n, setup, answer, toast, recorded, posts) => {
    vi.mocked(recoverPendingUpload).mockClear();
    mount();
    // The detail's look for a pending upload has passed, as it has before a user can start one: a
    // record the failed upload keeps is not handed to the recovery player underneath this test.
    await vi.waitFor(() => expect(recoverPendingUpload).toHaveBeenCalledTimes(1), { timeout: 5000 });
    readyPick();
    setup?.();
    uploadTiming.stallMs = 40;
    uploadTiming.replyMs = 40;
    try {
      const run = state.upvid();
      if (answer) answer(await nextPost());
      await run;
    } finally {
      uploadTiming.stallMs = 30_000;
      uploadTiming.replyMs = 120_000;
    }
    expect(toastLog).toEqual([toast]);
    expect(awake()).toEqual([true, false]);
    expect(progressDialogs.current).toBeNull();
    expect(FakeXhr.sent).toHaveLength(posts);
    expect(storedRecord() ?? []).toHaveLength(recorded ? 1 : 0);
    expect(fake().clips.has(PICK)).toBe(true);
    expect(shell.projreload).toBe(false);
    if (toast === COMPRESS_FAILED_TEXT) {
      await vi.waitFor(() => expect(routes()).toEqual(['VideoEditorN']));
      expect(navigatorKey.routes[0]!.element.props).toEqual({ video: PICK });
      expect(shell.editfrompick).toBe(false);
    } else {
      expect(routes()).toEqual([]);
    }
  });
});
