// The calendar: the calendar tab's screen, opened as the only screen on the stack. It shows the user's
// option dates, callback meetings and roles on a month calendar and lists those of the chosen day or range.

import { memo } from 'react';
import { NetworkImage } from '../../controls/NetworkImage';
import { PopupMenu } from '../../controls/PopupMenu';
import { WindowedList } from '../../controls/WindowedList';
import { colorg3, colorw1, colorw4, colorx2, css } from '../../globals/colors';
import { dateformati5, dateNow, kFirstDay, kLastDay } from '../../globals/funcs/dates';
import { sendEvent } from '../../globals/funcs/events';
import { getcallback, getdetail, getoption } from '../../globals/funcs/openers';
import { openSettings } from '../../globals/funcs/opensettings';
import { blockBack } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { ReminderButton } from '../../shell/ReminderButton';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { type CalDay, daysInRange, isSameDay, localDay } from './days';
import {
  calendarvals,
  convertJsonToDateMap,
  convertJsonToDateMapfilter,
  type EventMap,
  eventColor,
  FILTERS,
  type MyEvent,
} from './events';
import type { CalendarFormat } from './grid';
import { MonthCalendar } from './month_calendar';
import { ValueHolder } from './value_holder';

export const NO_EVENTS_TEXT = 'Herhangi bir etkinlik bulunamadı...';

/**
 * The position in FILTERS is the menu value, and `chooseFilter` uses it as an index again, so the
 * entries must keep that table's order.
 */
const FILTER_ENTRIES = FILTERS.map((f, value) => ({ value, label: f.entry }));
/** An event row's height with its gap, until the row is measured. */
const ROW_HEIGHT = 70;

function isRecord(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * Holds the selection, the events by day and the list under the calendar. A state starts from a
 * copy of the events last stored in `calendarvals`, so a repeat visit has events before its load
 * ends; the reply and every filter change are then merged into that copy. The list goes through
 * `_selectedEvents`, whose listener rebuilds the view, and `listArea` adds the fill during a
 * build.
 */
export class MyCalendarState extends ScreenState {
  override willPop = blockBack;
  // The range is taken when a calendar is first shown and kept for the run of the app.
  readonly firstDay: CalDay = localDay(kFirstDay());
  readonly lastDay: CalDay = localDay(kLastDay());
  /**
   * Where the next fill starts. Choosing a day or range moves it, and so does paging.
   */
  focusedDay: CalDay = localDay(dateNow());
  selectedDay: CalDay | null = null;
  rangeStart: CalDay | null = null;
  rangeEnd: CalDay | null = null;
  calendarFormat: CalendarFormat = 'month';
  rangeSelectionMode = false;
  _selectedEvents!: ValueHolder<MyEvent[]>;
  filterTitle = 'Hepsi';
  filterType = 'hep';
  /**
   * True while a fill is still owed; an empty list then shows as empty, without the no-events
   * text.
   */
  fillPending = true;
  calendarLoaded = false;
  /**
   * A copy, so merging into it leaves the shared map alone; the event arrays themselves are still
   * the same ones in both.
   */
  eventsByDay: EventMap = calendarvals._kEventSource.copy();
  /**
   * The last reply's days, unfiltered, so a filter can change from 'ops' to 'role' without a new
   * request.
   */
  daysReply: JsonMap = {};

  override initState(): void {
    shell.profilesection = -1;
    vals.v2repliks = [];
    vals.selectproject = {};
    // Not awaited: the code after the first `await` inside runs later, by when the lines below
    // have set the selected day and created the holder.
    void this.getcalendar();
    this.selectedDay = this.focusedDay;
    this._selectedEvents = new ValueHolder(this._getEventsForDay(this.focusedDay));
    this._selectedEvents.addListener(() => this.setState());
    sendEvent('pageview_calendar');
  }

  override dispose(): void {
    this._selectedEvents.dispose();
  }

  async getcalendar(): Promise<void> {
    await showProgress();
    const reply = await senddata({}, `${shell.baseurl}datas/getcalendar/2`, 1);
    // Comes before the status check, so the overlay also goes down after a refusal.
    await removeProgress();
    // A refusal or no usable answer stores nothing: the seeded events stay and no range fill comes.
    if (reply.results?.status !== true) return;
    this.daysReply = isRecord(reply.results.days) ? reply.results.days : {};
    const m = convertJsonToDateMap(this.daysReply);
    // The shared store is replaced while the screen's own map is merged, so a day absent from the
    // reply stays here but does not seed the next visit. If the screen was closed during the wait,
    // the store is still written and `setState` rebuilds nothing.
    calendarvals._kEventSource = m;
    this.eventsByDay.putAll(m);
    this.calendarLoaded = true;
    this.setState();
  }

  /** Menu value 0 to 3 (FILTERS); choosing the current one lists its events anew. */
  chooseFilter(value: number): void {
    const filter = FILTERS[value];
    if (!filter) return;
    this.filterTitle = filter.title;
    this.filterType = filter.type;
    // Set before the list is emptied, so that a rebuild caused by the emptying counts as pending
    // and does not show the no-events text.
    this.fillPending = true;
    this._selectedEvents.value = [];
    // Starts from the raw reply, not from the previous filter's result. Days whose events all fail
    // the filter come back with an empty list, which the merge needs to overwrite the old one: a
    // day with one role goes from one event to none under 'ops'.
    const m = convertJsonToDateMapfilter(this.daysReply, this.filterType);
    calendarvals._kEventSource = m;
    this.eventsByDay.putAll(m);
    this.setState();
  }

  /** The list stored for the day itself, or a new empty one. */
  _getEventsForDay(day: CalDay): MyEvent[] {
    return this.eventsByDay.get(day) ?? [];
  }

  /**
   * Gives a new array, by day and then in stored order; 20 March to 2 April walks 14 days. Empty
   * when `start` comes after `end`.
   */
  _getEventsForRange(start: CalDay, end: CalDay): MyEvent[] {
    return daysInRange(start, end).flatMap((d) => this._getEventsForDay(d));
  }

  _onDaySelected(day: CalDay, focused: CalDay): void {
    // Without this, tapping the selected day after a fill would replace the long list with that
    // day's own events. After a range `selectedDay` is null, so any day gets through.
    if (isSameDay(day, this.selectedDay)) return;
    this.setState(() => {
      this.selectedDay = day;
      this.focusedDay = focused;
      this.rangeStart = null;
      this.rangeEnd = null;
      this.rangeSelectionMode = false;
    });
    this._selectedEvents.value = this._getEventsForDay(day);
  }

  _onRangeSelected(start: CalDay | null, end: CalDay | null, focused: CalDay): void {
    this.setState(() => {
      this.selectedDay = null;
      this.focusedDay = focused;
      this.rangeStart = start;
      this.rangeEnd = end;
      this.rangeSelectionMode = true;
    });
    // With one end, that single day is listed; with neither, the list stays as it was.
    if (start !== null && end !== null) this._selectedEvents.value = this._getEventsForRange(start, end);
    else if (start !== null) this._selectedEvents.value = this._getEventsForDay(start);
    else if (end !== null) this._selectedEvents.value = this._getEventsForDay(end);
  }

  /**
   * Changes nothing itself; the rebuild lets the view pick up what `listArea` stored quietly.
   */
  setle(): void {
    this.setState();
  }

  /**
   * What the list area shows in this build. After a load or a filter change an empty list is filled
   * once with every event from the focused day through the last day; the fill shows with the rebuild
   * 10 ms later, this build keeps the list it started with.
   */
  listArea(): { events: MyEvent[]; pending: boolean } {
    // Taken before the fill, so `pending` is still true in the returned value and this build does
    // not flash the no-events text.
    const shown = { events: this._selectedEvents.value, pending: this.fillPending };
    if (this.calendarLoaded && this.fillPending && this._selectedEvents.value.length === 0) {
      // This runs during a build, where notifying the listener would ask for another rebuild in
      // the middle of rendering.
      this._selectedEvents.setQuietly(this._getEventsForRange(this.focusedDay, this.lastDay));
      // Cleared even when the range held nothing: the next build then shows the text and does not
      // fill again.
      this.fillPending = false;
      // `after` ties the timer to the screen, so closing it within the 10 ms cancels the rebuild.
      this.after(10, () => this.setle());
    }
    return shown;
  }

  /** One function for every row and build, so the rows can be kept. */
  private readonly onEvent = (e: MyEvent) => {
    void this.openEvent(e);
  };

  /**
   * Roles open by `url_name`, 'ops' and 'cb' by id. The overlay goes up inside the branches, so a
   * row of another kind, or an 'ops' or 'cb' row with a null id, leaves it down and opens nothing.
   */
  async openEvent(e: MyEvent): Promise<void> {
    if (e.type === 'role') {
      await showProgress();
      await getdetail(e.url_name, 'my');
    } else if ((e.type === 'ops' || e.type === 'cb') && e.id !== null) {
      await showProgress();
      // A callback meeting opens its invitation, as the inbox's callback entries do.
      await (e.type === 'ops' ? getoption(e.id) : getcallback(e.id));
    }
  }

  build() {
    // Called once per build and first, since it can change the state. The markup below reads this
    // result and not the holder, which may already contain the fill.
    const list = this.listArea();
    return (
      <ScreenFrame name="MyCalendar" bar={3} background={css(colorw1)} overlay={<ReminderButton />}>
        <CurveHeader
          band={50}
          height={80}
          title="Takvimim "
          subtitle={`- ${this.filterTitle} -`}
          onSettings={openSettings}
        >
          <div style={{ position: 'absolute', top: 2, right: 2 }}>
            <PopupMenu
              entries={FILTER_ENTRIES}
              current={FILTERS.findIndex((f) => f.type === this.filterType)}
              onSelected={(v) => this.chooseFilter(v)}
              color={colorw4}
              label="Filtre"
            />
          </div>
        </CurveHeader>
        <div
          style={{
            flex: 'none',
            margin: '6px 10px 0',
            padding: '0 4px 6px',
            borderRadius: 15,
            background: css(colorw4),
          }}
        >
          <MonthCalendar
            bounds={{ first: this.firstDay, last: this.lastDay }}
            today={localDay(dateNow())}
            focusedDay={this.focusedDay}
            selectedDay={this.selectedDay}
            rangeStart={this.rangeStart}
            rangeEnd={this.rangeEnd}
            rangeSelectionMode={this.rangeSelectionMode}
            calendarFormat={this.calendarFormat}
            markers={(d) => this._getEventsForDay(d).map((e) => eventColor(e.type))}
            onDaySelected={(d, f) => this._onDaySelected(d, f)}
            onRangeSelected={(s, e, f) => this._onRangeSelected(s, e, f)}
            onPageChanged={(f) => {
              // Stored without asking for a rebuild; the next fill starts from this day.
              this.focusedDay = f;
            }}
            onFormatChanged={(format) => {
              if (format !== this.calendarFormat) this.setState(() => (this.calendarFormat = format));
            }}
          />
        </div>
        <div style={{ flex: 'none', height: 30, display: 'flex', alignItems: 'center' }}>
          <div style={{ flex: 1, height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />
        </div>
        {list.events.length > 0 || list.pending ? (
          <div data-event-list style={{ flex: 'none', padding: '0 10px 76px' }}>
            <WindowedList
              count={list.events.length}
              // Rows are the chosen days' events in order.
              itemKey={(i) => i}
              renderItem={(i) => <EventRow event={list.events[i]!} onTap={this.onEvent} />}
              estimateSize={ROW_HEIGHT}
            />
          </div>
        ) : (
          <div
            data-no-events
            style={{
              flex: 'none',
              padding: '10px 20px 76px',
              textAlign: 'center',
              color: css(colorg3),
              fontSize: 14,
              fontWeight: 600,
              fontFamily: 'sfrd',
            }}
          >
            {NO_EVENTS_TEXT}
          </div>
        )}
      </ScreenFrame>
    );
  }
}

/** One listed event, drawn again only for another event. */
const EventRow = memo(function EventRow({ event, onTap }: { event: MyEvent; onTap: (e: MyEvent) => void }) {
  // `memo` compares both props by identity, so a rebuild that passes the same stored event and the
  // one `onEvent` function skips this markup.
  return (
    <button
      type="button"
      data-event={event.type}
      onClick={() => onTap(event)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        width: '100%',
        margin: '4px 0',
        padding: 8,
        border: 0,
        borderRadius: 12,
        background: css(eventColor(event.type)),
        textAlign: 'left',
        cursor: 'pointer',
        fontFamily: 'sfrd',
      }}
    >
      <div style={{ width: 50, height: 50, flex: 'none', borderRadius: 10, overflow: 'hidden' }}>
        <NetworkImage src={event.pic} fit="cover" />
      </div>
      <div style={{ flex: 1, minWidth: 0, color: css(colorx2) }}>
        <div
          data-event-title
          style={{
            fontSize: 13,
            fontWeight: 700,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {event.title}
        </div>
        <div
          style={{
            fontSize: 12,
            marginTop: 2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {event.notes}
        </div>
      </div>
      <div
        data-event-date
        style={{
          width: 48,
          height: 48,
          flex: 'none',
          borderRadius: 10,
          background: css(colorg3),
          color: css(colorw1),
          fontSize: 11,
          fontWeight: 700,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          whiteSpace: 'pre-line',
          lineHeight: 1.25,
        }}
      >
        {dateformati5(event.fdate)}
      </div>
    </button>
  );
});

/**
 * Passes a factory, so the state is built on the first render and kept in a ref afterwards.
 * `useScreen`, unlike `useEmbeddedView`, hands it the route, so its `willPop` is registered with
 * the navigator.
 */
export function MyCalendar() {
  return useScreen(() => new MyCalendarState(), {});
}
