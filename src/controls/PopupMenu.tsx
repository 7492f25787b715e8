// The header's three-bar menu: a pop-up of entries on the main green, the current one at full strength and
// the others at half. The project list, the inbox and the calendar choose their tab or filter with it.
import { type KeyboardEvent, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { colorg, colorw1, css } from '../globals/colors';
import { navigatorKey } from '../nav/navigator';
import { FaIcon } from '../theme/FaIcon';
import { useModalLayer } from './modal';
import './controls.css';

export interface MenuEntry<V> {
  value: V;
  label: string;
}

export interface PopupMenuProps<V> {
  entries: readonly MenuEntry<V>[];
  /** The value drawn at full strength. */
  current: V;
  onSelected: (value: V) => void;
  /** Colour of the bars glyph (ARGB). */
  color?: number;
  label?: string;
}

/** The arrow keys move between the entries, Home and End go to the first and the last. */
function moveFocus(e: KeyboardEvent<HTMLElement>): void {
  const entries = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  const at = entries.indexOf(document.activeElement as HTMLElement);
  const count = entries.length;
  const to: Record<string, number> = {
    ArrowDown: (at + 1) % count,
    ArrowUp: (at <= 0 ? count : at) - 1,
    Home: 0,
    End: count - 1,
  };
  const next = entries[to[e.key] ?? -1];
  if (!next) return;
  e.preventDefault();
  next.focus();
}

/**
 * The bars button (glyph 0xF0C9) and its pop-up; the pop-up closes on a choice, an outside tap, Escape or
 * back. Open, it holds the focus, starting on the current entry.
 */
export function PopupMenu<V>({
  entries,
  current,
  onSelected,
  color = colorw1,
  label = 'Menü',
}: PopupMenuProps<V>) {
  const [open, setOpen] = useState(false);
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<{ top: number; right: number } | null>(null);
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, {
    active: open && anchor !== null,
    onEscape: () => setOpen(false),
    initialFocus: (el) => el.querySelector('[aria-current="true"]'),
  });

  useEffect(() => {
    if (!open) return;
    return navigatorKey.addBackGuard(() => {
      setOpen(false);
      return true;
    });
  }, [open]);

  const show = () => {
    const r = button.current?.getBoundingClientRect();
    setAnchor(
      r ? { top: r.bottom, right: Math.max(0, window.innerWidth - r.right) } : { top: 40, right: 10 },
    );
    setOpen(true);
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="ctl-menu-button"
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={show}
      >
        <FaIcon code={0xf0c9} solid size={24} color={css(color)} />
      </button>
      {open &&
        anchor &&
        createPortal(
          <div ref={layer} className="ctl-menu-layer">
            <div className="ctl-menu-backdrop" data-testid="menu-backdrop" onClick={() => setOpen(false)} />
            <div
              className="ctl-menu"
              role="menu"
              aria-label={label}
              style={{ top: anchor.top, right: anchor.right, background: css(colorg) }}
              onKeyDown={moveFocus}
            >
              {entries.map((e) => (
                <button
                  key={String(e.value)}
                  type="button"
                  role="menuitem"
                  className="ctl-menu-entry"
                  aria-current={e.value === current ? 'true' : undefined}
                  style={{ opacity: e.value === current ? 1 : 0.5 }}
                  onClick={() => {
                    setOpen(false);
                    onSelected(e.value);
                  }}
                >
                  {e.label}
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
