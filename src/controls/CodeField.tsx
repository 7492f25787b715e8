// The 4-cell SMS code field. One transparent input lies over the cells, so typing, pasting and the platform's
// one-time-code autofill all arrive as one change of one field.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { colorg, colorg3, colorw4, css } from '../globals/colors';
import { useModalLayer } from './modal';
import './controls.css';
import '../shell/dialogs.css';

export const CODE_LENGTH = 4;
const LONG_PRESS_MS = 500;

/** What the field keeps of any input: its digits, at most four. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

export interface CodeFieldProps {
  value: string;
  onChange: (code: string) => void;
  /** Runs once the fourth digit is in; sends nothing by itself. */
  onComplete?: (code: string) => void;
}

export function CodeField({ value, onChange, onComplete }: CodeFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const [offer, setOffer] = useState<string | null>(null);
  const press = useRef<ReturnType<typeof setTimeout> | null>(null);
  const asking = useRef(false);

  const take = (text: string) => {
    const code = codeDigits(text);
    onChange(code);
    if (code.length === CODE_LENGTH) {
      // The keyboard goes away with the fourth digit.
      input.current?.blur();
      onComplete?.(code);
    }
  };

  const offerClipboard = async () => {
    if (asking.current) return;
    asking.current = true;
    let text = '';
    try {
      text = (await navigator.clipboard?.readText()) ?? '';
    } catch {
      text = '';
    }
    const code = text.trim().slice(0, CODE_LENGTH);
    if (code) setOffer(code);
    else asking.current = false;
  };

  const endPress = () => {
    if (press.current) clearTimeout(press.current);
    press.current = null;
  };
  useEffect(
    () => () => {
      if (press.current) clearTimeout(press.current);
    },
    [],
  );

  const closeOffer = (paste: boolean) => {
    if (paste && offer) take(offer);
    setOffer(null);
    asking.current = false;
  };

  return (
    <div className="ctl-code">
      {Array.from({ length: CODE_LENGTH }, (_, i) => {
        const digit = value[i] ?? '';
        const active = focused && i === Math.min(value.length, CODE_LENGTH - 1);
        const light = digit !== '' || active;
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
            key={i}
            className="ctl-code-cell"
            data-testid="code-cell"
            style={{
              background: css(colorg3),
              borderColor: css(light ? colorw4 : colorg3),
              color: css(colorw4),
            }}
          >
            {digit}
          </div>
        );
      })}
      <input
        ref={input}
        className="ctl-code-input"
        aria-label="SMS şifresi"
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={(e) => take(e.target.value)}
        onFocus={() => setFocused(true)}
        onSelect={(e) => {
          // Keep the caret after the last digit: the cells fill and empty from the end. A selection of
          // every digit stays, so select-all then Delete (or typing over it) empties the field.
          const el = e.currentTarget;
          const end = el.value.length;
          const all = el.selectionStart === 0 && el.selectionEnd === end;
          if (!all && (el.selectionStart !== end || el.selectionEnd !== end)) el.setSelectionRange(end, end);
        }}
        onBlur={() => setFocused(false)}
        onPointerDown={() => {
          endPress();
          press.current = setTimeout(() => {
            press.current = null;
            void offerClipboard();
          }, LONG_PRESS_MS);
        }}
        onPointerUp={endPress}
        onPointerCancel={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => {
          // The field's own paste confirmation stands in for the system menu.
          e.preventDefault();
          endPress();
          void offerClipboard();
        }}
      />
      {offer !== null && <PasteOffer code={offer} onClose={closeOffer} />}
    </div>
  );
}

/** The field's own paste confirmation; Escape cancels it. */
function PasteOffer({ code, onClose }: { code: string; onClose: (paste: boolean) => void }) {
  const barrier = useRef<HTMLDivElement>(null);
  const pasted = useRef(false);
  // A pasted code is complete: the field stays without focus, so the keyboard stays closed.
  useModalLayer(barrier, { onEscape: () => onClose(false), restoreFocus: () => !pasted.current });
  return createPortal(
    <div ref={barrier} className="dialog-barrier">
      <div className="ctl-dialog" role="alertdialog" aria-modal="true" aria-label="Paste Code">
        <h2>Paste Code</h2>
        <p>{`Do you want to paste this code ${code} ?`}</p>
        <div className="ctl-dialog-actions">
          <button type="button" style={{ color: css(colorg) }} onClick={() => onClose(false)}>
            Cancel
          </button>
          <button
            type="button"
            style={{ color: css(colorg) }}
            onClick={() => {
              pasted.current = code.length === CODE_LENGTH;
              onClose(true);
            }}
          >
            Paste
          </button>
        </div>
      </div>
    </div>,
    document.body,
  );
}
