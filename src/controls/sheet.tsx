// A bottom sheet over everything: portalled to the body so route transforms cannot clip it; the system back
// and Escape dismiss it instead of leaving the screen, an outside tap too unless `dismissible` is false.
// While it is open, focus stays inside it (see modal.ts).
import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { navigatorKey } from '../nav/navigator';
import { useModalLayer } from './modal';
import './controls.css';

export function BottomSheet({
  label,
  onDismiss,
  dismissible = true,
  className,
  initialFocus,
  children,
}: {
  label: string;
  onDismiss: () => void;
  dismissible?: boolean;
  /** Added to the sheet's own class (another look of the panel). */
  className?: string;
  /** Selector of the control focused on opening; the first control when left out or not found. */
  initialFocus?: string;
  children: ReactNode;
}) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;
  const layer = useRef<HTMLDivElement>(null);
  useModalLayer(layer, {
    onEscape: () => dismiss.current(),
    initialFocus: (el) => (initialFocus ? el.querySelector<HTMLElement>(initialFocus) : null),
  });

  useEffect(
    () =>
      navigatorKey.addBackGuard(() => {
        dismiss.current();
        return true;
      }),
    [],
  );

  return createPortal(
    <div ref={layer} className="ctl-sheet-layer">
      <div
        className="ctl-sheet-backdrop"
        data-testid="sheet-backdrop"
        onClick={() => {
          if (dismissible) dismiss.current();
        }}
      />
      <div
        className={className ? `ctl-sheet ${className}` : 'ctl-sheet'}
        role="dialog"
        aria-modal="true"
        aria-label={label}
      >
        {children}
      </div>
    </div>,
    document.body,
  );
}
