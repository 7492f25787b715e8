// The role detail, pushed on top by the role opener once `selectproject` holds the role. It shows the
// role's facts, the user's application and one row per scene; applying goes through the undertaking and
// the scene overlay, which lie over the page (the bottom bar stays usable under them).
import type { ReactNode } from 'react';
import { showActionSheet } from '../../controls/actionsheet';
import { SafeHtml } from '../../controls/SafeHtml';
import { TextController } from '../../controls/textcontroller';
import { colorg3, colorw1, colorw2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { goURL } from '../../globals/funcs/browser';
import { dateformati4 } from '../../globals/funcs/dates';
import { debugLine } from '../../globals/funcs/debugline';
import { alertiW } from '../../globals/funcs/dialogs';
import { sendEvent } from '../../globals/funcs/events';
import { getCat, getMaker, getroltip } from '../../globals/funcs/lookups';
import { cameraPage, getChat, openPDFViewer } from '../../globals/funcs/openers';
import { openSettings } from '../../globals/funcs/opensettings';
import { portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { pause } from '../../globals/funcs/pause';
import { recoverPendingUpload } from '../../globals/funcs/recovery';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { UploadReply } from '../../globals/funcs/uploadreply';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { navigatorKey } from '../../nav/navigator';
import { openScreen } from '../../nav/routes';
import { pushOnce } from '../../nav/tapguard';
import { isPermissionRefused, platform } from '../../platform';
import type { CompressedClip } from '../../platform/types';
import { chatPageBuilder } from '../../shell/push';
import { dropPick, GALLERY_PERMISSION_TEXT, pickIntoStore } from '../../upload/pick';
import { roleUpload } from '../../upload/variants';
import { openEditorLater } from '../../upload/videoupload';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { record, text } from './cards';
import {
  applicationOf,
  backPops,
  clipAt,
  coinLines,
  pillText,
  recordSlot,
  roleAnswerBody,
  sceneButton,
  sceneState,
  scenesOf,
  type Tally,
  tallyScenes,
  undertakingText,
  withdrawShown,
} from './detail_rules';
import { htmlText, SceneOverlay } from './detail_scene';
import { Undertaking } from './detail_undertaking';
import { DetailHeader, type Fact, FactSection, type HeaderInfo, SceneRow, SectionLine } from './detail_views';

/**
 * The path constants have no leading slash and are appended straight to `shell.baseurl`, so the
 * separator has to come from the base address.
 */
export const DETAIL_PATH = 'datas/getprojectdetail/1';
export const SETDATA_PATH = 'datas/setdata/4';
export const WITHDRAW_PATH = 'datas/delbasvuru/1';
export const SETPASS_TEXT =
  'Tanıtım, mimik videolarınız ve fotoğraflarınız ile başvurunuz alınmıştır.\nTeşekkürler';
export const WITHDRAWN_TEXT = 'Silme Başarılı';
export const WITHDRAW_BUTTON = 'Başvuruyu Sil';
export const CONFIRM_TITLE = 'Emin misniz?';
export const SOURCE_TITLE = 'Video Seçiminiz;';
export const EDITOR_TITLE = 'Video Editör';
const GLYPH_FILM = 0xf008;
const GLYPH_CAMERA = 0xf030;
const GLYPH_PAPER_PLANE = 0xf1d8;

/**
 * The opener passes only the address name and the tab; the role itself is read from
 * `vals.selectproject`, which has to be filled before the screen mounts.
 */
export interface ProjeDetayProps {
  /** The role's `url_name`. */
  urlName: string;
  /** The project-list tab it was opened from: "my", "oth" or "comp". */
  tab: string;
}

/**
 * `typeof` also answers 'object' for null and for arrays, hence the two extra tests. `getdetailin`
 * relies on this to refuse a reply that holds no role.
 */
const isRecord = (v: unknown): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v);

/** A value the page shows as its text; absent values stay out. */
const shown = (v: unknown): string | null =>
  v === undefined || v === null || v === '' ? null : typeof v === 'string' ? v : String(v);

export class ProjeDetayState extends ScreenState<ProjeDetayProps> {
  /**
   * Finished elements kept between builds. `build` only places them, so a changed role shows in
   * the rows only after `setvidlist` has run again.
   */
  vidlist: ReactNode[] = [];
  /**
   * This field, `vidcount` and `totselect` are a copy of the last `tallyScenes` result. They are
   * written together in `checkvids` and read back together through `tally`.
   */
  applied = false;
  catname = '';
  vidcount = 0;
  totselect = 0;
  /**
   * `accept` swaps this flag for `showkulis` in one step. If both were set, the scene overlay
   * would lie on top, because `build` renders it last.
   */
  showhowto = false;
  showkulis = false;
  /**
   * The scene the overlays show, as an index into `scenesOf(role)`. It is copied to
   * `shell.sceneindex` only when the user declines or records.
   */
  selscene = 0;
  /**
   * True while the undertaking asks for the reason of a decline; false while it offers the choice.
   */
  declining = false;
  reasonctrl = new TextController();
  /** Composed once, from the role on screen when the state is made. */
  howtotext = undertakingText(vals.selectproject.firmname);
  scrwidth = 0;
  scrheight = 0;
  /**
   * The media poll, kept so that `dispose` can cancel it.
   */
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  /** The clip picked from the gallery. */
  vidthumb: string | null = null;
  progresstimer: ReturnType<typeof setInterval> | null = null;
  compressinfo: CompressedClip | null = null;
  uploadresponse: UploadReply | null = null;
  /** The file the upload posts. */
  sendpath = '';

  /** The upload keeps its compression timer in `progresstimer`. */
  get compresstimer(): ReturnType<typeof setInterval> | null {
    // Both names share one field, so a timer stored under either is the one read under the other.
    return this.progresstimer;
  }
  set compresstimer(t: ReturnType<typeof setInterval> | null) {
    this.progresstimer = t;
  }

  /** The role on screen; every reload replaces it. */
  get role(): JsonMap {
    // Read it afresh after an await: a local copy taken before `getdetailin` still points at the
    // replaced role.
    return vals.selectproject;
  }

  get tab(): string {
    return this.props.tab;
  }

  override initState(): void {
    // Only `getrecord` fills this here, just before the studio opens, so a fresh page starts
    // without one.
    shell.pendinglink = '';
    // No media result of an earlier screen is taken for this role.
    shell.editpending = false;
    // Emptied together with `editpending`, before the poll below starts, so its first tick finds
    // neither a pending clip nor a result.
    shell.editresult = '';
    shell.editfrompick = false;
    sendEvent(`pageview_project_detail_${text(this.role.url_name)}`);
    // Looked up once for the life of the screen; `facts` reuses the name on every build.
    this.catname = getCat(record(this.role.updata).catID);
    // `checkvids` contains no await, so despite the `void` the tally and the rows are ready before
    // the next line runs.
    void this.checkvids();
    scrportraitModeOnly();
    this.after(9, portraitLater);
    this._clockTimer = this.every(500, () => this.medyakontrol());
    // Mounted state is passed as a function, so the recovery can ask for the current value at any
    // moment instead of holding the one from the start.
    this.after(500, () => recoverPendingUpload(() => this.mounted));
  }

  /**
   * The poll touches shared `shell` state, so it must stop with the screen; otherwise a page
   * already left could still take a clip meant for another one.
   */
  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  /** The scene tally, then the rows built again. */
  async checkvids(): Promise<void> {
    // The tally comes from the current role, so `vals.selectproject` has to be replaced before
    // this method is called.
    const t = tallyScenes(this.role);
    this.applied = t.applied;
    this.vidcount = t.vidcount;
    this.totselect = t.totselect;
    this.setvidlist();
    this.setState();
  }

  /**
   * Packs the three stored fields into the shape `withdrawShown` takes, without counting the
   * scenes again on every build.
   */
  private get tally(): Tally {
    return { applied: this.applied, vidcount: this.vidcount, totselect: this.totselect };
  }

  /**
   * The "oth" tab gets no scene rows at all. On the other tabs row i belongs to scene i, and that
   * index is what the buttons carry onward.
   */
  setvidlist(): void {
    this.vidlist = this.tab === 'oth' ? [] : scenesOf(this.role).map((_, i) => this.makeVideo(i));
    this.after(9, () => this.setState());
  }

  /**
   * Builds one row from the role as it is now. The tap handler keeps this moment's answer to
   * whether a clip exists, so the rows must be rebuilt after each reload.
   */
  makeVideo(i: number): ReactNode {
    const role = this.role;
    const scene = scenesOf(role)[i] ?? {};
    // The clip is used in two ways: only `dtype` 2 gives the row its pictures, while a clip of any
    // kind turns `apply` off. With a `dtype` of 1, the row gets a null `clip` and `sceneTap` still
    // receives false.
    const clip = clipAt(role, i);
    const button = sceneButton(this.tab, role, i);
    return (
      <SceneRow
        key={`scene-${i}`}
        index={i}
        name={text(scene.name)}
        state={role.type === 1 ? sceneState(role, i) : null}
        clip={clip !== null && clip.dtype === 2 ? { pic: text(clip.pic), thumb: text(clip.thumb) } : null}
        button={button}
        onButton={() => this.sceneTap(i, clip === null)}
      />
    );
  }

  /** A scene row's button: a type-1 role goes through the undertaking; a type-2 role applies with the
   * profile's media from the apply button and only refreshes from the second one. */
  sceneTap(i: number, apply: boolean): void {
    // `apply` plays no part for a type-1 role: the undertaking opens whether or not the scene
    // already has a clip.
    if (this.role.type === 1) {
      this.openUndertaking(i);
      return;
    }
    if (apply) {
      // `setdata` takes the video id and the scene index from `shell`, not as arguments, so both
      // have to be set before the call.
      shell.scenevideoid = '0';
      shell.sceneindex = i;
      void this.setdata('setpass');
    }
    this.setState();
  }

  openUndertaking(i: number): void {
    // `declining` is reset along with the rest, so the undertaking opens on its first choice even
    // if it was last closed while asking for a reason.
    this.setState(() => {
      this.selscene = i;
      this.showhowto = true;
      this.declining = false;
    });
  }

  /** Reloads the role; a failed reload keeps the one on screen. */
  async getdetailin(urlName: string): Promise<void> {
    showProgress();
    const reply = await senddata({ url_name: urlName }, `${shell.baseurl}${DETAIL_PATH}`, 1);
    // Taken down before the reply is judged, so the early return below cannot leave the progress
    // display standing.
    await removeProgress();
    // The service sends the role as the first element of an array. A status other than true, a
    // value that is no array and an empty array all end as undefined, and the role on screen
    // stays.
    const data = reply.results?.status === true ? reply.results.data : undefined;
    const role = Array.isArray(data) ? data[0] : undefined;
    if (!isRecord(role)) return;
    // Has to come before `checkvids`, which counts the scenes and builds the rows from this value.
    vals.selectproject = role;
    // Without scenes there is nothing for the overlays to show.
    if (scenesOf(role).length === 0) {
      this.showhowto = false;
      this.showkulis = false;
    }
    await this.checkvids();
    this.setState();
  }

  /** The role answer save: "setpass" applies with the profile's media, "setred" declines. A failed save
   * leaves everything as it is. */
  async setdata(field: 'setpass' | 'setred'): Promise<void> {
    showProgress();
    // Built before the first await, so the request carries the scene and video id of this tap even
    // if `shell` changes while it is under way.
    const body = roleAnswerBody(
      field,
      this.role,
      shell.sceneindex,
      this.applied,
      shell.scenevideoid,
      this.reasonctrl.text,
    );
    const reply = await senddata(body, `${shell.baseurl}${SETDATA_PATH}`, 1);
    if (reply.results?.status === true) {
      if (field === 'setpass') {
        // Awaited so that the page already shows the reloaded role when the thanks appear. The
        // save has succeeded by then, so the message comes even if this reload brings nothing.
        await this.getdetailin(this.props.urlName);
        alertix(2, SETPASS_TEXT, '');
      }
      // Runs for both answers. A type-2 role applies straight from its row, so there the flag is
      // normally false already.
      this.setState(() => {
        this.showhowto = false;
      });
    }
    await removeProgress();
  }

  /** "Tamamla": declines the scene whose button opened the undertaking. */
  decline(): void {
    // Same preparation as in `sceneTap`, but the index comes from `selscene`, because the row's
    // tap is long over when the reason is complete.
    shell.scenevideoid = '0';
    shell.sceneindex = this.selscene;
    void this.setdata('setred');
  }

  accept(): void {
    // Nothing is sent yet: accepting only swaps the overlays. `selscene` stays, so the scene
    // overlay opens for the scene whose undertaking was accepted.
    this.setState(() => {
      this.showkulis = true;
      this.showhowto = false;
    });
  }

  /** "Başvuruyu Sil". */
  withdraw(): void {
    // `sil` sends this value as `mediacat`, so it has to be set before the confirmation leads
    // there.
    shell.activeslot = 'providdel';
    void this.silonay();
  }

  async silonay(): Promise<void> {
    const key = await showActionSheet({
      title: CONFIRM_TITLE,
      actions: [
        { key: '1', label: 'Evet' },
        { key: '0', label: 'Hayır' },
      ],
      defaultKey: '0',
      cancelLabel: 'Vazgeç',
    });
    // Only an explicit "Evet" deletes; "Hayır" and a cancelled sheet both end here without a
    // request.
    if (key === '1') await this.sil();
  }

  async sil(): Promise<void> {
    showProgress();
    // The application's id goes back as the service sent it.
    const body = { idisi: applicationOf(this.role).Id, mediacat: shell.activeslot };
    const reply = await senddata(body, `${shell.baseurl}${WITHDRAW_PATH}`, 1);
    await removeProgress();
    // A refused withdrawal stops here: the role, the slot and the reload flag stay untouched and
    // no success text appears.
    if (reply.results?.status !== true) return;
    // The deletion is done, so the slot goes back from 'providdel' to the adding one before the
    // reload.
    shell.activeslot = 'providadd';
    shell.projreload = true;
    await this.getdetailin(this.props.urlName);
    this.setState();
    alertix(2, WITHDRAWN_TEXT, '');
  }

  /** The record button of the scene overlay: a new clip, or one replacing the scene's clip. */
  recordTap(): void {
    // The rules decide between adding and replacing from the role's present clips, and the answer
    // is stored in `shell`, where the later steps read it.
    const slot = recordSlot(this.role, this.selscene);
    shell.activeslot = slot.activeslot;
    shell.scenevideoid = slot.scenevideoid;
    // Fixes the target scene at the moment of the tap. Picking, editing and uploading come later
    // and go by this index, not by `selscene`.
    shell.sceneindex = this.selscene;
    void this.basvuru();
  }

  /** The choice between a clip from the gallery and a new recording. */
  async basvuru(): Promise<void> {
    const key = await showActionSheet({
      title: SOURCE_TITLE,
      actions: [
        { key: '0', label: 'Video seç', glyph: GLYPH_FILM, glyphSolid: true },
        { key: '1', label: 'Video çek', glyph: GLYPH_CAMERA, glyphSolid: true },
      ],
      defaultKey: '1',
      cancelLabel: 'Vazgeç',
      dismissible: true,
    });
    // A dismissed or cancelled sheet matches neither key, so nothing starts and the overlay stays
    // open.
    if (key === '0') await this.getvid();
    else if (key === '1') this.getrecord();
  }

  /** A clip picked from the gallery: edited first, or sent as it is. */
  async getvid(): Promise<void> {
    try {
      const picked = await pickIntoStore();
      if (picked === null) {
        this.setState();
        return;
      }
      this.vidthumb = picked;
      shell.coverpath = '';
      shell.editpending = true;
      shell.editresult = '';
      shell.editfrompick = true;
      await pause(9);
      if (!this.mounted) return;
      const key = await showActionSheet({
        title: EDITOR_TITLE,
        actions: [
          { key: '0', label: 'Videoyu Düzenle', glyph: GLYPH_FILM, glyphSolid: true },
          { key: '1', label: 'Videoyu Gönder', glyph: GLYPH_PAPER_PLANE, glyphSolid: true },
        ],
        defaultKey: '1',
        cancelLabel: 'Vazgeç',
        dismissible: false,
      });
      if (key === '0') {
        // The editor answers through `editresult`; the poll takes it from there.
        await openEditorLater(picked, true);
      } else if (key === '1') {
        shell.uploadpath = picked;
        shell.editfrompick = false;
        shell.editresult = 'hata';
        scrportraitModeOnly();
      } else {
        // Cancelled: the pick stays armed with no result, so nothing is sent, nor kept.
        dropPick(picked);
      }
    } catch (e) {
      this.setState();
      if (isPermissionRefused(e)) void alertiW(GALLERY_PERMISSION_TEXT, 1);
      else debugLine(`video not picked: ${String(e)}`);
    }
  }

  /** The recording studio, for the scene `sceneindex` names; its exit pops back here. */
  getrecord(): void {
    // The role's address name and the pushed flag are left in `shell` before the studio opens,
    // because `cameraPage` gets no arguments.
    shell.pendinglink = text(this.role.url_name);
    shell.camerapushed = true;
    cameraPage().catch((e) => debugLine(`studio not opened: ${String(e)}`));
  }

  /** The 500 ms media poll: a clip the pick or the editor left ready is uploaded. */
  medyakontrol(): void {
    // Two gates: a clip must be pending, and its result must be 'onay' or 'hata'. An empty result,
    // as after a cancelled sheet, keeps waiting and sends nothing.
    if (!shell.editpending) return;
    if (shell.editresult !== 'onay' && shell.editresult !== 'hata') return;
    void this.upvid();
    // Cleared in the same tick that starts the upload. An upload usually outlasts 500 ms, and with
    // the flag still set the next tick could start a second one for the same clip.
    shell.editpending = false;
  }

  /** The upload of the clip in `uploadpath` for scene `sceneindex`. */
  async upvid(): Promise<void> {
    // The upload gets callbacks for reloading, closing the scene overlay and rebuilding, and the
    // state itself as `work`, so its progress fields live on this screen. `applied` is passed as
    // it stands at the start.
    await roleUpload({
      urlName: this.props.urlName,
      applied: this.applied,
      vidthumb: this.vidthumb ?? shell.uploadpath,
      getdetailin: (urlName) => this.getdetailin(urlName),
      closeScenes: () =>
        this.setState(() => {
          // Closes only the scene overlay; the undertaking was already closed by `accept`.
          this.showkulis = false;
        }),
      rebuild: () => this.setState(),
      work: this,
    });
  }

  openScript(): void {
    const scene = scenesOf(this.role)[this.selscene];
    const pdffile = text(scene?.pdffile);
    if (pdffile === '') return;
    const title = ` ${text(record(this.role.updata).name)}, ${text(this.role.name)}`;
    pushOnce(() => openPDFViewer(pdffile, title).catch((e) => debugLine(`script not opened: ${String(e)}`)));
  }

  openLink(): void {
    const link = text(scenesOf(this.role)[this.selscene]?.link);
    if (link !== '') goURL(link);
  }

  /** The chat icon: a role without a conversation has the service open one; otherwise it opens. */
  chat(): void {
    const role = this.role;
    showProgress();
    const chatID = typeof role.chatID === 'number' ? role.chatID : 0;
    const failed = (e: unknown) => {
      debugLine(`chat not opened: ${String(e)}`);
      removeProgress();
    };
    if (chatID === 0) {
      const updata = record(role.updata);
      const body: JsonMap = {
        pID: role.Id,
        manID: record(role.menajer).user_id,
        upID: updata.Id,
        title: `${text(updata.name)}, ${text(role.name)}`,
      };
      getChat(typeof role.Id === 'number' ? role.Id : 0, chatID, body).catch(failed);
      return;
    }
    shell.currentchat = chatID;
    chatPageBuilder().catch(failed);
  }

  back(): void {
    if (backPops(shell.signedin, shell.previouspage, shell.currentpage)) {
      navigatorKey.pop();
      return;
    }
    openScreen('ProjectsPage', { tab: 'my' }, { stack: 'replace', transition: 'none' }).catch((e) =>
      debugLine(`project list not opened: ${String(e)}`),
    );
  }

  /** What the page's header and both overlays' headers show and do; only the back icon differs. */
  private headerInfo(onBack: () => void): HeaderInfo {
    // Shared so that the role, project and chat state read the same on the page and on both
    // overlays. An overlay passes an `onBack` that closes just itself, while the page passes
    // `back`.
    const role = this.role;
    return {
      role: text(role.name),
      project: text(record(role.updata).name),
      chatOpen: typeof role.chatID === 'number' && role.chatID > 0,
      onBack,
      onSettings: openSettings,
      onChat: () => this.chat(),
    };
  }

  private header(children: ReactNode) {
    return (
      <DetailHeader {...this.headerInfo(() => this.back())} projectSize={16} height={105}>
        {children}
      </DetailHeader>
    );
  }

  private facts() {
    const role = this.role;
    const updata = record(role.updata);
    // Returns a list so that an absent value vanishes when spread. A budget of 0 is not absent:
    // `shown(0)` gives '0' and the line stays, whereas null or '' gives an empty list and no line.
    const line = (label: string, value: unknown): Fact[] => {
      const v = shown(value);
      return v === null ? [] : [{ label, value: v }];
    };
    // Place and duration drop out when absent; the three dates are always listed, even when the
    // role carries no value for them.
    const shoot: Fact[] = [
      ...line('Çekim Yeri: ', role.yeri),
      ...line('Çekim Süresi (gün): ', role.cekimsuresi),
      { label: 'Son Başvuru: ', value: dateformati4(text(role.fdate)) },
      { label: 'Opsiyon Başlangıç Tarihi: ', value: dateformati4(text(role.opts)) },
      { label: 'Opsiyon Bitiş Tarihi: ', value: dateformati4(text(role.optf)) },
    ];
    const roleFacts: Fact[] = [
      { label: 'Kategori: ', value: this.catname },
      ...(shown(role.roletypeID) === null
        ? []
        : [{ label: 'Rol Tipi: ', value: getroltip(String(role.roletypeID)) }]),
      ...(shown(role.ppmdate) === null
        ? []
        : [{ label: 'Sonuçlanma Tarihi: ', value: dateformati4(text(role.ppmdate)) }]),
      ...line('Toplam Film: ', updata.totfilm),
      { label: 'Mecra: ', value: shown(updata.platform) ?? '' },
    ];
    // The two coin lines come as a pair: when `coinLines` gives nothing, both are left out.
    const coinsShown = coinLines(updata.percoin);
    const fees: Fact[] = [
      ...line('Ücret: ', role.budget),
      ...line('Ödeme Süresi (gün): ', role.payday),
      ...(coinsShown
        ? [
            { label: 'Başvuru Dodevare: ', value: String(coinsShown.application) },
            { label: 'Opsiyon Dodevare: ', value: String(coinsShown.option) },
          ]
        : []),
    ];
    // Without a maker the whole section is null, so its separator line disappears with it, even if
    // a director or a manager is known.
    const crew: Fact[] | null =
      shown(updata.makerID) === null
        ? null
        : [
            { label: 'Ekip: ', value: getMaker(updata.makerID) },
            ...line('Yönetmen: ', updata.director),
            { label: 'Proje Sorumlusu: ', value: text(record(role.menajer).uname) },
          ];
    return (
      <>
        <FactSection name="shoot" picture="assets/pagedatas/kamerax.png" facts={shoot} />
        <SectionLine />
        <FactSection name="role" picture="assets/pagedatas/tac.png" facts={roleFacts} purple />
        <SectionLine />
        <FactSection name="fees" picture="assets/pagedatas/cuzdanx.png" facts={fees} />
        {crew && (
          <>
            <SectionLine />
            <FactSection name="crew" picture="assets/pagedatas/ekip.png" facts={crew} purple />
          </>
        )}
      </>
    );
  }

  /**
   * The undertaking keeps no answer of its own here: the reason and the `declining` step are
   * passed in, and each callback changes them through `setState`. Cancelling goes back to the
   * first choice, while the header's back icon closes the overlay without sending anything.
   */
  howto(width: number, height: number): ReactNode {
    return (
      <Undertaking
        width={width}
        height={height}
        header={this.headerInfo(() =>
          this.setState(() => {
            this.showhowto = false;
          }),
        )}
        uname={text(vals.userdata.uname)}
        text={this.howtotext}
        declining={this.declining}
        reason={this.reasonctrl.text}
        onReason={(t) =>
          this.setState(() => {
            // Written inside `setState` because the controller's text is also the `reason` passed
            // back in; without a rebuild the overlay would keep showing the old text.
            this.reasonctrl.text = t;
          })
        }
        onAccept={() => this.accept()}
        onDecline={() =>
          this.setState(() => {
            this.declining = true;
          })
        }
        onCancel={() =>
          this.setState(() => {
            this.declining = false;
          })
        }
        onComplete={() => this.decline()}
      />
    );
  }

  kulisscr(width: number, height: number): ReactNode {
    const role = this.role;
    // If a reload leaves fewer scenes than `selscene` needs, the empty record makes the overlay
    // show no script and no link instead of throwing.
    const scene = scenesOf(role)[this.selscene] ?? {};
    return (
      <SceneOverlay
        width={width}
        height={height}
        header={this.headerInfo(() =>
          this.setState(() => {
            this.showkulis = false;
          }),
        )}
        uname={text(vals.userdata.uname)}
        sampleVid={text(scene.sample_vid)}
        content={scene.content}
        pdftext={scene.pdftext}
        hasPdf={text(scene.pdffile) !== ''}
        hasLink={text(scene.link) !== ''}
        onPdf={() => this.openScript()}
        onLink={() => this.openLink()}
        onRecord={() => this.recordTap()}
      />
    );
  }

  build() {
    // Measured on every build, so the overlays get the screen size that holds at that moment, for
    // example after a rotation followed by a rebuild.
    const size = platform.device.screen();
    this.scrwidth = size.width;
    this.scrheight = size.height;
    const role = this.role;
    // Null for an absent or empty description; a plain gap then takes the place of the text and
    // its separator line.
    const description = shown(role.content_tanimi);
    return (
      <ScreenFrame name="ProjeDetay" bar={2} background={css(colorw1)}>
        <div
          style={{
            position: 'relative',
            flex: '1 1 auto',
            minHeight: 0,
            overflow: 'hidden',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {this.header(
            <div
              data-pill
              style={{
                marginTop: 6,
                padding: '3px 14px',
                borderRadius: 12,
                background: css(colorw2),
                color: css(colorg3),
                fontFamily: 'sfrd',
                fontSize: 14,
                fontWeight: 700,
              }}
            >
              {pillText(this.tab, role)}
            </div>,
          )}
          <div data-detail-body style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
            {description === null ? (
              <div style={{ height: 15 }} />
            ) : (
              <>
                <SafeHtml html={description} style={{ ...htmlText, padding: '0 16px' }} />
                <SectionLine />
              </>
            )}
            {this.facts()}
            <div data-scenes style={{ marginTop: 12 }}>
              {this.vidlist}
            </div>
            {withdrawShown(this.tab, role, this.tally) && (
              <div style={{ marginTop: 20 }}>
                <div style={{ height: 3, background: css(colorg3) }} />
                <button
                  type="button"
                  data-withdraw
                  onClick={() => this.withdraw()}
                  style={{
                    display: 'block',
                    width: 200,
                    height: 40,
                    margin: '16px auto 0',
                    border: 0,
                    borderRadius: 8,
                    background: css(colorg3),
                    color: css(colorw1),
                    fontFamily: 'sfrd',
                    fontSize: 15,
                    cursor: 'pointer',
                  }}
                >
                  {WITHDRAW_BUTTON}
                </button>
              </div>
            )}
            <div style={{ height: 40 }} />
          </div>
          {this.showhowto && this.howto(this.scrwidth, this.scrheight)}
          {this.showkulis && this.kulisscr(this.scrwidth, this.scrheight)}
        </div>
      </ScreenFrame>
    );
  }
}

export function ProjeDetay(props: ProjeDetayProps) {
  // The state is made by a factory, and its field initialisers already read `vals.selectproject`
  // for the undertaking text, so the role must be in place before this component first renders.
  return useScreen(() => new ProjeDetayState(), props);
}
