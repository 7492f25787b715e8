// The landscape recording studio: camera preview, countdown, a take with pause and stop, timed lines with
// subtitles and audio cues, and the hand-off of the clip to the editor or the send player.
import { answerActionSheet, showActionSheet } from '../../controls/actionsheet';
import { alertix } from '../../globals/funcs/alerts';
import { debugLine } from '../../globals/funcs/debugline';
import { alertiW } from '../../globals/funcs/dialogs';
import { sendEvent } from '../../globals/funcs/events';
import { getdetail } from '../../globals/funcs/openers';
import { blockBack, scrlandscapeModeOnly, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { showProgress } from '../../globals/funcs/overlay';
import { shell } from '../../globals/funcs/shell';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { openScreen } from '../../nav/routes';
import { platform } from '../../platform';
import { asCameraError } from '../../platform/cameraerror';
import { FILTER_ALARMS, FILTER_ALL } from '../../platform/plugins/donotdisturb';
import type {
  AppLifecycleState,
  AudioPlayer,
  AudioProcessingState,
  CameraController,
  CameraDescription,
  CameraError,
  RecordedVideo,
} from '../../platform/types';
import { dropHeldTake, holdTake } from '../../upload/pending';
import { holdAwake } from '../../videoplayer/keepawake';
import { ScreenState, useScreen } from '../bridge';
import finishSound from './assets/finish.mp3';
import { type CueAction, type CueEvent, cueReaction } from './interruptions';
import {
  badgeText,
  buildCues,
  CLOCK_MS,
  cueAt,
  type DurationStep,
  LINE_TAIL_MS,
  lineList,
  type ReplikItem,
  stepSeconds,
} from './lines';
import { StudioView } from './studioview';

export const ROTATE_HINT_TEXT = 'Lütfen cihazınızı sola döndürün!';
export const DND_TEXT =
  "Kayıt sırasında bildirim almamak için uygulamamıza 'Rahatsız etmeyin izni' vermeniz gerekmektedir.";
export const SYSTEM_ERROR_TEXT = 'sistem hatası!';
export const GALLERY_TEXT = 'Videonuz Telefon Galerinize kaydedildi...';
export const SOUND_LOADING_TEXT = 'Ses dosyası yükleniyor. Lütfen kayıdınızı biraz sonra tekrar başlatın!';
export const CAMERA_PERMISSION_TEXT =
  'Profil tanıtım video, fotoğraf veya sahne prova video kayıtlarınız için kamera izniniz gerekmektedir.';
export const MICROPHONE_PERMISSION_TEXT =
  'Profil tanıtım video veya sahne prova video kayıtlarınız için mikrofon izniniz gerekmektedir.';

/**
 * Membership changes two things: `loadLines` does not fall back to the scene's lines, and
 * `geridonfun` returns to the profile studio instead of reloading a project.
 */
export const PROFILE_SLOTS = ['pvid2', 'pvid3', 'pvid1', 'pvidx'];
/** A cue counts as ready when it can play within this time. */
export const CUE_READY_MS = 5000;

/** The device's cameras, back lenses first; filled at the first camera open. */
export const cameras: CameraDescription[] = [];

/** Debug text of a camera error. */
export function logError(code: string, message: string | undefined): void {
  debugLine(`Error: ${code}${message ? `\nError Message: ${message}` : ''}`);
}

export function isProfileRecording(): boolean {
  return PROFILE_SLOTS.includes(shell.activeslot);
}

/** The take's own course; the Part-level flags (`isrecording`, `countingDown`) follow it. */
type TakeState = 'idle' | 'starting' | 'running' | 'stopping';

export class CameraStudioState extends ScreenState {
  override willPop = blockBack;

  readonly cuePlayer: AudioPlayer = platform.audio.createPlayer();
  readonly finishPlayer: AudioPlayer = platform.audio.createPlayer();
  countingDown = false;
  cameraController: CameraController | null = null;
  /**
   * Starts paused, so no time is counted until `kayitbaslat` has a camera that really records.
   */
  clockPaused = true;
  cameraIndex = 1;
  clockRunning = false;
  /**
   * -1 means no current line: `repliks[-1]` is undefined, so `tick` skips subtitles and line
   * changes.
   */
  lineIndex = -1;
  lineCount = 0;
  hasSubtitles = false;
  /**
   * Decides what ends the current line: the cue's completion in `onCueChange` when true, the
   * line's duration in `tick` when false.
   */
  lineHasAudio = false;
  showDurations = false;
  repliks: ReplikItem[] = [];
  cueVolume = 1.0;
  hasAudioLines = false;
  totalMs = 0;
  countdown = 4;
  elapsedText = '00:00';
  totalText = '00:00';
  spokenText = '';
  restText = '';
  elapsedMs = 0;
  lineMs = 0;
  v2clockTimer: ReturnType<typeof setInterval> | undefined;
  titledLines: ReplikItem[] = [];
  durationRows: ReplikItem[] = [];
  readonly scaffoldKey = {};
  usableHeight = 0;
  usableWidth = 0;
  showRotateHint = true;

  /** The monotonic clock the line clock reads (tests inject their own). */
  now: () => number = () => performance.now();
  takeState: TakeState = 'idle';
  private lastTick = 0;
  private leaving = false;
  /** Another route lies over the studio: it holds neither camera nor wake lock meanwhile. */
  private covered = false;
  private sheetOpen = false;
  /** The take last handed over, kept until it is sent or left. */
  private handedTake: string | null = null;
  /** The interruption filter found at the record tap, put back afterwards; null while ours is not set. */
  private savedFilter: number | null = null;
  private countdownTimer: ReturnType<typeof setTimeout> | undefined;
  private releaseAwake: (() => void) | null = null;
  private offCue: (() => void) | null = null;
  private offController: (() => void) | null = null;
  private offSession: (() => void) | null = null;
  private cueState: AudioProcessingState = 'idle';
  private cuePlaying = false;
  private playInterrupted = false;
  /** Our own pause of an interrupted cue is not a playing-state report that forgets the interruption. */
  private ownPause = false;
  private soundSeq = 0;

  override initState(): void {
    shell.isrecording = false;
    this.releaseAwake = holdAwake();
    scrlandscapeModeOnly();
    this.loadLines();
    sendEvent('pageview_recorder');
    // Subscribed once for the life of the screen; the same player serves the cue of each line in
    // turn.
    this.offCue = this.cuePlayer.onStateChange(() => this.onCueChange());
    this.after(9, () => {
      scrlandscapeModeOnly();
      this.finishPlayer.setUrl(finishSound).catch(() => {});
      void this.getcam();
    });
  }

  override dispose(): void {
    this.releaseAwake?.();
    this.releaseAwake = null;
    shell.isrecording = false;
    vals.v2repliks = [];
    // The listeners go before the players, so a state report made while a player is being disposed
    // cannot advance a line on a dead screen.
    this.offCue?.();
    this.offSession?.();
    this.cuePlayer.dispose();
    this.finishPlayer.dispose();
    if (this.clockRunning) this.cancelClock();
    this.releaseController();
    // Covers an exit that did not pass through `geridonfun`. After a normal exit `savedFilter` is
    // already null and this does nothing.
    this.restoreFilter().catch(() => {});
    if (this.sheetOpen) {
      // Must be set before the sheet is answered: the null answer resumes `handOffSheet`, which
      // would otherwise take it for a cancel and leave a second time.
      this.leaving = true;
      answerActionSheet(null);
    }
  }

  override didChangeAppLifecycleState(state: AppLifecycleState): void {
    // Under the editor or a reloaded role the studio is not what the user left: leaving would pop them.
    if (state !== 'paused' || (this.route && navigatorKey.top !== this.route)) return;
    // The sheet goes first, so its cancel does not leave a second time.
    if (this.sheetOpen) {
      this.sheetOpen = false;
      answerActionSheet(null);
    }
    // A take handed over stays kept: the app may end while it is away.
    void this.geridonfun(true);
  }

  /** Covered (the editor, a reloaded role, any screen on top) or back on top. */
  override didChangeTop(onTop: boolean): void {
    this.covered = !onTop;
    if (!onTop) {
      this.releaseDevices();
      return;
    }
    if (this.leaving) return;
    // Reported again, so that a later editor visit knows it comes from the studio.
    sendEvent('pageview_recorder');
    scrlandscapeModeOnly();
    this.takeDevices();
  }

  /** Leaving or covered: whatever of a take runs stops, and the camera, microphone and wake lock go. */
  private releaseDevices(): void {
    this.abandonTake();
    shell.isrecording = false;
    this.releaseController();
    this.releaseAwake?.();
    this.releaseAwake = null;
    this.setState();
  }

  /** On top again: the wake lock and the camera in use. */
  private takeDevices(): void {
    if (this.releaseAwake === null) this.releaseAwake = holdAwake();
    if (this.cameraController === null) void this.getcam();
  }

  // ---- camera ----

  async getcam(): Promise<void> {
    try {
      const list = await platform.recorder.cameras();
      cameras.splice(0, cameras.length, ...list);
    } catch (e) {
      this.cameraFailure(e);
      this.setState();
      return;
    }
    if (!this.mounted || this.covered || this.leaving) return;
    const camera = cameras[Math.min(this.cameraIndex, cameras.length - 1)];
    this.setState();
    if (camera) await this.onNewCameraSelected(camera);
  }

  async onNewCameraSelected(camera: CameraDescription): Promise<void> {
    this.releaseController();
    this.cameraIndex = camera.lens === 'back' ? 0 : 1;
    const controller = this.openController(camera);
    this.offController = controller.onChange(() => this.setState());
    try {
      await controller.initialize();
    } catch (e) {
      this._showCameraException(e);
      this.cameraFailure(e);
    }
    // Covered or left while the camera opened: it is not kept.
    if ((this.covered || this.leaving) && this.cameraController === controller) this.releaseController();
    this.setState();
  }

  /** The camera switch: the other camera, not while a take runs; with one camera it does nothing. */
  switchCamera(): void {
    if (shell.isrecording || this.takeState !== 'idle' || cameras.length < 2) return;
    // Flips between 0 and 1, so only the first two entries of `cameras` can be reached here.
    this.cameraIndex = 1 - this.cameraIndex;
    const camera = cameras[this.cameraIndex];
    if (camera) void this.initCamera(camera);
    this.setState();
  }

  async initCamera(camera: CameraDescription): Promise<void> {
    this.releaseController();
    const controller = this.openController(camera);
    try {
      await controller.initialize();
      if ((this.covered || this.leaving) && this.cameraController === controller) this.releaseController();
      this.setState();
    } catch (e) {
      debugLine(`camera error ${String((e as CameraError)?.code ?? e)}`);
    }
  }

  private openController(camera: CameraDescription): CameraController {
    const controller = platform.recorder.create(camera, shell.recordlevel);
    // Stored before `initialize` is called, so `releaseController` can dispose a camera that is
    // still opening. Until it is open, `cameraReady` stays false and the record button does
    // nothing.
    this.cameraController = controller;
    return controller;
  }

  private releaseController(): void {
    this.offController?.();
    this.offController = null;
    const old = this.cameraController;
    // The field is cleared before the asynchronous dispose, so `cameraReady` turns false at once
    // and nobody uses a controller on its way out.
    this.cameraController = null;
    old?.dispose().catch(() => {});
  }

  _showCameraException(e: unknown): void {
    // An error that `asCameraError` does not recognise is logged under the code `Unknown` with its
    // string form.
    const err = asCameraError(e);
    logError(err?.code ?? 'Unknown', err?.description ?? String(e));
  }

  /** A refused camera or microphone names what is missing and offers the app's settings. */
  private cameraFailure(e: unknown): void {
    const code = asCameraError(e)?.code;
    if (code === 'CameraAccessDenied') void alertiW(CAMERA_PERMISSION_TEXT, 1);
    else if (code === 'AudioAccessDenied') void alertiW(MICROPHONE_PERMISSION_TEXT, 1);
    else if (code !== undefined) logError(code, asCameraError(e)?.description);
  }

  get cameraReady(): boolean {
    // Comparing with true also turns a missing controller into false.
    return this.cameraController?.isInitialized === true;
  }

  /** The controller reports a running take. */
  get cameraRecords(): boolean {
    return this.cameraController?.isRecordingVideo === true;
  }

  // ---- start and countdown ----

  async onVideoRecordButtonPressed(): Promise<void> {
    // One take gets one countdown and one clock.
    if (this.takeState !== 'idle' || this.countingDown || shell.isrecording || this.leaving) return;
    if (!this.cameraReady || this.cameraRecords) return;
    // Set before the first await, so a second tap during the permission check is refused by the
    // guard above.
    this.takeState = 'starting';
    if (shell.osname === 'android') {
      // A failed query counts as no access: the user gets the permission text and the state
      // returns to idle without a countdown.
      const access = await platform.doNotDisturb.hasAccess().catch(() => false);
      if (!access) {
        this.takeState = 'idle';
        void alertiW(DND_TEXT, 3);
        return;
      }
      // The present filter has to be read before ours is set, or the user's own setting would be
      // lost. If it cannot be read, `FILTER_ALL` is what gets restored later.
      this.savedFilter = await platform.doNotDisturb.filter().catch(() => FILTER_ALL);
      await platform.doNotDisturb.setFilter(FILTER_ALARMS).catch(() => {});
    }
    if (!this.mounted || this.leaving) {
      this.takeState = 'idle';
      return;
    }
    this.letsGo();
  }

  letsGo(): void {
    // The session subscription is made at the first take and kept for later ones; a second one
    // would deliver each interruption twice.
    if (!this.offSession) {
      const session = platform.audio.session;
      this.offSession = session.onEvent((e) => this.onCueEvent(e));
      session.configureSpeech().catch(() => {});
    }
    this.resetgerisayim();
    this.countingDown = true;
    this.setState();
    this.countdownTimer = this.after(9, () => this.gerisayfnc());
  }

  resetgerisayim(): void {
    this.elapsedMs = 0;
    this.lineMs = 0;
    // `gerisayfnc` subtracts before it redraws, so the first value it shows is 3.
    this.countdown = 4;
  }

  /**
   * One step of the countdown, re-arming itself. From 4 it goes to 3 almost at once, then 2, 1 and
   * 0 at one-second steps; the next step gives -1, which ends the countdown, and `kayitbaslat`
   * follows a second later, about five seconds after the start.
   */
  gerisayfnc(): void {
    if (!this.mounted || this.leaving) return;
    this.countdown -= 1;
    if (this.countdown < 0) {
      // The countdown ends a second before recording starts, but `takeState` is still `starting`,
      // so a record tap in that gap is refused.
      this.countingDown = false;
      this.countdownTimer = this.after(1000, () => void this.kayitbaslat());
    } else {
      this.countdownTimer = this.after(1000, () => this.gerisayfnc());
    }
    this.setState();
  }

  async kayitbaslat(): Promise<void> {
    this.countdownTimer = undefined;
    if (!this.mounted || this.leaving) return;
    this.elapsedMs = 0;
    this.lineMs = 0;
    const started = await this.startVideoRecording();
    if (!this.mounted || this.leaving) {
      // When the user left while the camera was starting, `abandonTake` saw `starting` and had no
      // recording to stop. The recording exists only now, so it is dropped here.
      if (started) void this.dropTake();
      return;
    }
    if (!started) {
      // Nothing records: back to ready, without the start's vibration, badge or clock.
      this.takeState = 'idle';
      alertix(1, SYSTEM_ERROR_TEXT, '');
      this.setState();
      return;
    }
    platform.haptics.success().catch(() => {});
    shell.isrecording = true;
    // Has to precede `setupsub`: `setSound` gives up after loading unless the take is `running`.
    this.takeState = 'running';
    // Cleared before the clock starts; `v2settimer` then takes a fresh `lastTick`, so countdown
    // and camera start-up time are not counted.
    this.clockPaused = false;
    this.v2settimer();
    // Set before `setupsub`, which reads the line at this index. Without lines the index finds
    // nothing and the take runs until the user stops it.
    this.lineIndex = 0;
    if (this.repliks.length > 0) this.setupsub();
    this.setState();
  }

  /**
   * Reports failure as false instead of throwing, so `kayitbaslat` has one path for a camera that
   * is not open, one already recording and one that refused.
   */
  async startVideoRecording(): Promise<boolean> {
    const c = this.cameraController;
    if (!c?.isInitialized || c.isRecordingVideo) return false;
    try {
      await c.startVideoRecording();
      return true;
    } catch (e) {
      this._showCameraException(e);
      return false;
    }
  }

  // ---- pause, resume, stop ----

  async onPauseButtonPressed(): Promise<void> {
    // The clock stops at the tap, not when the camera has answered, so the wait for the camera
    // does not run into the line's time.
    this.setClockPaused(true);
    if (this.lineHasAudio) this.cuePlayer.pause().catch(() => {});
    await this.pauseVideoRecording();
    this.setState();
  }

  async onResumeButtonPressed(): Promise<void> {
    // The cue is started while the clock flag is still paused; a cue still loading is left to
    // `setSound`, which looks at that flag when it finishes.
    if (this.lineHasAudio) this.cuePlayer.play().catch(() => {});
    this.setClockPaused(false);
    await this.resumeVideoRecording();
    this.setState();
  }

  async pauseVideoRecording(): Promise<void> {
    if (!this.cameraRecords) return;
    try {
      await this.cameraController?.pauseVideoRecording();
    } catch (e) {
      this._showCameraException(e);
    }
  }

  async resumeVideoRecording(): Promise<void> {
    if (!this.cameraRecords) return;
    try {
      await this.cameraController?.resumeVideoRecording();
    } catch (e) {
      this._showCameraException(e);
    }
  }

  async onStopButtonPressed(): Promise<void> {
    // An automatic stop under way, or the take already over: this stop has nothing to do.
    if (this.takeState !== 'running') return;
    // Claims the ending before any await, so a second tap, `saverecord` and a cue completing
    // meanwhile all return without touching the take.
    this.takeState = 'stopping';
    this.setClockPaused(true);
    this.cuePlayer.pause().catch(() => {});
    shell.isrecording = false;
    this.elapsedText = '00:00';
    this.spokenText = '';
    this.restText = '';
    // The clock is cancelled before the awaits below; a tick during them could otherwise reach the
    // last line's end and fill the cleared texts again.
    this.cancelClock();
    await this.restoreFilter();
    const file = await this.stopVideoRecording();
    this.takeState = 'idle';
    this.setState();
    if (!file) {
      alertix(1, SYSTEM_ERROR_TEXT, '');
      return;
    }
    shell.compressprogress = 0;
    // A take without lines goes to the hand-off. With lines, a manual stop resets the screen and
    // deletes the clip.
    if (this.repliks.length === 0) {
      this.after(9, () => void this.vidayarla(file.path));
      return;
    }
    // Only the automatic stop after the last line hands a take with lines over: this one is dropped.
    this.lineIndex = -1;
    this.lineHasAudio = false;
    this.resetgerisayim();
    releaseClip(file.path);
    this.setState();
  }

  /** The take's file, or null when no take ran or the camera failed. */
  async stopVideoRecording(): Promise<RecordedVideo | null> {
    const c = this.cameraController;
    if (!c?.isRecordingVideo) return null;
    try {
      return await c.stopVideoRecording();
    } catch (e) {
      this._showCameraException(e);
      return null;
    }
  }

  /** A take abandoned by leaving: stopped and its file released. */
  private async dropTake(): Promise<void> {
    const file = await this.stopVideoRecording();
    this.takeState = 'idle';
    if (file) releaseClip(file.path);
  }

  // ---- hand-off and leaving ----

  async vidayarla(path: string): Promise<void> {
    if (this.leaving) return;
    // Kept from the stop on: an end of the app from here leaves the take offered at the next start.
    this.handedTake = path;
    void holdTake(path);
    await this.restoreFilter();
    this.setClockPaused(true);
    if (this.cameraIndex === 0) {
      this.finishPlayer
        .seek(0)
        .then(() => this.finishPlayer.play())
        .catch(() => {});
    }
    if (shell.savetogallery && platform.gallery.available) {
      try {
        await platform.gallery.saveVideo(path);
        alertix(3, GALLERY_TEXT, '');
      } catch (e) {
        // The take is still in the store: the user goes on without the copy.
        debugLine(`gallery copy failed: ${String(e)}`);
      }
    }
    shell.coverpath = '';
    this.after(9, () => void this.handOffSheet(path));
  }

  private async handOffSheet(path: string): Promise<void> {
    if (this.leaving || !this.mounted) return;
    this.sheetOpen = true;
    const key = await showActionSheet({
      title: 'Video Editör',
      actions: [
        { key: '0', label: 'Videoyu Düzenle', glyph: 0xf008, glyphSolid: true },
        { key: '1', label: 'Videoyu Onayla / Gönder', glyph: 0xf04b, glyphSolid: true },
      ],
      defaultKey: '1',
      // A stray tap beside the sheet must not throw the take away; the system back still leaves.
      dismissible: false,
    });
    const mine = this.sheetOpen;
    this.sheetOpen = false;
    if (!mine || this.leaving) return;
    if (key === '0') {
      this.after(9, () => void openVideoEditor(path));
    } else if (key === '1') {
      shell.uploadpath = path;
      // The clip at `uploadpath` is the raw take, not an editor's export.
      shell.videxported = false;
      this.after(9, () => void openSendPlayer(path));
    } else {
      await this.geridonfun();
    }
  }

  async geridonfun(keepTake = false): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    // Left by the user: the take handed over here, or the one a retake was asked for, is not kept.
    if (!keepTake) dropHeldTake(this.handedTake ?? undefined);
    this.releaseDevices();
    await this.restoreFilter();
    scrportraitModeOnly();
    const pushed = shell.camerapushed;
    if (isProfileRecording()) {
      if (!pushed) {
        await openScreen('MyStudio', {}, { stack: 'replace' });
        return;
      }
      scrportraitModeOnly();
      navigatorKey.pop();
      return;
    }
    if (!pushed) {
      void showProgress();
      const urlName = vals.selectproject.url_name;
      await getdetail(typeof urlName === 'string' ? urlName : String(urlName ?? ''), 'my');
      // On a failed reload the recorder stays, with its camera, and its exit works again.
      this.leaving = false;
      if (this.mounted && !this.covered) this.takeDevices();
      return;
    }
    shell.pendinglink = '';
    navigatorKey.pop();
  }

  /** Stops whatever of a take is in progress: countdown, clock, cue and the camera's recording. */
  private abandonTake(): void {
    // Cancels whichever timer is pending, a countdown step or the delayed `kayitbaslat`; both
    // share this field.
    if (this.countdownTimer !== undefined) this.cancel(this.countdownTimer);
    this.countdownTimer = undefined;
    this.countingDown = false;
    if (this.clockRunning) this.cancelClock();
    this.clockPaused = true;
    this.cuePlayer.pause().catch(() => {});
    // Only a running take is dropped here. In `starting`, `kayitbaslat` drops the recording itself
    // when the camera answers, and in `stopping` another call is already waiting for the file.
    if (this.takeState === 'running') void this.dropTake();
  }

  /** Puts back the interruption filter found at the record tap. */
  private async restoreFilter(): Promise<void> {
    if (this.savedFilter === null || shell.osname !== 'android') return;
    const filter = this.savedFilter;
    // Cleared before the await, so overlapping calls from stopping, leaving and disposing restore
    // the filter only once.
    this.savedFilter = null;
    const access = await platform.doNotDisturb.hasAccess().catch(() => false);
    if (access) await platform.doNotDisturb.setFilter(filter).catch(() => {});
  }

  // ---- audio cues and interruptions ----

  private onCueChange(): void {
    const playing = this.cuePlayer.playing;
    // The player reports other changes as well; only a flip of `playing` is passed on as an event.
    if (playing !== this.cuePlaying) {
      this.cuePlaying = playing;
      if (this.ownPause && !playing) this.ownPause = false;
      else this.onCueEvent({ type: 'playerState', playing });
    }
    const s = this.cuePlayer.processingState;
    const was = this.cueState;
    // Stored before `nextLine` runs, because the next cue's loading can bring new reports.
    // Comparing with the earlier state lets one completion advance one line, even if `completed`
    // is reported repeatedly.
    this.cueState = s;
    if (s === 'completed' && was !== 'completed' && this.lineHasAudio && this.takeState === 'running') {
      this.nextLine();
      this.setState();
    }
  }

  onCueEvent(event: CueEvent): void {
    // `cueReaction` decides from the remembered interruption, the playing state and the event.
    // This method only stores the new memory and carries out the actions in their order.
    const step = cueReaction(this.playInterrupted, this.cuePlayer.playing, event);
    this.playInterrupted = step.playInterrupted;
    for (const action of step.actions) this.cueAction(action, event);
  }

  private cueAction(action: CueAction, event: CueEvent): void {
    if (action === 'pause') {
      // Set before pausing, so the playing-state report that follows is recognised in
      // `onCueChange` and swallowed.
      if (event.type === 'interruption') this.ownPause = true;
      this.cuePlayer.pause().catch(() => {});
    } else if (action === 'play') {
      this.cuePlayer.play().catch(() => {});
    } else {
      platform.audio.session.setActive(true).catch(() => {});
    }
  }

  // ---- lines ----

  loadLines(): void {
    // Lines handed over in `vals.v2repliks` win. Otherwise a project recording takes those of the
    // scene at `shell.sceneindex`, and a profile recording goes without lines.
    const given = lineList(vals.v2repliks);
    if (given.length > 0) {
      this.repliks = given;
      this.setSub(0);
      return;
    }
    if (isProfileRecording()) return;
    const scenes = vals.selectproject.sahneler;
    const scene = Array.isArray(scenes) ? scenes[shell.sceneindex] : undefined;
    const lines = lineList((scene as { repliks?: unknown } | undefined)?.repliks);
    if (lines.length > 0) {
      this.repliks = lines;
      this.setSub(0);
    }
  }

  /**
   * Mode 0 is the first load: it sets the durations from `suresi` and collects the titled lines.
   * Any other mode keeps the durations as changed in the panel and rebuilds only cues and total.
   */
  setSub(mode: number): void {
    this.totalMs = 0;
    this.lineCount = this.repliks.length;
    if (mode === 0) this.titledLines = [];
    for (const line of this.repliks) {
      if (line.audiofile !== null && line.audiofile !== undefined) this.hasAudioLines = true;
      let d: number;
      if (mode === 0) {
        // Seconds to milliseconds: a `suresi` of "4" gives 4000, while a missing or non-numeric
        // one gives 0.
        d = (Number(line.suresi) || 0) * 1000;
        // `suresimil` keeps the original duration as the base for steps and reset;
        // `suresimilchange` is the one that the clock, cues and total use.
        line.suresimil = d;
        line.suresimilchange = d;
        this.lineIndex = -1;
        if (hasTitle(line)) this.titledLines.push(line);
      } else {
        d = line.suresimilchange ?? 0;
      }
      line.sublist = [];
      this.totalMs += d;
      if (hasTitle(line)) {
        this.hasSubtitles = true;
        this.checksub(line);
      }
    }
    if (this.hasSubtitles) this.addsubtime();
    this.surehesap(this.totalMs, 2);
  }

  checksub(line: ReplikItem): void {
    line.sublist = buildCues(String(line.titles), line.suresimilchange ?? 0);
  }

  addsubtime(): void {
    // A copy, so the rows shown and the list that `changeDuration` indexes are separate arrays
    // holding the same line objects.
    this.durationRows = [...this.titledLines];
    this.setState();
  }

  /** A durations-panel tap on item `i` of `titledLines`. */
  changeDuration(i: number, step: DurationStep): void {
    const line = this.titledLines[i];
    if (!line || shell.isrecording) return;
    // Steps work in whole seconds, so a fraction is dropped: 4500 ms counts as 4.
    const base = Math.floor((line.suresimil ?? 0) / 1000);
    const current = Math.floor((line.suresimilchange ?? 0) / 1000);
    const next = stepSeconds(current, base, step);
    // A step that changes nothing, for instance at a limit, skips the rebuild; a reset always goes
    // through.
    if (next === current && step !== 'reset') return;
    line.suresimilchange = next * 1000;
    // Mode 1 recomputes cues and total from the new duration without overwriting it from `suresi`.
    this.setSub(1);
  }

  toggleDurations(): void {
    if (shell.isrecording) return;
    this.showDurations = !this.showDurations;
    this.setState();
  }

  toggleMute(): void {
    if (shell.isrecording) return;
    // The value is kept in the field because `setSound` applies it again to each cue it loads.
    this.cueVolume = this.cueVolume === 1.0 ? 0.0 : 1.0;
    this.cuePlayer.setVolume(this.cueVolume).catch(() => {});
    this.setState();
  }

  v2settimer(): void {
    // A leftover interval is cancelled first; two running at once would double the ticks and leave
    // one that `cancelClock` could not reach.
    if (this.v2clockTimer !== undefined) this.cancel(this.v2clockTimer);
    this.clockRunning = true;
    this.lastTick = this.now();
    this.v2clockTimer = this.every(CLOCK_MS, () => this.tick());
  }

  private cancelClock(): void {
    if (this.v2clockTimer !== undefined) this.cancel(this.v2clockTimer);
    this.v2clockTimer = undefined;
    this.clockRunning = false;
  }

  /** Counts the real time since the last look while the clock is not paused. */
  private countTime(): void {
    const now = this.now();
    // Uses measured time rather than the interval's nominal length, so late ticks lose nothing:
    // from 1000 to 1250 adds 250 ms to both counters. A clock reading that goes backwards counts
    // as 0.
    const delta = Math.max(0, now - this.lastTick);
    // Moves on even while paused, which is how paused time is thrown away instead of being added
    // after the resume.
    this.lastTick = now;
    if (!this.clockPaused) {
      this.elapsedMs += delta;
      this.lineMs += delta;
    }
  }

  private setClockPaused(paused: boolean): void {
    // Settles time under the old flag before changing it. With the last tick at 1000 and a pause
    // at 1080, the 80 ms still count; a resume at 5000 discards the 3920 ms between.
    if (this.clockRunning) this.countTime();
    this.clockPaused = paused;
  }

  tick(): void {
    if (!this.mounted || !this.clockRunning) return;
    this.countTime();
    if (this.clockPaused) {
      this.setState();
      return;
    }
    // In the `pvid3` slot the badge follows the cue player's position; elsewhere it shows the
    // recorded time without pauses.
    const t = shell.activeslot === 'pvid3' ? this.cuePlayer.positionMs : this.elapsedMs;
    // No redraw here, as the one at the end of the tick covers it.
    this.surehesap(t, 1, false);
    const line = this.repliks[this.lineIndex];
    if (line) {
      const cue = cueAt(line.sublist ?? [], this.lineMs);
      this.spokenText = cue?.t1 ?? '';
      this.restText = cue?.t2 ?? '';
      // A line without audio ends after its adjusted duration plus the tail: a 4000 ms line moves
      // on once `lineMs` reaches 4000 + `LINE_TAIL_MS`. A line with audio waits for its cue to
      // complete.
      if (this.lineMs >= (line.suresimilchange ?? 0) + LINE_TAIL_MS && !this.lineHasAudio) this.nextLine();
    }
    this.setState();
  }

  private nextLine(): void {
    this.lineIndex += 1;
    if (this.lineIndex < this.lineCount) {
      this.setupsub();
    } else {
      // Past the last line the clock stops before the save, so no further tick can advance the
      // index again. With two lines the index goes 0, 1 and then 2, which ends the take.
      this.cancelClock();
      void this.saverecord();
    }
  }

  setupsub(): void {
    // Each line counts its own time from zero, since its cues are looked up by `lineMs`;
    // `elapsedMs` runs on.
    this.lineMs = 0;
    this.lineHasAudio = false;
    this.spokenText = '';
    this.restText = '';
    const line = this.repliks[this.lineIndex];
    if (line?.audiofile !== null && line?.audiofile !== undefined) {
      this.lineHasAudio = true;
      void this.setSound();
    }
  }

  async setSound(): Promise<void> {
    const url = this.repliks[this.lineIndex]?.audiofile;
    if (!url) return;
    const seq = ++this.soundSeq;
    try {
      await this.cuePlayer.setUrl(url, CUE_READY_MS);
      await this.cuePlayer.setVolume(this.cueVolume);
      await this.cuePlayer.seek(0);
    } catch (e) {
      debugLine(`cue failed: ${String(e)}`);
    }
    // Loading can outlast the line, the take or the screen. In those cases the result is ignored,
    // without even the loading message.
    if (seq !== this.soundSeq || !this.mounted || !this.lineHasAudio || this.takeState !== 'running') return;
    const s = this.cuePlayer.processingState;
    const ready = s === 'ready' || s === 'completed' || s === 'buffering';
    if (!ready) {
      alertix(1, SOUND_LOADING_TEXT, '');
      return;
    }
    // A pause during loading holds the cue; the resume plays it.
    if (!this.clockPaused) this.cuePlayer.play().catch(() => {});
  }

  surehesap(ms: number, which: number, rebuild = true): void {
    if (which === 1) this.elapsedText = badgeText(ms);
    else this.totalText = badgeText(ms);
    if (rebuild) this.setState();
  }

  /**
   * The automatic ending after the last line. It shares the `running` guard with the stop button,
   * so only one of them receives the file, and this one passes it on to `vidayarla`.
   */
  async saverecord(): Promise<void> {
    if (this.takeState !== 'running') return;
    this.takeState = 'stopping';
    const file = await this.stopVideoRecording();
    this.takeState = 'idle';
    shell.isrecording = false;
    this.resetgerisayim();
    this.setState();
    if (file && !this.leaving) this.after(9, () => void this.vidayarla(file.path));
  }

  dismissRotateHint(): void {
    this.showRotateHint = false;
    this.setState();
  }

  build() {
    return <StudioView state={this} />;
  }
}

/**
 * An empty string still counts as a title; only null and undefined do not.
 */
function hasTitle(line: ReplikItem): boolean {
  return line.titles !== null && line.titles !== undefined;
}

async function openSendPlayer(path: string): Promise<void> {
  await openScreen('ProjectPlayer', { video: path }, { stack: 'replace' });
}

async function openVideoEditor(path: string): Promise<void> {
  // A take, not a pick: the export goes on to the send player.
  shell.editfrompick = false;
  await openScreen('VideoEditorN', { video: path });
}

export function CameraStudio() {
  return useScreen(() => new CameraStudioState(), {});
}

/**
 * Not awaited, and a failed delete is ignored, so dropping a clip never holds up the screen.
 */
function releaseClip(path: string): void {
  platform.files.deleteClip(path).catch(() => {});
}
