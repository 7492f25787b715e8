// A bottom sheet over everything: portalled to the body so route transforms cannot clip it; the system back
// and Escape dismiss it instead of leaving the screen.
import { type ReactNode, useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { navigatorKey } from '../nav/navigator';
import './controls.css';

export function BottomSheet({
  label,
  onDismiss,
  children,
}: {
  label: string;
  onDismiss: () => void;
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
      <div className="ctl-sheet-backdrop" data-testid="sheet-backdrop" onClick={() => dismiss.current()} />
      <div className="ctl-sheet" role="dialog" aria-modal="true" aria-label={label}>
        {children}
      </div>
    </div>,
    document.body,
  );
}
