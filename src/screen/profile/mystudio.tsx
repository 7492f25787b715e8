// The media studio: the studio tab's screen, opened with the whole stack replaced (or pushed by the
// profile sections' back mark). The avatar, five profile photos and the profile videos, each slot with its
// own action; the screens it opens hand their results back through the shell's globals, read by its
// 500 ms poll.
import { NetworkImage } from '../../controls/NetworkImage';
import { colorg3, colorw1, colorw4, colorx2, css } from '../../globals/colors';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import type { MultipartClient } from '../../globals/funcs/formpost';
import { loadLater } from '../../globals/funcs/once';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { shell } from '../../globals/funcs/shell';
import type { UploadReply } from '../../globals/funcs/uploadreply';
import type { MediaSlot } from '../../globals/types';
import { vals } from '../../globals/vals';
import { afterNextPaint } from '../../nav/afterpaint';
import { onePush, pushOnce } from '../../nav/tapguard';
import { platform } from '../../platform';
import type { CompressedClip } from '../../platform/types';
import { ReminderButton } from '../../shell/ReminderButton';
import type { UploadEnd } from '../../upload/videoupload';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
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
  statusText,
  type VideoTile,
  videoTiles,
} from './studio/slots';
import { PhotoTileView } from './studio/tiles';
import './studio/studio.css';
import { openScreen } from '../../nav/routes';

/**
 * The period of the poll, and also the delay before `initState` looks for an upload to recover.
 */
const POLL_MS = 500;
/** The answers of a pick or edit that start an upload ("sil" discards the pick). */
const UPLOAD_RESULTS = ['onay', 'back', 'hata', 'comp'];

// The upload pipeline's code loads once the studio is on screen, long before a pick or a take needs it:
// the studio's first frame does not wait for it.
const uploads = loadLater(() => import('../../upload/variants'));
// So does the code of its taps: the sheets, picks, camera, pager, delete, how-to, photo upload and openers.
const actions = loadLater(() => import('./studio/actions'));
// The video tiles are built 9 ms after the first frame: their code (with the thumbnails') loads then.
const videoViews = loadLater(() => import('./studio/videotile'));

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

  /**
   * Stopping the clock means a closed studio no longer takes answers from the globals.
   * Asynchronous actions already under way are not stopped by this; they test `mounted` themselves
   * where it matters.
   */
  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  // --- slot data ---

  firstSetup(): void {
    // The order matters: `checket` passes `gendersuffix` on, so the suffix is worked out first,
    // and `checket` has to run before the photo and video lists are read from `vals.usermedia`.
    this.gendersuffix = genderSuffix(vals.userdata);
    this.checket();
    this.piclist = pagerList(vals.usermedia);
    this.setvidlist();
    const { pic, thumb } = vals.userdata;
    // The test is on `pic` but the address shown is `thumb`. With `pic` null or undefined the
    // default face stays.
    if (pic !== undefined && pic !== null) this.avatarurl = thumb;
    this.userage = ageOf(vals.userdata);
    this.setpiclist();
  }

  checket(): void {
    checket(vals.usermedia, shell.baseurl, this.gendersuffix);
  }

  /**
   * Only swaps the tile list and doesn't rebuild the screen; a caller outside the setup has to
   * call `setState` for the new tiles to show.
   */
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
      if (!videoViews.now) {
        videoViews
          .load()
          .then(() => this.setState())
          .catch((e) => debugLine(`video tiles not loaded: ${String(e)}`));
      }
    });
  }

  makePicture = makePicture;
  makeVideo = makeVideo;

  // --- opening and the poll ---

  poll(): void {
    // A waiting title means a video is to be picked for it. `getvid` isn't awaited: it runs up to
    // the pick, and the title moves to `uploadtitle` in the same tick, before any result of the
    // pick is handled. Emptying `pendingtitle` keeps the next tick from opening a second pick.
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

  /** The first queued photo goes to the confirm screen; its answer sends it or drops the queue. Photos are
   * queued by the taps' code, so it is in by then; otherwise the next check hands them off. */
  photoHandoff(): void {
    if (this.picqueue.length === 0) return;
    if (actions.now) actions.now.photoHandoff(this);
    else actions.load().catch((e) => debugLine(`photo hand-off not loaded: ${String(e)}`));
  }

  /** The answer of a video pick or edit (`editpending`, `editresult`) starts its upload. */
  videoHandoff(): void {
    // An answer counts only while a pick or edit is pending; a value in `editresult` without that
    // flag starts nothing.
    if (!shell.editpending) return;
    // For example, "comp" from the send choice starts the upload, while an empty result matches
    // neither branch and leaves everything pending for the next tick.
    if (UPLOAD_RESULTS.includes(shell.editresult)) {
      // The answer waits for the next check while the upload's code is still loading.
      if (!uploads.now) {
        // The flag and the answer are left as they are, so a tick 500 ms later tries again. This
        // also asks for the code again if the load begun in `initState` failed.
        uploads.load().catch((e) => debugLine(`upload code not loaded: ${String(e)}`));
        return;
      }
      // Started first: the upload reads `editresult` before it is emptied here.
      void this.upvid();
      // Both are emptied in the same tick that started the upload; otherwise the next tick would
      // start it a second time.
      shell.editpending = false;
      shell.editresult = '';
    } else if (shell.editresult === 'sil') {
      // The pick is discarded: the pending state ends and nothing is sent.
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
      // The upload can outlast the screen, so the tiles are rebuilt only while this studio is
      // still mounted.
      setvidlist: () => {
        if (this.mounted) this.setvidlist();
      },
      rebuild: () => this.setState(),
    });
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

  // --- the taps (their code loads after the first frame) ---

  async getresim(): Promise<void> {
    return (await actions.load()).getresim(this);
  }

  async getvid(): Promise<void> {
    return (await actions.load()).getvid(this);
  }

  /** The video source sheet: pick from the gallery, or shoot in the recording studio. */
  async basvuru(): Promise<void> {
    return (await actions.load()).basvuru(this);
  }

  videoButton(tile: VideoTile): void {
    shell.pendingtitle = '';
    shell.activeslot = tile.key;
    if (tile.action === 'name') pushOnce(() => actions.load().then((a) => a.viewset('videoisim', 999)));
    else if (tile.action === 'delete') void actions.load().then((a) => a.vidsilonay(this, tile.Id, 'pvidx'));
    else if (tile.action === 'basvuru') this.basvuru();
    else this.getvid();
  }

  // --- layout ---

  /** The how-to overlay opens once its code is in (loaded with the taps' after the first frame). */
  openHowto(tile: VideoTile): void {
    actions
      .load()
      .then(() =>
        this.setState(() => {
          this.howtotext = tile.about ?? '';
          this.howtotitle = tile.abouttitle ?? '';
          this.howtoopen = true;
        }),
      )
      .catch((e) => debugLine(`how-to not opened: ${String(e)}`));
  }

  howto(width: number, height: number) {
    const HowTo = actions.now?.HowTo;
    if (!HowTo) return null;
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

  /**
   * The sheet, the pickers and the queue don't carry the slot, so it is stored globally first. The
   * avatar uses "ppic", a photo tile its own key.
   */
  private photoTap(slot: string): void {
    shell.activeslot = slot;
    void this.getresim();
  }

  build() {
    const VideoTileView = videoViews.now?.VideoTileView;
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
              onOpen={onePush(() => actions.load().then((a) => a.openPager(this, tile.index)))}
              onCamera={() => this.photoTap(tile.key)}
            />
          ))}
        </div>
        <div style={{ height: 20, flex: 'none' }} />
        <div className="studio-section-bar">{'Videolar   '}</div>
        <div style={{ flex: 'none', paddingBottom: 80 }}>
          {VideoTileView &&
            this.vidtiles.map((tile, i) => (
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

/**
 * The state is built by a factory, so `useScreen` decides when to create it; the studio takes no
 * props.
 */
export function MyStudio() {
  return useScreen(() => new MyStudioState(), {});
}
