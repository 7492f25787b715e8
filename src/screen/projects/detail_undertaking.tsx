// The undertaking overlay of the role detail: the confidentiality text over the user's name, accepted or
// declined with an optional reason.
import type { CSSProperties } from 'react';
import { colorg3, colorg11, colorg12, colorw4, colorx2, css } from '../../globals/colors';
import { DetailHeader, type HeaderInfo, OverlayPanel, Watermark } from './detail_views';

/**
 * Each entry becomes its own centred line and its text is the React key, so the entries must
 * differ from one another.
 */
export const UNDERTAKING_TITLES = ['Sözleşme', 'Gizlilik Taahütnamesi'] as const;
export const ACCEPT_TEXT = 'Kabul Ediyorum';
export const DECLINE_TEXT = 'Kabul Etmiyorum';
export const CANCEL_DECLINE_TEXT = 'Vazgeç';
export const COMPLETE_TEXT = 'Tamamla';
/**
 * Serves as both the placeholder and the accessible name of the reason field, so the field keeps
 * its name once typing hides the placeholder.
 */
export const REASON_HINT = 'Dilersenniz gerekçenizi bizimle paylaşın, Teşekkürler...';

/**
 * The owner holds the whole state of the answer: this component reports taps and typing and
 * changes only when new props arrive.
 */
export interface UndertakingProps {
  width: number;
  height: number;
  header: HeaderInfo;
  uname: string;
  /**
   * Rendered as a plain text child, so React escapes it and any markup in it would appear as
   * characters, unlike the HTML texts of the scene overlay.
   */
  text: string;
  /**
   * Chooses the lower part: false gives the decline and accept buttons, true replaces them with
   * the reason field and the cancel and complete buttons.
   */
  declining: boolean;
  reason: string;
  /**
   * Receives the field's full text on every change. The owner must hand it back as `reason`,
   * because the textarea is controlled and would otherwise drop what was typed.
   */
  onReason: (text: string) => void;
  onAccept: () => void;
  /**
   * Opens nothing by itself: the reason form appears once the owner passes `declining` as true.
   */
  onDecline: () => void;
  onCancel: () => void;
  /**
   * Gets no argument, so the owner takes the reason from its own state. The button is not blocked
   * on an empty reason, which makes '' a valid case here.
   */
  onComplete: () => void;
}

function PanelButton({ label, color, onTap }: { label: string; color: number; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        width: 150,
        height: 40,
        border: 0,
        borderRadius: 8,
        background: css(color),
        color: css(colorw4),
        fontFamily: 'sfrd',
        fontSize: 15,
        fontWeight: 800,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Shared by both button pairs so they sit alike. Two buttons of 150 and the gap of 12 take 312
 * pixels; with the 20 of padding on each side the panel needs 352 before flex starts to shrink
 * them.
 */
const row: CSSProperties = { display: 'flex', justifyContent: 'center', gap: 12, padding: '14px 0 24px' };

/**
 * Titles, text and buttons scroll together under the fixed header, so with a long text the buttons
 * are reached only after scrolling down to its end.
 */
export function Undertaking(p: UndertakingProps) {
  // Closing the panel runs the same handler as the header's back, and neither counts as an answer:
  // `onAccept` and `onComplete` are called only from their own buttons.
  return (
    <OverlayPanel name="howto" width={p.width} height={p.height} layer={2} onClose={p.header.onBack}>
      <DetailHeader {...p.header} projectSize={16} height={95} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', padding: '10px 20px 0' }}>
        {UNDERTAKING_TITLES.map((t) => (
          <div
            key={t}
            style={{
              textAlign: 'center',
              fontFamily: 'sfrd',
              fontSize: 17,
              fontWeight: 900,
              color: css(colorg3),
              lineHeight: 1.4,
            }}
          >
            {t}
          </div>
        ))}
        <div style={{ position: 'relative', marginTop: 12 }}>
          <Watermark name={p.uname} opacity={0.15} style={{ top: 90 }} />
          <p
            data-undertaking-text
            style={{
              position: 'relative',
              margin: 0,
              fontFamily: 'sfrd',
              fontSize: 14,
              lineHeight: 1.55,
              textAlign: 'justify',
              color: css(colorx2),
            }}
          >
            {p.text}
          </p>
        </div>
        {p.declining ? (
          <div data-decline-form>
            <textarea
              rows={4}
              value={p.reason}
              placeholder={REASON_HINT}
              aria-label={REASON_HINT}
              onChange={(e) => p.onReason(e.target.value)}
              style={{
                display: 'block',
                boxSizing: 'border-box',
                width: '100%',
                marginTop: 16,
                padding: 10,
                border: `1.5px solid ${css(colorg3)}`,
                outlineColor: css(colorg3),
                borderRadius: 8,
                fontFamily: 'sfrd',
                fontSize: 14,
                resize: 'none',
                background: css(colorw4),
              }}
            />
            <div style={row}>
              <PanelButton label={CANCEL_DECLINE_TEXT} color={colorg11} onTap={p.onCancel} />
              <PanelButton label={COMPLETE_TEXT} color={colorg12} onTap={p.onComplete} />
            </div>
          </div>
        ) : (
          <div style={row}>
            <PanelButton label={DECLINE_TEXT} color={colorg11} onTap={p.onDecline} />
            <PanelButton label={ACCEPT_TEXT} color={colorg12} onTap={p.onAccept} />
          </div>
        )}
      </div>
    </OverlayPanel>
  );
}
