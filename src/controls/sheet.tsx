// A bottom sheet over everything: portalled to the body so route transforms cannot clip it; the system back
// and Escape dismiss it instead of leaving the screen, an outside tap too unless `dismissible` is false.
import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { navigatorKey } from '../nav/navigator';
import './controls.css';

export function BottomSheet({
  label,
  onDismiss,
  dismissible = true,
  className,
  children,
}: {
  label: string;
  onDismiss: () => void;
  dismissible?: boolean;
  /** Added to the sheet's own class (another look of the panel). */
  className?: string;
  children: ReactNode;
}) {
  const dismiss = useRef(onDismiss);
  dismiss.current = onDismiss;

  useEffect(() => {
    const removeGuard = navigatorKey.addBackGuard(() => {
      dismiss.current();
      return true;
    });
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') dismiss.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      removeGuard();
      document.removeEventListener('keydown', onKey);
    };
  }, []);

  return createPortal(
    <div className="ctl-sheet-layer">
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
