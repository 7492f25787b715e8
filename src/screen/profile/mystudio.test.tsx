/*
 * Runs the media studio inside the real navigator, with a fake platform, a stubbed service and
 * fake timers standing in for the outside world. A helper opens the screen and returns its live
 * state object, so the tests can press what is rendered and also queue photos or start picks on
 * the state directly. Results of other pages are simulated by writing the shared `shell` flags and
 * letting the clock pass the next 500 ms poll, which reads and empties them. Because the clock
 * moves only when a test advances it, the amounts given to `tick` decide which polls and delayed
 * rebuilds have already run.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActionSheetLayer, actionSheetState, answerActionSheet } from '../../controls/actionsheet';
import { answerDialog, dialogState } from '../../globals/funcs/dialogs';
import { recordToasts } from '../../globals/funcs/notices.fixture';
import { stubService } from '../../globals/funcs/service.fixture';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { NavigatorView } from '../../nav/NavigatorView';
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';
import type { FakePlatform } from '../../platform/fake';
import { GALLERY_PERMISSION_TEXT } from '../../upload/pick';
import { MyStudio, MyStudioState } from './mystudio';
import { CAMERA_PERMISSION_TEXT, DELETED_TEXT } from './studio/taps';

// Screens (and the code of its taps) the studio loads on demand: loaded once here, they are at hand when it
// asks for them.
beforeAll(() =>
  Promise.all([
    import('./studio/actions'),
    import('./studio/videotile'),
    import('./studio/photoplayer'),
    import('./studio/photocamera'),
    import('./studio/photopager'),
    import('../../videoplayer/recover_player'),
    import('./cv/griddetails'),
  ]),
);

const toasts = recordToasts();
/**
 * The default answer echoes the extra videos' field. A test swaps `answer` for another reply and
 * reads what was sent from `bodies`.
 */
const service = stubService(() => ({ status: true, data: { field: 'pvidx' } }));
const fake = () => (platform as unknown as FakePlatform).fake;
/**
 * The orientations asked for, in call order. The list grows through a test, so a test interested
 * in one step compares it with the length taken before that step.
 */
const locks = () =>
  fake()
    .callsOf('orientation', 'lock')
    .map((c) => c.args[0]);
/**
 * The async advance lets promise callbacks run between timers, which the on-demand loads need, and
 * `act` applies the resulting React updates before the next expectation. `tick(0)` moves no time
 * and only lets pending work settle.
 */
const tick = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const routes = () => navigatorKey.routes.map((r) => r.name);

/**
 * A function rather than a constant, so each test gets new objects and a deletion in one test
 * cannot reach the next.
 */
const extras = () => [
  { Id: 31, title: 'Monolog', pic: 'updata/x31.mp4', thumb: 'updata/x31.jpg', daydiff: 2 },
  { Id: 32, title: null, pic: 'updata/x32.mp4', thumb: 'updata/x32.jpg', daydiff: 0 },
];

// The fake clock comes first so that timers started by the screen belong to it. The hand-off flags
// in `shell` are not prepared here, since the studio's `initState` clears `editpending`,
// `editresult`, `picopen` and `picresult` on opening.
beforeEach(() => {
  vi.useFakeTimers();
  navigatorKey.reset();
  // A dialog left open by an earlier test would be taken for this test's message, as several tests
  // expect `dialogState.current` to be null.
  if (dialogState.current) answerDialog(false);
  // jsdom has no object URLs (the confirm screen shows its photo through one).
  Object.assign(URL, { createObjectURL: () => 'blob:photo', revokeObjectURL: () => {} });
  // `thumb` is set while `pic` is null on purpose: the studio takes the thumb as avatar only when
  // `pic` is present, so this member keeps the default picture.
  vals.userdata = {
    uname: 'Ayşe Yılmaz',
    age: 27,
    status: 2,
    uigenderID: 2,
    pic: null,
    thumb: 'updata/t.jpg',
  };
  // Only two slots are filled. Opening the studio writes placeholders for the missing ones into
  // this same object, which is why it is built anew for each test.
  vals.usermedia = {
    ppic1: { pic: 'updata/p1.jpg', thumb: 'updata/p1_t.jpg', Id: 11, daydiff: 1 },
    pvid1: { pic: 'updata/v1.mp4', thumb: 'updata/v1.jpg', Id: 41, daydiff: 3 },
  };
  vals.usermediax = extras();
});
afterEach(() => {
  // The screens are unmounted while the fake clock is still installed, so their cleanup cancels
  // timers on the clock that created them. Swapping these two lines would break that pairing.
  act(() => navigatorKey.reset());
  vi.useRealTimers();
});

/** The studio on screen, with the action sheets; its state is returned for the hand-off checks. */
async function openStudio(): Promise<MyStudioState> {
  // The component creates its state internally, so the instance is caught by wrapping `initState`
  // on the prototype for the duration of the mount.
  let state: MyStudioState | null = null;
  // Kept before the spy replaces it: the wrapper must still run the real setup, and looking the
  // method up later would find the wrapper itself.
  const create = MyStudioState.prototype.initState;
  const spy = vi.spyOn(MyStudioState.prototype, 'initState').mockImplementation(function (
    this: MyStudioState,
  ) {
    state = this;
    create.call(this);
  });
  render(
    <>
      <NavigatorView />
      <ActionSheetLayer />
    </>,
  );
  act(() => {
    navigatorKey.replaceAll(<MyStudio />, { name: 'MyStudio', transition: 'none' });
  });
  spy.mockRestore();
  // Runs the 9 ms follow-up that builds the video tiles and the second portrait lock. Tests
  // therefore start at 9 ms on the studio's clock: a following `tick(500)` ends at 509 and crosses
  // exactly one poll, the one at 500.
  await tick(9);
  return state!;
}

/**
 * Queries are limited to the studio's own element because a pushed page is in the document along
 * with it.
 */
const studio = () => document.querySelector('[data-screen="MyStudio"]') as HTMLElement;
/**
 * Each tile becomes its id, its title and its button text, in screen order. Main videos and the
 * add tile all carry the id 0; only extra videos show their own.
 */
const videoTiles = () =>
  [...studio().querySelectorAll('[data-video-tile]')].map((t) => [
    t.getAttribute('data-video-id'),
    // Without the icon glyphs.
    t.querySelector('[data-tile-title]')!.textContent!.replace(/[\uE000-\uF8FF]/g, ''),
    t.querySelector('[data-video-button]')!.textContent,
  ]);

describe('opening', () => {
  it('shows the header, the placeholders of the missing photos and every video tile', async () => {
    await openStudio();
    expect(studio().querySelector('[data-header-title]')!.textContent).toBe('Ayşe Yılmaz');
    expect(studio().querySelector('[data-age]')!.textContent).toBe(' (27)');
    expect(screen.getByText('Onay Bekleyen Profil')).toBeInTheDocument();
    // The missing slot was filled in place with a placeholder, while the next check shows that an
    // existing photo keeps its own data.
    expect(vals.usermedia.ppic2.thumb).toBe('http://svc.test/images/normal_portre_ornek_te.jpg');
    expect(vals.usermedia.ppic1.Id).toBe(11);
    const thumbs = fake()
      .callsOf('files', 'cachedImage')
      .map((c) => c.args[0]);
    // No "pic": the default avatar, not "thumb".
    expect(thumbs).toContain('http://svc.test/images/zeloface2.jpg');
    expect(thumbs).not.toContain('updata/t.jpg');
    // Main videos come first, then the extras, then the add tile. An extra without a title falls
    // back to the add tile's text, and an age of 0 days is still printed, whereas an empty slot
    // prints no age.
    expect(videoTiles()).toEqual([
      ['0', 'Tanıtım Videosu *', 'Video Ekle'],
      ['0', 'Mimik Videosu *', 'Video Ekle'],
      ['0', 'Showreel Videosu 3 gün', 'Videoyu Güncelle'],
      ['31', 'Monolog 2 gün', 'Videoyu Sil'],
      ['32', 'Özel Video Ekle 0 gün', 'Videoyu Sil'],
      ['0', 'Özel Video Ekle', 'Video Ekle'],
    ]);
    expect(studio().querySelectorAll('[data-howto-link]')).toHaveLength(3);
    // One lock comes from `initState` directly and the second from its 9 ms timer, which
    // `openStudio` has already passed.
    expect(locks()).toEqual(['portrait', 'portrait']);
  });

  it('replaces the stack with the recovery player 500 ms after opening while an upload is pending', async () => {
    vals.uploaddata = [
      { mediacat: 'pvid2', videotitle: '', fileurl: 'file:///docs/tmp.mp4', base64Image: '' },
    ];
    await openStudio();
    // Now at 489 ms, just short of the 500 ms check. The next tick reaches 519 and triggers it,
    // and the 400 ms after that give the replacement time to finish.
    await tick(480);
    expect(routes()).toEqual(['MyStudio']);
    await tick(30);
    await tick(400);
    expect(routes()).toEqual(['RecoverPlayer']);
  });

  it('opens the how-to overlay from a main video and closes it with "tamam"', async () => {
    await openStudio();
    fireEvent.click(screen.getByText('Mimik Videosu Nasıl Olmalı?'));
    // It opens once the taps' code is in (a moment after the tap).
    const overlay = await vi.waitFor(() => {
      const shown = document.querySelector<HTMLElement>('[data-howto]');
      expect(shown).not.toBeNull();
      return shown!;
    });
    expect(overlay.querySelector('[data-howto-title]')!.textContent).toBe('Mimik Videosu Nasıl Olmalı?');
    expect(overlay.querySelector('[data-howto-text]')!.textContent).toMatch(/^İdeal bir Mimik videosunun/);
    fireEvent.click(within(overlay).getByRole('button', { name: 'tamam' }));
    expect(document.querySelector('[data-howto]')).toBeNull();
  });
});

describe('photo hand-off', () => {
  // The byte only makes the photos differ in content; the tests compare them by identity, so the
  // very object that was queued has to reach the upload.
  const photo = (n: number) => new Blob([new Uint8Array([n])], { type: 'image/jpeg' });

  it('offers only the first of two queued photos; "onay" uploads it and drops the second', async () => {
    const s = await openStudio();
    // `photoHandoff` is handed this state object and sends through it, so replacing the method on
    // the instance is enough to keep the upload from running.
    const upup = vi.spyOn(s, 'upup').mockResolvedValue();
    const [first, second] = [photo(1), photo(2)];
    s.picqueue.push(first, second);
    await tick(500);
    expect(shell.picopen).toBe(true);
    expect(vals.selectimage).toBe(first);
    await tick(20);
    expect(routes()).toEqual(['MyStudio', 'PhotoPlayer']);
    expect(document.querySelector('[data-photo-confirm]')).not.toBeNull();
    // Crosses the poll at 1000 ms while the confirm screen is still unanswered. The photo is still
    // queued then, and `picopen` is what tells the poll that it has already been offered.
    await tick(500);
    expect(routes()).toEqual(['MyStudio', 'PhotoPlayer']);
    // Stands for the confirm screen's answer, which the poll at 1500 ms picks up.
    shell.picresult = 'onay';
    await tick(500);
    expect(upup.mock.calls).toEqual([[first]]);
    expect(s.picqueue).toEqual([]);
    expect([shell.picopen, shell.picresult]).toEqual([false, '']);
    // Two more polls pass. With the queue empty and the answer cleared, neither may send the photo
    // again.
    await tick(1000);
    expect(upup).toHaveBeenCalledTimes(1);
  });

  it('"sil" empties the queue without an upload and the next photo is offered again', async () => {
    const s = await openStudio();
    const upup = vi.spyOn(s, 'upup').mockResolvedValue();
    s.picqueue.push(photo(1));
    await tick(520);
    shell.picresult = 'sil';
    await tick(500);
    expect(s.picqueue).toEqual([]);
    expect([shell.picopen, shell.picresult]).toEqual([false, '']);
    // The answer was written straight into `shell`, so the confirm page is closed by hand before
    // the next photo is offered.
    act(() => navigatorKey.pop());
    s.picqueue.push(photo(3));
    await tick(520);
    expect(shell.picopen).toBe(true);
    expect(routes()).toEqual(['MyStudio', 'PhotoPlayer']);
    expect(upup).not.toHaveBeenCalled();
  });
});

describe('photo source', () => {
  // `getresim` is started without awaiting it because it stays pending until the sheet is
  // answered; awaiting it first would hang the test. The key '0' is the gallery, '1' the camera,
  // and null a dismissed sheet.
  async function choose(s: MyStudioState, key: string | null) {
    const done = s.getresim();
    await tick(0);
    expect(actionSheetState.current?.title).toBe('Resim Kaynağı');
    act(() => answerActionSheet(key));
    await tick(20);
    await done;
  }

  // Of the three outcomes only the refused permission shows a dialog. A cancel and an unknown
  // failure both end silently, with no photo queued or selected.
  it.each([
    ['a cancelled pick', [null], null],
    ['a refused gallery', [{ fail: 'User denied access to photos' }], GALLERY_PERMISSION_TEXT],
    ['any other failure', [{ fail: 'decoder broke' }], null],
  ])('after %s nothing is queued', async (_name, picks, message) => {
    const s = await openStudio();
    fake().state.photos.picks = picks as never[];
    await choose(s, '0');
    expect(s.picqueue).toEqual([]);
    expect(vals.selectimage).toBeUndefined();
    expect(dialogState.current?.message ?? null).toBe(message);
    expect(fake().callsOf('photos', 'pickImage')[0]!.args).toEqual([80]);
  });

  it('queues a picked photo and keeps it as the selected image', async () => {
    const s = await openStudio();
    const file = new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' });
    fake().state.photos.picks = [file];
    await choose(s, '0');
    expect(s.picqueue).toEqual([file]);
    expect(vals.selectimage).toBe(file);
  });

  it('a refused camera shows the camera message and opens nothing; a cancelled sheet does nothing', async () => {
    const s = await openStudio();
    // The dismissed sheet has to come first: the fake's call list accumulates, so after the camera
    // attempt it could no longer be expected to be empty.
    await choose(s, null);
    expect(fake().callsOf('photos')).toEqual([]);
    fake().state.photos.camera = false;
    await choose(s, '1');
    expect(dialogState.current?.title).toBe('Yetkiniz Gerekli!');
    expect(dialogState.current?.message).toBe(CAMERA_PERMISSION_TEXT);
    expect(routes()).toEqual(['MyStudio']);
  });

  it('the camera page delivers one photo: queued, portrait locked, the page closed', async () => {
    const s = await openStudio();
    const shot = new File([new Uint8Array([9])], 'shot.jpg', { type: 'image/jpeg' });
    fake().state.photos.shot = shot;
    await choose(s, '1');
    expect(routes()).toEqual(['MyStudio', 'PhotoCamera']);
    expect(fake().callsOf('photos', 'openCamera')[0]!.args).toEqual(['back']);
    // Opening the studio has already locked portrait twice, so only the locks added after this
    // count belong to the shot.
    const before = locks().length;
    fireEvent.click(screen.getByRole('button', { name: 'Resim çek' }));
    await tick(0);
    expect(s.picqueue).toEqual([shot]);
    expect(locks().slice(before)).toEqual(['portrait']);
    expect(routes()).toEqual(['MyStudio']);
    expect(fake().callsOf('photos', 'stop')).toHaveLength(1);
  });

  it('where the system camera takes the photo, its photo is queued without a page of ours', async () => {
    const s = await openStudio();
    fake().state.photos.systemCamera = true;
    fake().state.photos.shot = new File([new Uint8Array([9])], 'shot.jpg');
    await choose(s, '1');
    expect(routes()).toEqual(['MyStudio']);
    expect(s.picqueue).toEqual([fake().state.photos.shot]);
  });
});

describe('extra videos', () => {
  // Fit for extra videos only, since the main tiles and the add tile share the id 0 and the query
  // would return the first of them.
  const button = (id: string) =>
    studio().querySelector(`[data-video-id="${id}"] [data-video-button]`) as HTMLButtonElement;

  async function deleteVideo(id: string) {
    fireEvent.click(button(id));
    await tick(0);
    expect(actionSheetState.current?.title).toBe('Emin misiniz?');
    act(() => answerActionSheet('1'));
    await tick(20);
  }

  // The columns are the service's reply, the member's status, the expected toasts and whether the
  // showreel slot falls back to its placeholder. Even the refusal leaves the tile gone, only
  // without a toast; a reply naming a main slot resets that slot in addition to removing the
  // extra.
  it.each([
    ['an echoed pvidx', { status: true, data: { field: 'pvidx' } }, 2, [DELETED_TEXT], false],
    ['an echoed main slot', { status: true, data: { field: 'pvid1' } }, 2, [DELETED_TEXT], true],
    ['a new member', { status: true, data: { field: 'pvidx' } }, 1, [], false],
    ['a refusal', { status: false }, 2, [], false],
  ])(
    'after %s the tile stays gone and the others still address their own videos',
    async (_n, answer, status, shown, reset) => {
      vals.userdata.status = status;
      service.answer = () => answer;
      const s = await openStudio();
      await deleteVideo('31');
      expect(service.bodies.at(-1)).toMatchObject({ field: 'pvidx', idisi: 31 });
      expect(vals.usermediax.map((v) => v.Id)).toEqual([32]);
      // The main slots keep their places in front, so removing 31 turns [0, 0, 41, 32] into the
      // whole list. If the reply named `pvid1`, its 41 becomes 0 as well.
      expect(s.vidlist.map((v) => v.Id)).toEqual([0, 0, reset ? 0 : 41, 32]);
      expect(videoTiles().map((t) => [t[0], t[2]])).toEqual([
        ['0', 'Video Ekle'],
        ['0', 'Video Ekle'],
        reset ? ['0', 'Video Ekle'] : ['0', 'Videoyu Güncelle'],
        ['32', 'Videoyu Sil'],
        ['0', 'Video Ekle'],
      ]);
      expect(vals.usermedia.pvid1.thumb).toBe(
        reset ? 'http://svc.test/images/profil_video_1_thumb.jpg' : 'updata/v1.jpg',
      );
      expect(toasts).toEqual(shown);
    },
  );

  it('a tile pressed while the list is being rebuilt deletes its own video', async () => {
    const s = await openStudio();
    // Puts the screen into the 9 ms gap of a rebuild, when `vidlist` is already cut to the main
    // slots but the tiles are still the old ones. The delete must take the id from the pressed
    // tile, since a lookup by position in `vidlist` would find nothing for 32.
    s.setvidlist();
    // The list holds only the main slots now; the tiles still show the extras.
    expect(s.vidlist).toHaveLength(3);
    await deleteVideo('32');
    expect(service.bodies.at(-1)).toMatchObject({ field: 'pvidx', idisi: 32 });
    expect(vals.usermediax.map((v) => v.Id)).toEqual([31]);
  });

  it('the follow-up of a rebuild does nothing once the studio is closed', async () => {
    const s = await openStudio();
    s.setvidlist();
    // With the key deleted, a late follow-up that writes the slot again would show up in the check
    // below.
    delete vals.usermedia.pvidx;
    act(() => navigatorKey.reset());
    // Longer than the 9 ms delay, so the follow-up would have run by now had closing the studio
    // not cancelled it. The six tiles are those of the opening: three main, two extras and the add
    // tile.
    await tick(20);
    expect(vals.usermedia.pvidx).toBeUndefined();
    expect(s.vidtiles).toHaveLength(6);
  });

  it('the add tile asks for a name; the poll then names the upload and starts the pick', async () => {
    const s = await openStudio();
    // The pick itself is tested on its own; here only its start counts.
    const getvid = vi.spyOn(s, 'getvid').mockResolvedValue();
    // A leftover title must be emptied by the tap itself, or the next poll would take it for the
    // new name and start a pick while the name page is still open.
    shell.pendingtitle = 'eski';
    fireEvent.click(studio().querySelectorAll('[data-video-button]')[5] as HTMLElement);
    expect([shell.activeslot, shell.pendingtitle]).toEqual(['pvidx', '']);
    await tick(20);
    expect(routes()).toEqual(['MyStudio', 'GridDetails']);
    shell.pendingtitle = 'Monolog 2';
    await tick(500);
    expect(getvid).toHaveBeenCalledTimes(1);
    // The poll moves the title instead of copying it. If `pendingtitle` stayed filled, each later
    // poll would start another pick.
    expect([shell.uploadtitle, shell.pendingtitle]).toEqual(['Monolog 2', '']);
  });

  it('with four extra videos there is no add tile', async () => {
    // Two extras are added to the usual two. Three main tiles and four extras make seven, with no
    // eighth tile for adding.
    vals.usermediax = [...extras(), { ...extras()[0]!, Id: 33 }, { ...extras()[0]!, Id: 34 }];
    await openStudio();
    expect(videoTiles().map((t) => t[0])).toEqual(['0', '0', '0', '31', '32', '33', '34']);
  });
});

describe('video hand-off', () => {
  // Four answers start an upload, 'sil' only clears the flags, and an empty answer keeps waiting.
  // Without `editpending` no answer is acted on, whatever `editresult` holds.
  it.each([
    // [editpending, editresult, an upload starts, flags afterwards]
    [true, 'onay', true],
    [true, 'hata', true],
    [true, 'back', true],
    [true, 'comp', true],
    [true, 'sil', false],
    [true, '', false],
    [false, 'onay', false],
    [false, 'comp', false],
  ] as const)('editpending %s with "%s": upload %s', async (pending, result, uploads) => {
    const s = await openStudio();
    let seen: string | null = null;
    const upvid = vi.spyOn(s, 'upvid').mockImplementation(async () => {
      // The upload reads the answer before the poll empties it.
      seen = shell.editresult;
      return 'sent';
    });
    // Set after opening, because `initState` clears both flags.
    shell.editpending = pending;
    shell.editresult = result;
    await tick(500);
    expect(upvid).toHaveBeenCalledTimes(uploads ? 1 : 0);
    if (uploads) expect(seen).toBe(result);
    // Settled means that an answer met a pending edit. With true and 'sil' both flags are emptied
    // although nothing is sent; with true and '' the edit stays pending; with false and 'onay' the
    // answer is left as it was.
    const settled = pending && result !== '';
    expect(shell.editpending).toBe(pending && !settled);
    expect(shell.editresult).toBe(settled ? '' : result);
    await tick(500);
    expect(upvid).toHaveBeenCalledTimes(uploads ? 1 : 0);
  });

  it('flags left from an earlier screen start no upload when the studio opens', async () => {
    shell.editpending = true;
    shell.editresult = 'onay';
    const s = await openStudio();
    const upvid = vi.spyOn(s, 'upvid');
    // Reaches 1009 ms and so crosses two polls. Both must find the flags already cleared by the
    // opening.
    await tick(1000);
    expect(upvid).not.toHaveBeenCalled();
  });
});

describe('video pick', () => {
  const PICKED = '/cache/zelo-picks/uploadtemp.mp4';

  // Shared by the picks that reach the next-step sheet, where '0' edits and '1' sends. The sheet
  // cannot be dismissed by the user, yet it can still end with null, which one test uses as a
  // cancel.
  async function pick(s: MyStudioState, key: string | null) {
    const done = s.getvid();
    await tick(20);
    expect(actionSheetState.current?.title).toBe('Sıradaki işlem');
    expect(actionSheetState.current?.dismissible).toBe(false);
    expect(actionSheetState.current?.actions.map((a) => [a.key, a.label])).toEqual([
      ['0', 'Videoyu Düzenle'],
      ['1', 'Videoyu Gönder'],
    ]);
    act(() => answerActionSheet(key));
    await tick(20);
    await done;
  }

  it("copies the pick into the store over an older one, the user's file untouched, and sends it", async () => {
    const s = await openStudio();
    // Every pick lands on the same path, so an older clip is placed there to prove that it is
    // overwritten rather than kept.
    fake().putClip(PICKED, 'an older pick');
    const file = new File(['the new clip'], 'tatil.mov', { type: 'video/quicktime' });
    fake().state.pickBytes = file;
    // A cover left from an earlier video would otherwise go along with the new one, so the pick
    // has to empty it.
    shell.coverpath = '/cache/zelo-compressor/old.jpg';
    await pick(s, '1');
    expect(s.vidthumb).toBe(PICKED);
    expect(await fake().clips.get(PICKED)!.text()).toBe('the new clip');
    expect(await file.text()).toBe('the new clip');
    // Only about 50 ms have passed since opening, so the poll has not yet consumed the flags.
    // Pending together with 'comp' is the pair that makes the next poll start the upload.
    expect(shell).toMatchObject({
      uploadpath: PICKED,
      editpending: true,
      editfrompick: false,
      editresult: 'comp',
      coverpath: '',
    });
    expect(locks().at(-1)).toBe('portrait');
  });

  it('"Videoyu Düzenle" opens the editor on the copy; its back abandons the pick', async () => {
    const s = await openStudio();
    // Loaded ahead because a dynamic import does not follow the fake clock, and the short ticks in
    // `pick` could end before the editor is in.
    await import('../editor/videoeditor');
    await pick(s, '0');
    expect(routes()).toEqual(['MyStudio', 'VideoEditorN']);
    expect(shell).toMatchObject({
      uploadpath: PICKED,
      editpending: true,
      editfrompick: true,
      editresult: '',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Geri' }));
    // Leaving the editor straight after a pick must withdraw the pending edit itself. The answer
    // 'back' would not do, since the poll treats it as a reason to upload.
    expect(shell.editpending).toBe(false);
    expect(routes()).toEqual(['MyStudio']);
  });

  it('a cancelled next step leaves nothing pending', async () => {
    const s = await openStudio();
    await pick(s, null);
    expect(shell.editpending).toBe(false);
    expect(shell.editfrompick).toBe(false);
  });

  it.each([
    ['a cancelled pick', 'cancel', null],
    ['a refused gallery permission', 'refused', GALLERY_PERMISSION_TEXT],
    ['any other failure', 'fail', null],
  ] as const)('%s changes nothing', async (_n, outcome, message) => {
    const s = await openStudio();
    fake().state.videoPick = outcome;
    // A marker value: if it survives, the failed pick has not touched the path of an earlier
    // video.
    shell.uploadpath = '/before.mp4';
    // Can be awaited directly, unlike in `pick`, because these outcomes end before any sheet opens
    // that would need an answer.
    await s.getvid();
    await tick(20);
    expect(actionSheetState.current).toBeNull();
    expect(shell).toMatchObject({ uploadpath: '/before.mp4', editpending: false, editresult: '' });
    expect(dialogState.current?.message ?? null).toBe(message);
    expect(fake().clips.has(PICKED)).toBe(false);
  });
});

describe('video source', () => {
  async function source(s: MyStudioState, key: string | null) {
    const done = s.basvuru();
    await tick(0);
    expect(actionSheetState.current?.title).toBe('Video Seçiminiz;');
    act(() => answerActionSheet(key));
    await tick(20);
    await done;
  }

  // The slot decides the lines handed over: none for `pvid2`, one for `pvid3`.
  it.each([
    ['pvid2', []],
    [
      'pvid3',
      [{ Id: 1, sahID: 15, prio: 999, titles: null, suresi: 180, last_update: '2023-03-01 22:30:09' }],
    ],
  ])('shooting for %s hands the recording studio its lines', async (slot, lines) => {
    const s = await openStudio();
    await import('../camera/camerastudio');
    shell.activeslot = slot;
    // A leftover scene position that the start of a recording has to put back to 0.
    shell.sceneindex = 3;
    await source(s, '1');
    expect(routes()).toEqual(['MyStudio', 'CameraStudio']);
    // The recording studio adds its own keys to the line it was handed.
    expect(vals.v2repliks).toEqual(
      lines.map((l) => expect.objectContaining({ ...l, audiofile: shell.mimicaudio })),
    );
    expect(shell.sceneindex).toBe(0);
    expect(shell.camerapushed).toBe(true);
    expect(locks().at(-1)).toBe('landscape');
  });

  // The camera is asked for first. If it is refused, the microphone is not requested at all, which
  // is why the expected count is 0 in that row and 1 in the other.
  it.each([
    ['camera', CAMERA_PERMISSION_TEXT],
    [
      'microphone',
      'Profil tanıtım video veya sahne prova video kayıtlarınız için mikrofon izniniz gerekmektedir.',
    ],
  ] as const)('a refused %s shows only its message and opens nothing', async (which, text) => {
    const s = await openStudio();
    fake().state.photos[which] = false;
    await source(s, '1');
    expect(dialogState.current?.message).toBe(text);
    expect(routes()).toEqual(['MyStudio']);
    expect(shell.camerapushed).toBe(false);
    expect(fake().callsOf('photos', 'requestMicrophone')).toHaveLength(which === 'camera' ? 0 : 1);
  });

  it('"Video seç" goes to the pick; a cancel does nothing', async () => {
    const s = await openStudio();
    const getvid = vi.spyOn(s, 'getvid').mockResolvedValue();
    // The cancel comes before the real choice so that the single call counted at the end can only
    // stem from '0'.
    await source(s, null);
    expect(getvid).not.toHaveBeenCalled();
    await source(s, '0');
    expect(getvid).toHaveBeenCalledTimes(1);
  });
});
