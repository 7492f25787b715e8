// The inbox: the inbox tab's screen, opened as the only screen on the stack. It lists one category of the
// user's entries, marks a tapped entry read within 500 ms and opens what the entry points to.
import { memo } from 'react';
import { FilterField } from '../../controls/FilterField';
import { PopupMenu } from '../../controls/PopupMenu';
import { WindowedList } from '../../controls/WindowedList';
import { colorw1, colorx1, css } from '../../globals/colors';
import { alertix } from '../../globals/funcs/alerts';
import { goURL } from '../../globals/funcs/browser';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { fieldsave } from '../../globals/funcs/fieldsave';
import { sharedstatestring } from '../../globals/funcs/lookups';
import { getcallback, getdetail, getoption } from '../../globals/funcs/openers';
import { openSettings } from '../../globals/funcs/opensettings';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { recoverPendingUpload } from '../../globals/funcs/recovery';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { openScreen } from '../../nav/routes';
import { pushOnce } from '../../nav/tapguard';
import { chatPageBuilder } from '../../shell/push';
import { ReminderButton } from '../../shell/ReminderButton';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { ChatListViewItem } from './chat/Widget/ChatListViewItem';
import {
  DEFAULT_NEWS_CODE,
  DEFAULT_NEWS_TITLE,
  entryId,
  filterNews,
  isUnread,
  markRead,
  NEWS_CATEGORIES,
  NEWS_CODE_KEY,
  NEWS_EMPTY_TEXT,
  NEWS_TITLE_KEY,
  type NewsItem,
  newsRoute,
  prepareNews,
  readNames,
} from './newsitems';

export const NEWS_PATH = 'datas/getnews/6';

const menuEntries = NEWS_CATEGORIES.map((c) => ({ value: c.value, label: c.label }));

/** A typical row's height, until the row is measured. */
const ROW_HEIGHT = 65;

/** A row drawn again only when its entry or its icon changed (a read mark changes the icon in place). */
const NewsRow = memo(function NewsRow({
  entry,
  onTap,
}: {
  entry: NewsItem;
  /** The entry's icon, for the comparison: the entry object stays the same when it is marked read. */
  thumb: string;
  onTap: (entry: JsonMap) => void;
}) {
  return (
    <ChatListViewItem
      name={entry.name}
      notes={entry.notes}
      sdate2={entry.sdate2}
      entry={entry}
      onTap={onTap}
    />
  );
});

/** Shown on a failed route so the overlay never stays up over a screen that did not open. */
function routeFailed(e: unknown): void {
  debugLine(`inbox route failed: ${String(e)}`);
  removeProgress();
}

export class NewsListState extends ScreenState {
  override willPop = blockBack;
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  allnews: NewsItem[] = [];
  readnews: string[] = [];
  shownnews: NewsItem[] = [];
  newsloaded = false;
  newstitle = '';
  newscode = '';
  /** The filter field's text. */
  filtertext = '';

  override initState(): void {
    shell.profilesection = -1;
    this.getdata();
    vals.v2repliks = [];
    vals.selectproject = {};
    shell.pendinglink = '';
    sendEvent('pageview_news');
    this._clockTimer = this.every(500, () => this.tick());
    scrportraitModeOnly();
    this.after(500, () => recoverPendingUpload(() => this.mounted));
    this.after(9, portraitLater);
  }

  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  /** Reads the stored category and loads it. */
  async getdata(): Promise<void> {
    this.newstitle = await sharedstatestring(false, NEWS_TITLE_KEY, DEFAULT_NEWS_TITLE);
    this.newscode = await sharedstatestring(false, NEWS_CODE_KEY, DEFAULT_NEWS_CODE);
    this.getnews(this.newscode);
  }

  /** Loads the entries of category `code`; a failed load shows the previous entries again. */
  async getnews(code: string): Promise<void> {
    showProgress();
    const reply = await senddata({ opsdata: code }, `${shell.baseurl}${NEWS_PATH}`, 1);
    await removeProgress();
    const results = reply.results;
    if (results?.status === true) {
      // Without `hdata` the names of the previous load still count.
      const names = readNames(results.hdata);
      if (names !== null) this.readnews = names;
      this.allnews = prepareNews(results.data, this.readnews);
    }
    this.setState(() => {
      this.shownnews = this.allnews;
      this.newsloaded = true;
    });
  }

  /** The menu's choice: stored (title, then code) before the new category loads. */
  async choose(value: number): Promise<void> {
    const category = NEWS_CATEGORIES[value];
    if (!category) return;
    this.newstitle = category.title;
    this.newscode = category.code;
    await sharedstatestring(true, NEWS_TITLE_KEY, this.newstitle);
    await sharedstatestring(true, NEWS_CODE_KEY, this.newscode);
    this.getnews(this.newscode);
    this.setState();
  }

  _runFilter(text: string): void {
    this.setState(() => {
      this.filtertext = text;
      this.shownnews = filterNews(this.allnews, text);
    });
  }

  /** The read-mark tick: sends the queued mark, if any. */
  tick(): void {
    if (Object.keys(vals.messagerepo).length === 0) return;
    const entry = vals.messagerepo;
    this.sethistory(entry);
    vals.messagerepo = {};
  }

  /** Marks the entry read here at once and at the service; the reply is not used. */
  async sethistory(entry: JsonMap): Promise<void> {
    const mname = typeof entry.mname === 'string' ? entry.mname : String(entry.mname ?? '');
    if (markRead(this.allnews, entry)) this.setState();
    await fieldsave('hdata', mname);
    await removeProgress();
  }

  /** A row's tap: queues an unread entry's mark, then opens what the entry points to. One function for
   * every row and build, so the rows can be kept. */
  readonly tap = (entry: JsonMap): void => {
    if (isUnread(entry)) vals.messagerepo = entry;
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    switch (newsRoute(entry)) {
      case 'chat':
        shell.currentchat = entryId(entry, 'Id');
        showProgress();
        chatPageBuilder().catch(routeFailed);
        return;
      case 'option':
        showProgress();
        getoption(entryId(entry, 'opID')).catch(routeFailed);
        return;
      case 'callback':
        showProgress();
        getcallback(entryId(entry, 'cbID')).catch(routeFailed);
        return;
      case 'notice':
        alertix(4, text(entry.notes), text(entry.name));
        return;
      case 'web':
        goURL(text(entry.weburl));
        return;
      case 'role':
        showProgress();
        getdetail(text(entry.url_name), 'my').catch(routeFailed);
        return;
      case 'lastchat':
        // Built with the number 1; the chat shows the conversation in `currentchat`. No load comes first,
        // so no overlay keeps a second tap from it.
        pushOnce(() => openScreen('ChatPageView', { chatid: 1 }).catch(routeFailed));
        return;
    }
  };

  private list() {
    if (!this.newsloaded) return null;
    if (this.shownnews.length === 0)
      return (
        <p
          data-news-empty
          style={{ textAlign: 'center', margin: '30px 20px', fontSize: 15, color: css(colorx1) }}
        >
          {NEWS_EMPTY_TEXT}
        </p>
      );
    const shown = this.shownnews;
    return (
      <WindowedList
        count={shown.length}
        itemKey={(i) => `${shown[i]!.indexi}-${shown[i]!.mname}`}
        renderItem={(i) => <NewsRow entry={shown[i]!} thumb={shown[i]!.thumb} onTap={this.tap} />}
        estimateSize={ROW_HEIGHT}
      />
    );
  }

  build() {
    const current = NEWS_CATEGORIES.find((c) => c.code === this.newscode)?.value ?? -1;
    return (
      <ScreenFrame name="NewsList" bar={1} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader
          band={50}
          height={80}
          title="Mesajlar"
          subtitle={this.newstitle}
          onSettings={openSettings}
        >
          <div style={{ position: 'absolute', top: 2, right: 2 }}>
            <PopupMenu
              entries={menuEntries}
              current={current}
              label="Kategoriler"
              onSelected={(value) => {
                this.choose(value);
              }}
            />
          </div>
        </CurveHeader>
        <FilterField value={this.filtertext} onChange={(text) => this._runFilter(text)} />
        {/* Room at the end so the last rows scroll clear of the floating reminder. */}
        <div data-news-list style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', paddingBottom: 80 }}>
          {this.list()}
        </div>
      </ScreenFrame>
    );
  }
}

export function NewsList() {
  return useScreen(() => new NewsListState(), {});
}
