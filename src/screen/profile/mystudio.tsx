// The media studio: the studio tab's screen, opened with the whole stack replaced (or pushed by the
// profile sections' back mark). The avatar, five profile photos and the profile videos, each slot with its
// own action; the screens it opens hand their results back through the shell's globals, read by its
// 500 ms poll.
import { NetworkImage } from '../../controls/NetworkImage';
import { colorg3, colorw1, colorw4, colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { debugLine } from '../../globals/funcs/debugline';
import { alertiW } from '../../globals/funcs/dialogs';
import { sendEvent } from '../../globals/funcs/events';
import type { MultipartClient } from '../../globals/funcs/formpost';
import { loadLater } from '../../globals/funcs/once';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { UploadReply } from '../../globals/funcs/uploadreply';
import type { MediaSlot } from '../../globals/types';
import { vals } from '../../globals/vals';
import { afterNextPaint } from '../../nav/afterpaint';
import { navigatorKey } from '../../nav/navigator';
import { onePush, pushOnce } from '../../nav/tapguard';
import { platform } from '../../platform';
import type { CompressedClip } from '../../platform/types';
import { ReminderButton } from '../../shell/ReminderButton';
import type { UploadEnd } from '../../upload/videoupload';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { CustomImageProvider } from './studio/imageprovider';
import {
  ageOf,
  checket,
  genderSuffix,
  mainVideoSlots,
  makePicture,
  makeVideo,
  type PhotoTile,
  pagerList,
  photoTiles,
  resetVideoSlot,
  sameId,
  statusText,
  type VideoTile,
  videoTiles,
} from './studio/slots';
import { HowTo, PhotoTileView, VideoTileView } from './studio/tiles';
import './studio/studio.css';
import { openScreen } from '../../nav/routes';

export const CAMERA_PERMISSION_TEXT =
  'Profil tanıtım video, fotoğraf veya sahne prova video kayıtlarınız için kamera izniniz gerekmektedir.';
export const MICROPHONE_PERMISSION_TEXT =
  'Profil tanıtım video veya sahne prova video kayıtlarınız için mikrofon izniniz gerekmektedir.';
export const DELETED_TEXT = 'Silme Başarılı';
export const DELETE_MEDIA_PATH = 'datas/delmedia/2';

/** Gallery pick quality (of 100), where the platform re-encodes. */
const PICK_QUALITY = 80;
const POLL_MS = 500;
/** The answers of a pick or edit that start an upload ("sil" discards the pick). */
const UPLOAD_RESULTS = ['onay', 'back', 'hata', 'comp'];

// The upload pipeline's code loads once the studio is on screen, long before a pick or a take needs it:
// the studio's first frame does not wait for it.
const uploads = loadLater(() => import('../../upload/variants'));
// So do the sheets, picks, photo upload and openers its taps use.
const actions = loadLater(() => import('./studio/actions'));

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class MyStudioState extends ScreenState {
  override willPop = blockBack;

  gendersuffix = '';
  avatarurl = `${shell.baseurl}images/zeloface2.jpg`;
  userage = 0;
  piclist: string[] = [];
  pictiles: PhotoTile[] = [];
  vidlist: MediaSlot[] = [];
  vidtiles: VideoTile[] = [];
  extracount = 0;
  addthumb = `${shell.baseurl}images/addx.png`;
  howtoopen = false;
  howtotitle = '';
  howtotext = '';
  screenwidth = 0;
  screenheight = 0;
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  picqueue: Blob[] = [];
  /** Made with the first photo upload (its code loads after the first frame). */
  uploadclient!: MultipartClient;
  /** The picked video's copy "uploadtemp.mp4" in the clip store (its path). */
  vidthumb = '';
  // The running upload's working values (see `UploadWork`).
  compresstimer: ReturnType<typeof setInterval> | null = null;
  compressinfo: CompressedClip | null = null;
  sendpath = '';
  uploadresponse: UploadReply | null = null;
  private vidFollowUp: ReturnType<typeof setTimeout> | null = null;

  /** Picks and shoots photos. */
  get photopicker() {
    return platform.photos;
  }

  override initState(): void {
    shell.signedin = true;
    shell.profilesection = 0;
    this.firstSetup();
    shell.uploadtitle = '';
    shell.editresult = '';
    shell.pendinglink = '';
    shell.editpending = false;
    shell.editfrompick = false;
    // A confirm screen closed with an earlier studio must neither hold back nor answer for this one.
    shell.picopen = false;
    shell.picresult = '';
    sendEvent('pageview_profile_mystudio');
    this.after(POLL_MS, () => {
      actions
        .load()
        .then((a) => a.recoverPendingUpload(() => this.mounted))
        .catch((e) => debugLine(`recovery not checked: ${String(e)}`));
    });
    if (!uploads.now || !actions.now) {
      afterNextPaint()
        .then(() => Promise.all([uploads.load(), actions.load()]))
        .catch((e) => debugLine(`upload code not loaded: ${String(e)}`));
    }
    this._clockTimer = this.every(POLL_MS, () => this.poll());
    scrportraitModeOnly();
    this.after(9, portraitLater);
    this.setpiclist();
  }

  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  // --- slot data ---

  firstSetup(): void {
    this.gendersuffix = genderSuffix(vals.userdata);
    this.checket();
    this.piclist = pagerList(vals.usermedia);
    this.setvidlist();
    const { pic, thumb } = vals.userdata;
    if (pic !== undefined && pic !== null) this.avatarurl = thumb;
    this.userage = ageOf(vals.userdata);
    this.setpiclist();
  }

  checket(): void {
    checket(vals.usermedia, shell.baseurl, this.gendersuffix);
  }

  setpiclist(): void {
    this.pictiles = photoTiles(vals.usermedia);
  }

  /** The main slots now; the tiles, with the extra videos, 9 ms later (a later call's follow-up replaces
   * a pending one). */
  setvidlist(): void {
    const main = mainVideoSlots(vals.usermedia, this.addthumb);
    this.vidlist = main;
    if (this.vidFollowUp !== null) this.cancel(this.vidFollowUp);
    this.vidFollowUp = this.after(9, () => {
      this.vidFollowUp = null;
      const { tiles, extras } = videoTiles(vals.usermedia, vals.usermediax, this.addthumb);
      this.setState(() => {
        this.vidtiles = tiles;
        this.extracount = extras.length;
        this.vidlist = [...main, ...extras];
      });
    });
  }

  makePicture = makePicture;
  makeVideo = makeVideo;

  // --- opening and the poll ---

  poll(): void {
    if (shell.pendingtitle !== '') {
      this.getvid();
      shell.uploadtitle = shell.pendingtitle;
      shell.pendingtitle = '';
    }
    this.medyakontrol();
  }

  medyakontrol(): void {
    this.photoHandoff();
    this.videoHandoff();
  }

  /** The first queued photo goes to the confirm screen; its answer sends it or drops the queue. */
  photoHandoff(): void {
    if (this.picqueue.length === 0) return;
    if (shell.picopen !== true) {
      shell.picopen = true;
      vals.selectimage = this.picqueue[0];
      this.after(9, () => void this.openPhotoPlayer(vals.selectimage as Blob));
    }
    if (shell.picresult === 'onay') {
      this.picqueue = [];
      void this.upup(vals.selectimage as Blob);
      shell.picresult = '';
      shell.picopen = false;
    } else if (shell.picresult === 'sil') {
      this.picqueue = [];
      shell.picopen = false;
      shell.picresult = '';
    }
  }

  /** The answer of a video pick or edit (`editpending`, `editresult`) starts its upload. */
  videoHandoff(): void {
    if (!shell.editpending) return;
    if (UPLOAD_RESULTS.includes(shell.editresult)) {
      // The answer waits for the next check while the upload's code is still loading.
      if (!uploads.now) {
        uploads.load().catch((e) => debugLine(`upload code not loaded: ${String(e)}`));
        return;
      }
      // Started first: the upload reads `editresult` before it is emptied here.
      void this.upvid();
      shell.editpending = false;
      shell.editresult = '';
    } else if (shell.editresult === 'sil') {
      shell.editpending = false;
      shell.editresult = '';
    }
  }

  /** The video upload of `uploadpath` for `activeslot`. */
  async upvid(): Promise<UploadEnd> {
    // Loaded, the upload starts within this call (the hand-off relies on it).
    const { studioUpload } = uploads.now ?? (await uploads.load());
    return studioUpload({
      vidthumb: this.vidthumb,
      work: this,
      setvidlist: () => {
        if (this.mounted) this.setvidlist();
      },
      rebuild: () => this.setState(),
    });
  }

  private async openPhotoPlayer(photo: Blob): Promise<void> {
    try {
      await openScreen('PhotoPlayer', { photo }, { when: () => this.mounted });
    } catch (e) {
      // Nothing can answer for the photo: it is dropped, so the next pick is offered again.
      debugLine(`photo confirm not opened: ${String(e)}`);
      this.picqueue = [];
      shell.picopen = false;
    }
  }

  async upup(photo: Blob): Promise<void> {
    const { MultipartClient, upup } = await actions.load();
    this.uploadclient ??= new MultipartClient();
    return upup(this, photo);
  }

  /** The header's settings mark (its promise keeps a second tap from opening settings twice). */
  openSettings(): Promise<void> {
    return actions
      .load()
      .then((a) => a.openSettings())
      .catch((e) => debugLine(`settings not opened: ${String(e)}`));
  }

  // --- photo actions ---

  async getresim(): Promise<void> {
    const { showActionSheet } = await actions.load();
    const key = await showActionSheet({
      title: 'Resim Kaynağı',
      actions: [
        { key: '0', label: 'Galeriden seç', glyph: 0xf302 },
        { key: '1', label: 'Resim çek', glyph: 0xf030, glyphSolid: true },
      ],
      cancelLabel: 'Vazgeç',
      dismissible: true,
    });
    if (key === '0') {
      await pause(9);
      if (this.mounted) await this._onImageButtonPressed();
    } else if (key === '1') {
      const granted = await this.photopicker.requestCamera().catch(() => false);
      if (!granted) {
        void alertiW(CAMERA_PERMISSION_TEXT, 1);
        return;
      }
      await pause(9);
      if (this.mounted) await this.openPhotoCamera();
    }
  }

  async _onImageButtonPressed(): Promise<void> {
    try {
      const file = await this.photopicker.pickImage(PICK_QUALITY);
      if (!file) return;
      this.setState(() => {
        vals.selectimage = file;
      });
      this.picqueue.push(file);
    } catch (e) {
      const text = String((e as { message?: unknown } | null)?.message ?? e);
      if (text.includes('access')) void alertiW((await actions.load()).GALLERY_PERMISSION_TEXT, 1);
    }
  }

  /** The camera page: the system's where the platform has one, else the app's own. */
  private async openPhotoCamera(): Promise<void> {
    if (this.photopicker.systemCamera) {
      try {
        const photo = await this.photopicker.takeWithSystemCamera();
        if (photo) this.queueShot(photo);
      } catch (e) {
        debugLine(`camera failed: ${String(e)}`);
      }
      return;
    }
    try {
      const route = await openScreen(
        'PhotoCamera',
        {
          onPhoto: (photo: File) => {
            this.queueShot(photo);
            if (route && navigatorKey.top?.id === route.id) navigatorKey.pop();
          },
        },
        { when: () => this.mounted },
      );
    } catch (e) {
      debugLine(`camera page not opened: ${String(e)}`);
    }
  }

  private queueShot(photo: Blob): void {
    this.picqueue.push(photo);
    scrportraitModeOnly();
    this.setState();
  }

  async openPager(index: number): Promise<void> {
    try {
      const provider = new CustomImageProvider(index, [...this.piclist]);
      await openScreen('PhotoPager', { provider });
    } catch (e) {
      debugLine(`photo pager not opened: ${String(e)}`);
    }
  }

  // --- video actions ---

  /** The gallery video pick: copied into the clip store, then edited or sent. The user's file stays as
   * it is. A refused gallery permission says so; a cancel or another failure changes nothing. */
  async getvid(): Promise<void> {
    const { dropPick, GALLERY_PERMISSION_TEXT, isPermissionRefused, pickIntoStore, showActionSheet } =
      await actions.load();
    let path: string;
    try {
      const picked = await pickIntoStore();
      if (picked === null) return;
      path = picked;
    } catch (e) {
      if (isPermissionRefused(e)) void alertiW(GALLERY_PERMISSION_TEXT, 1);
      else debugLine(`video pick failed: ${String(e)}`);
      return;
    }
    this.vidthumb = path;
    if (this.vidthumb === '' || !this.mounted) return;
    shell.editpending = true;
    shell.editfrompick = true;
    shell.editresult = '';
    shell.coverpath = '';
    await pause(9);
    const key = await showActionSheet({
      title: 'Sıradaki işlem',
      actions: [
        { key: '0', label: 'Videoyu Düzenle', glyph: 0xf008, glyphSolid: true },
        { key: '1', label: 'Videoyu Gönder', glyph: 0xf1d8 },
      ],
      cancelLabel: 'Vazgeç',
      dismissible: false,
    });
    if (key === '0') {
      shell.uploadpath = this.vidthumb;
      try {
        const { openEditorLater } = await import('../../upload/videoupload');
        await openEditorLater(this.vidthumb, true);
      } catch (e) {
        debugLine(`editor not opened: ${String(e)}`);
      }
    } else if (key === '1') {
      shell.uploadpath = this.vidthumb;
      shell.editfrompick = false;
      shell.editresult = 'comp';
      scrportraitModeOnly();
    } else {
      // A cancelled pick leaves nothing pending that a later answer could upload.
      shell.editpending = false;
      shell.editfrompick = false;
      dropPick(this.vidthumb);
    }
  }

  /** The video source sheet: pick from the gallery, or shoot in the recording studio. */
  async basvuru(): Promise<void> {
    const { profileLines, showActionSheet } = await actions.load();
    const key = await showActionSheet({
      title: 'Video Seçiminiz;',
      actions: [
        { key: '0', label: 'Video seç', glyph: 0xf008, glyphSolid: true },
        { key: '1', label: 'Video çek', glyph: 0xf083, glyphSolid: true },
      ],
      cancelLabel: 'Vazgeç',
      dismissible: true,
    });
    if (key === '0') return this.getvid();
    if (key !== '1') return;
    if (!(await this.photopicker.requestCamera().catch(() => false))) {
      void alertiW(CAMERA_PERMISSION_TEXT, 1);
      return;
    }
    if (!(await this.photopicker.requestMicrophone().catch(() => false))) {
      void alertiW(MICROPHONE_PERMISSION_TEXT, 1);
      return;
    }
    shell.sceneindex = 0;
    vals.v2repliks = profileLines(shell.activeslot, shell.mimicaudio);
    shell.camerapushed = true;
    await pause(9);
    if (!this.mounted) return;
    await openScreen('CameraStudio', {}).catch((e) => debugLine(`recording studio not opened: ${String(e)}`));
  }

  videoButton(tile: VideoTile): void {
    shell.pendingtitle = '';
    shell.activeslot = tile.key;
    if (tile.action === 'name') pushOnce(() => actions.load().then((a) => a.viewset('videoisim', 999)));
    else if (tile.action === 'delete') void this.vidsilonay(tile.Id, 'pvidx');
    else if (tile.action === 'basvuru') this.basvuru();
    else this.getvid();
  }

  async vidsilonay(Id: number | string, slot: string): Promise<void> {
    const { showActionSheet } = await actions.load();
    const key = await showActionSheet({
      title: 'Emin misiniz?',
      actions: [{ key: '1', label: 'Evet' }],
      cancelLabel: 'Vazgeç',
      dismissible: true,
    });
    if (key !== '1') return;
    this.vidlist = this.vidlist.filter((item) => !sameId(item.Id, Id));
    vals.usermediax = vals.usermediax.filter((item) => !sameId(item.Id, Id));
    await this.sil(Id, slot);
  }

  async sil(Id: number | string, slot: string): Promise<void> {
    await showProgress();
    const reply = await senddata({ field: slot, idisi: Id }, `${shell.baseurl}${DELETE_MEDIA_PATH}`, 1);
    await removeProgress();
    const ok = reply.results?.status === true;
    const field = reply.results?.data?.field;
    const reset = ok && typeof field === 'string' ? resetVideoSlot(field, shell.baseurl) : null;
    if (reset) vals.usermedia[field] = reset;
    if (!this.mounted) return;
    this.setvidlist();
    if (ok) {
      if (vals.userdata.status !== 1) alertix(2, DELETED_TEXT, '');
      this.setState();
    }
  }

  // --- layout ---

  openHowto(tile: VideoTile): void {
    this.setState(() => {
      this.howtotext = tile.about ?? '';
      this.howtotitle = tile.abouttitle ?? '';
      this.howtoopen = true;
    });
  }

  howto(width: number, height: number) {
    return (
      <HowTo
        width={width}
        height={height}
        title={this.howtotitle}
        text={this.howtotext}
        onClose={() =>
          this.setState(() => {
            this.howtoopen = false;
          })
        }
      />
    );
  }

  private photoTap(slot: string): void {
    shell.activeslot = slot;
    void this.getresim();
  }

  build() {
    const size = platform.device.screen();
    this.screenwidth = size.width;
    this.screenheight = size.height;
    const name = vals.userdata.uname;
    return (
      <ScreenFrame
        name="MyStudio"
        bar={4}
        background={css(colorw1)}
        overlay={
          <>
            {this.howtoopen && (
              <div style={{ position: 'absolute', inset: '0 0 50px 0', zIndex: 10 }}>
                {this.howto(this.screenwidth, this.screenheight - 50)}
              </div>
            )}
            <ReminderButton />
          </>
        }
      >
        <CurveHeader height={140} onSettings={() => this.openSettings()} settingsSide="right">
          <button
            type="button"
            data-avatar
            aria-label="Profil fotoğrafı"
            onClick={() => this.photoTap('ppic')}
            style={{
              position: 'absolute',
              top: 20,
              left: '50%',
              width: 112,
              height: 112,
              marginLeft: -56,
              padding: 0,
              border: `3px solid ${css(colorw4)}`,
              borderRadius: '50%',
              overflow: 'hidden',
              background: css(colorw1),
              cursor: 'pointer',
            }}
          >
            <NetworkImage src={this.avatarurl} fit="cover" />
          </button>
        </CurveHeader>
        <h1
          style={{
            margin: '4px 0 0',
            textAlign: 'center',
            fontFamily: 'sfrd',
            fontSize: 'inherit',
            fontWeight: 'inherit',
            color: css(colorx2),
          }}
        >
          <span data-header-title style={{ fontSize: 20, fontWeight: 900 }}>
            {typeof name === 'string' ? name : ''}
          </span>
          {this.userage !== 0 && (
            <span data-age style={{ fontSize: 18, fontWeight: 900 }}>{` (${this.userage})`}</span>
          )}
        </h1>
        <div
          data-status
          style={{ textAlign: 'center', fontFamily: 'sfrd', fontSize: 14, color: css(colorg3), marginTop: 2 }}
        >
          {statusText(vals.userdata.status)}
        </div>
        <div style={{ display: 'flex', justifyContent: 'center', margin: '10px 0 14px', flex: 'none' }}>
          <button type="button" className="studio-pill" onClick={() => void this.openCv()}>
            CV Düzenle
          </button>
        </div>
        <div className="studio-section-bar">Fotoğraflar</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', flex: 'none' }}>
          {this.pictiles.slice(0, 5).map((tile) => (
            <PhotoTileView
              key={tile.key}
              tile={tile}
              onOpen={onePush(() => this.openPager(tile.index))}
              onCamera={() => this.photoTap(tile.key)}
            />
          ))}
        </div>
        <div style={{ height: 20, flex: 'none' }} />
        <div className="studio-section-bar">{'Videolar   '}</div>
        <div style={{ flex: 'none', paddingBottom: 80 }}>
          {this.vidtiles.map((tile, i) => (
            <VideoTileView
              // biome-ignore lint/suspicious/noArrayIndexKey: a rebuilt list replaces every tile at once.
              key={`${tile.key}-${String(tile.Id)}-${i}`}
              tile={tile}
              width={this.screenwidth}
              onHowto={() => this.openHowto(tile)}
              onButton={() => this.videoButton(tile)}
            />
          ))}
        </div>
      </ScreenFrame>
    );
  }

  private async openCv(): Promise<void> {
    try {
      await openScreen('ProfilePageCV', {}, { stack: 'replace', transition: 'none' });
    } catch (e) {
      debugLine(`personal details not opened: ${String(e)}`);
    }
  }
}

export function MyStudio() {
  return useScreen(() => new MyStudioState(), {});
}
