// The project list. Opened only with the whole stack replaced. It lists one of four tabs, fetches it again
// whenever `projreload` is raised (also under a screen pushed on top), opens the role `pendinglink` names
// once it has fetched, and hands over to the recovery player when an upload was interrupted.
import { isValidElement, memo, type ReactNode } from 'react';
import { ElasticScroll } from '../../controls/ElasticScroll';
import { PopupMenu } from '../../controls/PopupMenu';
import { WindowedList } from '../../controls/WindowedList';
import { colorw1, colorw4, colorx2, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { getdetail } from '../../globals/funcs/openers';
import { openSettings } from '../../globals/funcs/opensettings';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { recoverPendingUpload } from '../../globals/funcs/recovery';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { openScreen } from '../../nav/routes';
import { ReminderButton } from '../../shell/ReminderButton';
import { VectorAnimation } from '../../utilities/animations';
import { CurveHeader } from '../../utilities/custompaint';
import { GetVideoWT } from '../../videoplayer/getvideowt';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { openRole, ProjectCard, type ProjectCardProps, record, rolesOf, text } from './cards';
import { ShootRow, type ShootRowProps } from './shoots';

export const PROJECTS_PATH = 'datas/getprojects/6';
export const LINK_NOT_FOUND_TEXT = 'proje bulunamadı...';
export const APPROVAL_TEXT = 'Projeleri görüntüleyebilmek için lütfen profilinizi onaylatın...';
export const NO_PROJECTS_TEXT = 'Üzgünüz proje bulunamadı...';
export const NO_SHOOTS_TEXT = 'Üzgünüz sahneniz bulunmamaktadır...';

/** The tab menu: entry value, label, tab code and the title it sets. */
export const PROJECT_TABS = [
  { value: 0, label: 'Bana Özel', code: 'my', title: '- Bana Özel Projeler -' },
  { value: 1, label: 'Diğer', code: 'oth', title: '- Diğer Projeler -' },
  { value: 2, label: 'Biten', code: 'comp', title: '- Biten Projeler -' },
  { value: 3, label: 'Çekimlerim', code: 'cekim', title: '- Çekimlerim -' },
] as const;

const menuEntries = PROJECT_TABS.map((t) => ({ value: t.value, label: t.label }));

/** Each entry of the list takes 85 % of its own height: the next one lies over the rest. */
const ENTRY_OVERLAP = 0.15;
/** The place a folded card takes in the list (85 % of its height), until the card is measured. */
const CARD_HEIGHT = 94;

/** A card drawn again only when its entry, its fold or the tab changed (a tap flips `openit` in place). */
const CardEntry = memo(function CardEntry({
  openit: _openit,
  ...card
}: ProjectCardProps & { openit: unknown }) {
  return <ProjectCard {...card} />;
});

/** A shoot row drawn again only when its shoot or its choice changed; the handlers are the list's own. */
const ShootEntry = memo(function ShootEntry({
  shoot,
  chosen,
  onChoose,
  onOpen,
}: Pick<ShootRowProps, 'shoot' | 'chosen'> & {
  onChoose: (shoot: JsonMap) => void;
  onOpen: (shoot: JsonMap) => void;
}) {
  return (
    <ShootRow shoot={shoot} chosen={chosen} onChoose={() => onChoose(shoot)} onOpen={() => onOpen(shoot)} />
  );
});

export interface ProjectsPageProps {
  /** "my", "oth", "comp" or "cekim". */
  tab: string;
}

/** The stack replaced by the list of another tab, after the 9 ms pause of the deep-link fallback. */
function replaceWithTab(tab: string): void {
  openScreen('ProjectsPage', { tab }, { stack: 'replace' }).catch((e) =>
    debugLine(`project list not opened: ${String(e)}`),
  );
}

/** How many roles of the fetched projects the link names. */
export function linkMatches(projects: readonly JsonMap[], link: string): number {
  let n = 0;
  for (const entry of projects) for (const role of rolesOf(record(entry))) if (role.url_name === link) n++;
  return n;
}

export class ProjectsPageState extends ScreenState<ProjectsPageProps> {
  override willPop = blockBack;
  tab = 'my';
  /** The line under the heading; only the tab menu changes it. */
  pagetitle = '- Bana Özel Projeler -';
  noprojects = false;
  projects: JsonMap[] = [];
  cards: ReactNode[] = [];
  /** The list's scrolling element. */
  listscroll: HTMLDivElement | null = null;
  shootvideo = '';
  shootthumb = '';
  shootid: unknown = 0;
  shootplayer: ReactNode[] = [];
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  /** The player add that `resetvideo` has scheduled and not yet made. */
  private pendingPlayer: ReturnType<typeof setTimeout> | null = null;
  private playerSerial = 0;

  override initState(): void {
    shell.profilesection = -1;
    shell.signedin = true;
    vals.v2repliks = [];
    vals.selectproject = {};
    this.tab = this.props.tab;
    scrportraitModeOnly();
    this.after(9, portraitLater);
    this._clockTimer = this.every(500, () => {
      if (!shell.projreload) return;
      this.getprojects(this.tab);
      shell.projreload = false;
    });
    this._getdata();
    this.after(2500, () => recoverPendingUpload(() => this.mounted));
  }

  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  _getdata(): void {
    if (vals.userdata.status === 3) this.getprojects(this.tab);
  }

  async getprojects(tab: string): Promise<void> {
    this.noprojects = false;
    showProgress();
    const reply = await senddata({ sector: tab }, `${shell.baseurl}${PROJECTS_PATH}`, 1);
    await removeProgress();
    // A late reply for a tab no longer shown (or for a screen gone) changes nothing.
    if (tab !== this.tab || !this.mounted) return;
    const results = reply.results;
    if (results?.status === true) {
      vals.projectsdata = Array.isArray(results.data) ? results.data.map(record) : [];
      if (vals.projectsdata.length === 0) this.noprojects = true;
      this.projects = vals.projectsdata;
    }
    if (shell.pendinglink === '') {
      const first = this.projects[0];
      if (tab === 'cekim' && first) {
        this.shootvideo = text(first.pic);
        this.shootthumb = text(first.thumb);
        this.shootid = first.Id;
        this.resetvideo();
        this.getSahneData();
      } else {
        this.getPostsData();
      }
      sendEvent(`pageview_projeler_${tab}`);
    } else {
      await this.followLink(tab);
    }
    this.setState();
  }

  /** The deep link: the role opens over this tab, or the search goes on in "comp", then ends in "my". */
  private async followLink(tab: string): Promise<void> {
    const link = shell.pendinglink;
    if (linkMatches(vals.projectsdata, link) > 0) {
      showProgress();
      try {
        await getdetail(link, tab);
      } catch (e) {
        debugLine(`linked role not opened: ${String(e)}`);
        await removeProgress();
      }
      this.after(500, () => this.getPostsData());
      return;
    }
    if (tab === 'my') {
      this.after(9, () => replaceWithTab('comp'));
      return;
    }
    shell.pendinglink = '';
    alertix(1, LINK_NOT_FOUND_TEXT, '');
    this.after(9, () => replaceWithTab('my'));
  }

  /** The menu's choice; the current tab is simply fetched again. */
  choose(value: number): void {
    const entry = PROJECT_TABS[value];
    if (!entry) return;
    this.setState(() => {
      this.tab = entry.code;
      if (entry.code === 'cekim') {
        this.shootvideo = '';
        this.shootthumb = '';
        this.shootid = 0;
      }
      this.pagetitle = entry.title;
    });
    this.getprojects(this.tab);
  }

  /** The project cards of `projects`, then a blank entry to scroll the last one clear of the bar. */
  getPostsData(): void {
    const entries: ReactNode[] = this.projects.map((entry, i) => {
      if (entry.pic === null || entry.pic === undefined)
        entry.thumb = `${shell.baseurl}images/empproject.jpg`;
      return (
        <CardEntry
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its position in the reply (taps go by index)
          key={`card-${i}`}
          entry={entry}
          openit={entry.openit}
          index={i}
          tab={this.tab}
          onTap={this.onCardTap}
        />
      );
    });
    if (entries.length > 0) entries.push(<div key="end" style={{ height: 90 }} />);
    this.setState(() => {
      this.cards = entries;
    });
  }

  private readonly onCardTap = (index: number) => this.cardTap(index);
  private readonly onChooseShoot = (shoot: JsonMap) => this.chooseShoot(shoot);
  private readonly onOpenShoot = (shoot: JsonMap) => this.openShoot(shoot);

  /** A project card's tap: a single role opens; several roles fold or unfold. */
  cardTap(index: number): void {
    const entry = this.projects[index];
    if (!entry) return;
    const roles = rolesOf(entry);
    if (roles.length === 1) {
      openRole(roles[0]!, this.tab);
      return;
    }
    entry.openit = entry.openit === 0 ? 1 : 0;
    this.getPostsData();
  }

  /** The shoot rows, the chosen one marked, then a closing blank block. */
  getSahneData(): void {
    const rows: ReactNode[] = this.projects.map((shoot, i) => (
      <ShootEntry
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the reply
        key={`shoot-${i}`}
        shoot={shoot}
        chosen={shoot.Id === this.shootid}
        onChoose={this.onChooseShoot}
        onOpen={this.onOpenShoot}
      />
    ));
    rows.push(<div key="end" style={{ height: 90, margin: '10px 0' }} />);
    this.setState(() => {
      this.cards = rows;
    });
  }

  /** A fresh player for the chosen shoot, 300 ms after the old one left; a newer choice replaces a
   * pending one, so the panel never holds two. */
  resetvideo(): void {
    if (this.pendingPlayer !== null) this.cancel(this.pendingPlayer);
    this.setState(() => {
      this.shootplayer = [];
    });
    this.getSahneData();
    this.pendingPlayer = this.after(300, () => {
      this.pendingPlayer = null;
      const key = ++this.playerSerial;
      this.setState(() => {
        this.shootplayer = [
          <div key={key} data-shoot-player style={{ width: '100%', aspectRatio: '16 / 9' }}>
            <GetVideoWT videourl={this.shootvideo} thumburl={this.shootthumb} />
          </div>,
        ];
      });
    });
  }

  chooseShoot(shoot: JsonMap): void {
    this.shootvideo = text(shoot.pic);
    this.shootthumb = text(shoot.thumb);
    this.shootid = shoot.Id;
    this.resetvideo();
  }

  /** The shoot's role, opened as from "my". */
  openShoot(shoot: JsonMap): void {
    showProgress();
    getdetail(text(record(shoot.project).url_name), 'my').catch((e) => {
      debugLine(`shoot role not opened: ${String(e)}`);
      removeProgress();
    });
  }

  private notice(message: string, gapBelow: boolean) {
    return (
      <div data-projects-notice style={{ flex: 'none', padding: '0 20px' }}>
        <div style={{ height: 40 }} />
        <div style={{ width: 270, height: 216, margin: '0 auto' }}>
          <VectorAnimation name="find" />
        </div>
        {gapBelow && <div style={{ height: 40 }} />}
        <p
          style={{
            margin: 0,
            textAlign: 'center',
            fontWeight: 800,
            fontSize: 15,
            color: css(colorx2),
            fontFamily: 'sfrd',
          }}
        >
          {message}
        </p>
      </div>
    );
  }

  build() {
    const approved = vals.userdata.status === 3;
    const shoots = this.tab === 'cekim';
    const current = PROJECT_TABS.find((t) => t.code === this.tab)?.value ?? -1;
    const cards = this.cards;
    return (
      <ScreenFrame name="ProjectsPage" bar={2} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader
          band={50}
          height={80}
          title="Projeler"
          subtitle={this.pagetitle}
          onSettings={openSettings}
        >
          <div style={{ position: 'absolute', top: 2, right: 2 }}>
            <PopupMenu
              entries={menuEntries}
              current={current}
              label="Projeler menüsü"
              onSelected={(value) => this.choose(value)}
            />
          </div>
        </CurveHeader>
        <div style={{ height: 10, flex: 'none' }} />
        {shoots && this.projects.length > 0 && (
          <div
            data-shoot-panel
            style={{
              flex: 'none',
              padding: 8,
              margin: '0 12px 10px',
              borderRadius: 10,
              background: css(colorw4),
            }}
          >
            <div style={{ width: '100%', aspectRatio: '16 / 9' }}>{this.shootplayer}</div>
          </div>
        )}
        {approved && this.cards.length > 0 && (
          <ElasticScroll
            data-projects-list
            scrollRef={(el) => {
              this.listscroll = el;
            }}
            style={{ flex: '1 1 auto', minHeight: 0 }}
          >
            <WindowedList
              count={this.cards.length}
              itemKey={(i) => keyOf(cards[i], i)}
              renderItem={(i) => cards[i]}
              estimateSize={CARD_HEIGHT}
              overlap={ENTRY_OVERLAP}
            />
          </ElasticScroll>
        )}
        {!approved && !shoots && this.notice(APPROVAL_TEXT, true)}
        {((this.noprojects && approved) || (shoots && this.projects.length === 0)) &&
          this.notice(shoots ? NO_SHOOTS_TEXT : NO_PROJECTS_TEXT, false)}
      </ScreenFrame>
    );
  }
}

const keyOf = (entry: ReactNode, i: number) => (isValidElement(entry) && entry.key !== null ? entry.key : i);

export function ProjectsPage(props: ProjectsPageProps) {
  return useScreen(() => new ProjectsPageState(), props);
}
