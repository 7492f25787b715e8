// The service-status page: closed, maintenance, update required or offline, chosen from the globals at
// each build. Only its opener takes it away. Start-up imports it (with ./statuspage, what it shows and its
// opener) so that it can show whenever the network goes.
import type { CSSProperties } from 'react';
import { color3, colorg, colorg3, colorw1, colorx2, css } from '../globals/colors';
import { goExternal } from '../globals/funcs/browser';
import { blockBack } from '../globals/funcs/orientation';
import { FaIcon } from '../theme/FaIcon';
import { ScreenState, useScreen } from './bridge';
import {
  RETRY_LABEL,
  RETRY_TEXT,
  statusContent,
  statusRetry,
  storeListingUrl,
  UPDATE_LABEL,
} from './statuspage';

export * from './statuspage';

/**
 * Both the update and the retry button take this style, so a change here alters the two together.
 */
const button: CSSProperties = {
  width: 200,
  height: 40,
  border: 0,
  borderRadius: 10,
  background: css(colorg),
  color: css(colorw1),
  fontFamily: 'sfrd',
  fontSize: 15,
  fontWeight: 900,
  cursor: 'pointer',
};

/**
 * Holds no status of its own and subscribes to nothing: a change of the globals shows only once
 * something makes the screen build again.
 */
export class GridDetailsyState extends ScreenState {
  override willPop = blockBack;

  openStore(): void {
    // The listing address is asked for at the tap, not at build, so it fits the globals of that
    // moment.
    goExternal(storeListingUrl());
  }

  build() {
    // Read once, so headlines, texts, flags and version on one page all come from the same result.
    // The headline strings and the texts also serve as React keys, so within each list they must
    // differ.
    const c = statusContent();
    const text = (size: number, weight: number): CSSProperties => ({
      fontFamily: 'sfrd',
      fontSize: size,
      fontWeight: weight,
      color: css(colorx2),
      textAlign: 'center',
    });
    // The retry and update flags are tested separately: with both set, the update button stands
    // above the retry button, and with neither the page ends in the version alone. The spacers
    // carry flex none because an empty box in a flex column would otherwise shrink to nothing on a
    // low screen.
    return (
      <div
        data-screen="GridDetailsy"
        style={{
          height: '100%',
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          padding: 30,
        }}
      >
        <div style={{ width: 270, margin: 35, flex: 'none' }}>
          <FindAnimation />
        </div>
        <FaIcon code={0xf071} solid size={64} color={css(colorg3)} />
        <div style={{ height: 40, flex: 'none' }} />
        {c.headlines.map((h) => (
          <div key={h.text} data-status="headline" style={text(20, h.heavy ? 900 : 400)}>
            {h.text}
          </div>
        ))}
        <div style={{ height: 15, flex: 'none' }} />
        {c.texts.map((t) => (
          <div key={t} data-status="text" style={text(16, 400)}>
            {t}
          </div>
        ))}
        {c.retry && (
          <div data-status="text" style={text(16, 400)}>
            {RETRY_TEXT}
          </div>
        )}
        <div style={{ height: 30, flex: 'none' }} />
        {c.update && (
          <button type="button" style={button} onClick={() => this.openStore()}>
            {UPDATE_LABEL}
          </button>
        )}
        {c.retry && (
          <button type="button" style={button} onClick={() => statusRetry()}>
            {RETRY_LABEL}
          </button>
        )}
        <div style={{ height: 20, flex: 'none' }} />
        <div data-status="version" style={{ fontSize: 11, color: css(color3) }}>
          {c.version}
        </div>
      </div>
    );
  }
}

export function GridDetailsy() {
  return useScreen(() => new GridDetailsyState(), {});
}

/** A looping search drawing: a magnifier sweeping over a row of profile cards. */
function FindAnimation() {
  const purple = css(colorg3);
  const green = css(colorg);
  // The magnifier is drawn over the middle card, at x 135, and shifted by -80 to 80, so its centre
  // runs from 55 to 215, the centres of the outer cards (20 + 35 and 180 + 35). Its values end
  // where they start, so the loop has no jump. Three values make two intervals, and keySplines
  // needs exactly one curve for each. The magnifier comes after the cards because SVG paints later
  // elements on top.
  return (
    <svg viewBox="0 0 270 170" width="100%" aria-hidden style={{ display: 'block' }}>
      {[20, 100, 180].map((x, i) => (
        <g key={x} opacity={i === 1 ? 1 : 0.55}>
          <rect x={x} y={40} width={70} height={90} rx={10} fill="#ffffff" stroke={green} strokeWidth={2} />
          <circle cx={x + 35} cy={72} r={14} fill={green} opacity={0.35} />
          <rect x={x + 14} y={96} width={42} height={6} rx={3} fill={green} opacity={0.35} />
          <rect x={x + 20} y={108} width={30} height={6} rx={3} fill={green} opacity={0.25} />
        </g>
      ))}
      <g>
        <animateTransform
          attributeName="transform"
          type="translate"
          values="-80 0; 80 0; -80 0"
          dur="3.2s"
          repeatCount="indefinite"
          calcMode="spline"
          keySplines="0.45 0 0.55 1; 0.45 0 0.55 1"
        />
        <circle cx={135} cy={78} r={30} fill="#ffffff" fillOpacity={0.35} stroke={purple} strokeWidth={7} />
        <path d="M156 100 L178 124" stroke={purple} strokeWidth={11} strokeLinecap="round" />
      </g>
    </svg>
  );
}
