// The wallet: the wallet tab's screen, opened as the only screen on the stack. It shows the balance in coins
// and lira, the payout limit, the IBAN on record and the history, and asks for a payout of the balance.
import { memo } from 'react';
import { askSure } from '../../controls/actionsheet';
import { FilterField } from '../../controls/FilterField';
import { ImageButton } from '../../controls/ImageButton';
import { NetworkImage } from '../../controls/NetworkImage';
import { WindowedList } from '../../controls/WindowedList';
import { colorg3, colorg8, colorw1, colorw4, colorx2, css } from '../../globals/colors';
import { proftitle13, textCss } from '../../globals/constants';
import { alertix } from '../../globals/funcs/alerts';
import { clockNow, dateformati2, dateformati4, momentText } from '../../globals/funcs/dates';
import { debugLine } from '../../globals/funcs/debugline';
import { sendEvent } from '../../globals/funcs/events';
import { openSettings } from '../../globals/funcs/opensettings';
import { blockBack, portraitLater, scrportraitModeOnly } from '../../globals/funcs/orientation';
import { removeProgress, showProgress } from '../../globals/funcs/overlay';
import { senddata } from '../../globals/funcs/server';
import { shell } from '../../globals/funcs/shell';
import type { JsonMap } from '../../globals/types';
import { vals } from '../../globals/vals';
import { openScreen } from '../../nav/routes';
import { onePush } from '../../nav/tapguard';
import { ReminderButton } from '../../shell/ReminderButton';
import { FaIcon } from '../../theme/FaIcon';
import { CurveHeader } from '../../utilities/custompaint';
import { ScreenFrame } from '../bottom_bar';
import { ScreenState, useScreen } from '../bridge';
import { GeneratedFrameWidget } from '../register/generated/GeneratedFrameWidget';
import { BADGE_H, BADGE_W, CoinMark, GeneratedGroupWidget1 } from './generated/GeneratedGroupWidget1';
import {
  cardAmount,
  cardColor,
  cardSuffix,
  coins,
  EMPTY_HISTORY_TEXT,
  entryText,
  filterWallet,
  firstWord,
  ibanLine,
  isPayment,
  payoutDecision,
  plainNumber,
  readLimit,
  walletEntries,
  wholeLira,
} from './walletitems';

/**
 * Joined directly to `shell.baseurl`, so the slash between them has to come from the base.
 */
export const WALLET_PATH = 'datas/getwallet/2';

/** How often the screen looks whether the IBAN form saved. */
const IBAN_POLL_MS = 250;
/** A typical history card's height with its gap, until the card is measured. */
const CARD_HEIGHT = 74;

// The header's drawings never change: made once, so a filter key or a reload does not draw them again.
const MASCOT = <GeneratedFrameWidget />;
const BADGE = <GeneratedGroupWidget1 />;

export class MyWalletState extends ScreenState {
  override willPop = blockBack;
  /**
   * Taken once in initState from the user record; a reload does not refresh it.
   */
  firstname = '';
  /** The moment the screen was made; its date is today's line. */
  today: Date = clockNow();
  /**
   * The whole history of the last successful reply. It is replaced as a unit and kept when a load
   * fails, so the filter has a full list to start from.
   */
  walletlist: JsonMap[] = [];
  /**
   * The entries on screen. Without a filter this is the same array as `walletlist`, so changing
   * one in place would change the other.
   */
  filteredlist: JsonMap[] = [];
  _clockTimer: ReturnType<typeof setInterval> | null = null;
  /** The filter field's text; a reload shows the whole history but leaves the text. */
  filtertext = '';

  /**
   * Starts the first load without waiting for it, so the screen can be built with the values
   * already in `vals` and `shell` until the reply arrives.
   */
  override initState(): void {
    shell.profilesection = -1;
    vals.v2repliks = [];
    vals.selectproject = {};
    this.firstname = firstWord(vals.userdata.uname);
    void this.getwallet(0);
    this._clockTimer = this.every(IBAN_POLL_MS, () => {
      // The flag is cleared right after the load starts and not after its reply. A slow reply
      // would otherwise find the flag still up at the next tick, 250 ms later, and start another
      // load for the same save.
      if (!shell.ibansaved) return;
      void this.getwallet(0);
      shell.ibansaved = false;
    });
    sendEvent('pageview_wallet');
    scrportraitModeOnly();
    this.after(9, portraitLater);
  }

  /**
   * Stops the poll, so a save made after the screen is gone starts no load here. Setting the field
   * to null makes a second call harmless.
   */
  override dispose(): void {
    if (this._clockTimer !== null) this.cancel(this._clockTimer);
    this._clockTimer = null;
  }

  /** Opsion 0 loads the wallet; opsion 1 asks for a payout first and then loads again. */
  async getwallet(opsion: number): Promise<void> {
    // The progress overlay is up while the request runs and is taken down before the reply is
    // examined, so a refused reply removes it too.
    await showProgress();
    const reply = await senddata({ opsion }, `${shell.baseurl}${WALLET_PATH}`, 1);
    await removeProgress();
    const results = reply.results;
    // A reply without status true leaves the balance, the limit, the IBAN and the full history as
    // they were.
    if (results?.status === true) {
      const list: JsonMap[] = [];
      // An absent value is stored as null rather than left at its old value: a reply without
      // `useriban` makes the IBAN count as missing, both in the row's text and in the payout rule.
      vals.userdata.useriban = results.useriban ?? null;
      vals.userdata.totcoin = results.totcoin ?? null;
      vals.userdata.kalancoin = results.kalancoin ?? null;
      // The current limit is passed as the fallback, so an `orderlimit` such as 'x' against 500
      // leaves 500 in force.
      shell.paylimit = readLimit(results.orderlimit, shell.paylimit);
      // Items that are not maps are dropped, and `data` that is no list gives none, so such a
      // successful reply empties the history.
      list.push(...walletEntries(results.data));
      this.walletlist = list;
      // Fetches the wallet as it stands after the payout. The inner call passes 0, so it goes no
      // deeper, and it is not awaited: getwallet(1) may resolve before the reload has finished.
      if (opsion === 1) void this.getwallet(0);
    }
    // Runs after a failed load as well. The IBAN text is then rebuilt from the kept record, and
    // the shown list returns to the full history even though the filter field keeps its text.
    this.setState(() => {
      shell.ibantext = ibanLine(vals.userdata.useriban);
      this.filteredlist = this.walletlist;
    });
  }

  /**
   * Filters from the full history and not from what is shown, so shortening the text brings
   * entries back. An empty text shows the full list again.
   */
  _runFilter(text: string): void {
    this.setState(() => {
      this.filtertext = text;
      this.filteredlist = filterWallet(this.walletlist, text);
    });
  }

  /** The transfer button: a payout needs the limit reached and an IBAN on record. */
  transfer(): void {
    // The limit is judged before the IBAN: a balance of 12.35 against 100 with no IBAN gives the
    // message about the limit. The unrounded values are compared, so 99.2 fails against 99.5
    // although the screen shows that limit as 99.
    const decision = payoutDecision(vals.userdata.kalancoin, shell.paylimit, vals.userdata.useriban);
    if (decision.kind === 'refuse') alertix(1, decision.message, '');
    else void this.sendonay();
  }

  /** Asks before the payout; only "Evet" sends it. */
  async sendonay(): Promise<void> {
    if (await askSure()) await this.getwallet(1);
  }

  /** The IBAN row: the form over the wallet (as `viewsetw` opens it), loaded with its page. */
  async openIban(): Promise<void> {
    await openScreen('GridDetailsIban', { fieldkey: 'useriban' }).catch((e) =>
      debugLine(`IBAN form not opened: ${String(e)}`),
    );
  }

  private header() {
    const white = { color: css(colorw4), fontFamily: 'sfrd' };
    return (
      <div data-wallet-header style={{ background: css(colorg8), flex: 'none', position: 'relative' }}>
        <CurveHeader height={100} title="Cüzdanım" onSettings={openSettings} settingsSide="right" />
        <div style={{ position: 'absolute', left: 15, top: 45 }}>{MASCOT}</div>
        <div style={{ position: 'absolute', right: 15, top: 85, width: BADGE_W, height: BADGE_H }}>
          {BADGE}
        </div>
        {/* Between the mascot and the badge, under the band. */}
        <div style={{ position: 'relative', padding: '6px 80px 0 122px', minHeight: 50, ...white }}>
          <div data-greeting style={{ fontSize: 17, fontWeight: 900, color: css(colorx2) }}>
            {`Merhaba ${this.firstname},`}
          </div>
          <div data-today style={{ fontSize: 14, color: css(colorx2), marginTop: 4 }}>
            {`Bugün, ${dateformati4(momentText(this.today))}`}
          </div>
        </div>
        <button
          type="button"
          data-iban-row
          onClick={onePush(() => this.openIban())}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            width: '100%',
            margin: '16px 0 0',
            padding: '10px 15px 12px',
            border: 0,
            background: 'transparent',
            textAlign: 'left',
            cursor: 'pointer',
          }}
        >
          {/* Gear glyph (0xF013) in place of the settings picture. */}
          <FaIcon code={0xf013} solid size={18} color={css(colorg3)} />
          <span style={textCss(proftitle13)}>IBAN:</span>
          <span
            data-iban-text
            style={{
              fontSize: 13,
              color: css(colorx2),
              minWidth: 0,
              overflow: 'hidden',
              whiteSpace: 'nowrap',
              textOverflow: 'ellipsis',
            }}
          >
            {shell.ibantext}
          </span>
        </button>
      </div>
    );
  }

  /**
   * The first two figures are the same balance in two units: 12.35 gives 123 coins and "12.35 TL".
   * The limit is cut to whole lira, so 99.5 is shown as 99. A balance that is null, as before a
   * usable reply, shows 0 in both.
   */
  private figures() {
    const balance = vals.userdata.kalancoin;
    // Shared by the headings and the values. A minimum width of 0 lets the three columns stay
    // equal when a long number would otherwise stretch its own.
    const cell = {
      border: `1px solid ${css(colorw1)}`,
      padding: '6px 4px',
      textAlign: 'center' as const,
      color: css(colorw4),
      fontFamily: 'sfrd',
      minWidth: 0,
    };
    const heading = { ...cell, fontSize: 12, fontWeight: 900 };
    const value = { ...cell, fontSize: 16 };
    return (
      <div
        data-wallet-figures
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          margin: '12px 15px',
          background: css(colorg3),
          border: `1px solid ${css(colorw1)}`,
        }}
      >
        <div style={heading}>Aktif Dodevare</div>
        <div style={heading}>TL Karşılığı</div>
        <div style={heading}>Transfer Limiti</div>
        <div style={value} data-figure="coins">
          {coins(balance)}
        </div>
        <div style={value} data-figure="lira">{`${plainNumber(balance)} TL`}</div>
        <div style={value} data-figure="limit">{`${wholeLira(shell.paylimit)} TL`}</div>
      </div>
    );
  }

  private history() {
    if (this.filteredlist.length === 0)
      return (
        <p
          data-wallet-empty
          style={{ textAlign: 'center', margin: '24px 20px', fontSize: 15, color: css(colorx2) }}
        >
          {EMPTY_HISTORY_TEXT}
        </p>
      );
    const shown = this.filteredlist;
    return (
      <WindowedList
        count={shown.length}
        itemKey={(i) => String(shown[i]!.Id ?? `#${i}`)}
        renderItem={(i) => <WalletCard entry={shown[i]!} />}
        estimateSize={CARD_HEIGHT}
      />
    );
  }

  /**
   * The figures and the IBAN text are read from `vals` and `shell` while building, so a change to
   * them appears at the next setState and not by itself. The filter field takes its value from
   * `filtertext`, which is why the typed text survives a reload.
   */
  build() {
    return (
      <ScreenFrame name="MyWallet" bar={0} background={css(colorw1)} overlay={<ReminderButton />}>
        {this.header()}
        {this.figures()}
        <ImageButton kind="transfer" width={225} height={44} onTap={() => this.transfer()} />
        <FilterField value={this.filtertext} onChange={(text) => this._runFilter(text)} />
        {/* Room at the end so the last cards scroll clear of the floating reminder. */}
        <div data-wallet-list style={{ flex: 'none', paddingBottom: 80 }}>
          {this.history()}
        </div>
      </ScreenFrame>
    );
  }
}

/** One history entry; a tap does nothing. Drawn again only for another entry. */
const WalletCard = memo(function WalletCard({ entry }: { entry: JsonMap }) {
  const payment = isPayment(entry);
  return (
    <div
      data-wallet-card={String(entry.Id ?? '')}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        margin: '0 15px 8px',
        padding: '8px 12px',
        borderRadius: 10,
        background: css(cardColor(entry)),
        boxShadow: '0 1px 3px rgba(0,0,0,0.15)',
      }}
    >
      <div style={{ width: 50, height: 50, borderRadius: 10, overflow: 'hidden', flex: 'none' }}>
        <NetworkImage src={entryText(entry.thumb)} fit="cover" errorColor={css(colorw4)} />
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-card-title style={{ fontSize: 15, fontWeight: 900, color: css(colorx2) }}>
          {entryText(entry.pname) + cardSuffix(entry)}
        </div>
        <div data-card-date style={{ fontSize: 13, color: css(colorx2), marginTop: 2 }}>
          {dateformati2(entryText(entry.sdate))}
        </div>
      </div>
      <div
        data-card-amount
        style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 16, fontWeight: 900 }}
      >
        <span>{cardAmount(entry)}</span>
        {!payment && <CoinMark width={15} />}
      </div>
    </div>
  );
});

/**
 * Hands over a function that makes the state rather than a finished one, so `today` and the lists
 * belong to the screen being opened.
 */
export function MyWallet() {
  return useScreen(() => new MyWalletState(), {});
}
