// The header's three-bar menu: a pop-up of entries on the main green, the current one at full strength and
// the others at half. The project list, the inbox and the calendar choose their tab or filter with it.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { colorg, colorw1, css } from '../globals/colors';
import { navigatorKey } from '../nav/navigator';
import { FaIcon } from '../theme/FaIcon';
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

/** The bars button (glyph 0xF0C9) and its pop-up; the pop-up closes on a choice, an outside tap or back. */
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

  useEffect(() => {
    if (!open) return;
    const removeGuard = navigatorKey.addBackGuard(() => {
      setOpen(false);
      return true;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('keydown', onKey);
    return () => {
      removeGuard();
      document.removeEventListener('keydown', onKey);
    };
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
          <div className="ctl-menu-layer">
            <div className="ctl-menu-backdrop" data-testid="menu-backdrop" onClick={() => setOpen(false)} />
            <div
              className="ctl-menu"
              role="menu"
              aria-label={label}
              style={{ top: anchor.top, right: anchor.right, background: css(colorg) }}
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
