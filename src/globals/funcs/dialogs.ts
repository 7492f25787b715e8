// The permission-needed dialog that leads to the phone's settings.
import { navigatorKey } from '../../nav/navigator';
import { platform } from '../../platform';

export interface DialogRequest {
  id: number;
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  /** Material style closes on a barrier tap; the iOS style only through its actions. */
  style: 'material' | 'cupertino';
  resolve: (ok: boolean) => void;
}

/** The Material dialog's fade and scale out. */
export const DIALOG_OUT_MS = 75;

type Listener = () => void;
const listeners = new Set<Listener>();
let nextId = 1;
let leaveTimer: ReturnType<typeof setTimeout> | undefined;
/** `current` is on screen; `leaving` is a closed Material dialog still playing its way out. */
export const dialogState = { current: null as DialogRequest | null, leaving: null as DialogRequest | null };

function emit(): void {
  for (const l of [...listeners]) l();
}

export function subscribeDialogs(l: Listener): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Closes the dialog on screen with the given choice. The choice is answered at once, before the way out. */
export function answerDialog(ok: boolean): void {
  const d = dialogState.current;
  if (!d) return;
  dialogState.current = null;
  clearTimeout(leaveTimer);
  dialogState.leaving = d.style === 'material' ? d : null;
  if (dialogState.leaving)
    leaveTimer = setTimeout(() => {
      dialogState.leaving = null;
      emit();
    }, DIALOG_OUT_MS);
  emit();
  d.resolve(ok);
}

/** Target 1: the app's settings page; 2: its notification settings; anything else: do-not-disturb access. */
export async function alertiW(message: string, target: number, _context?: unknown): Promise<void> {
  platform.haptics.error().catch(() => {});
  const facts = await platform.device.facts().catch(() => null);
  if (dialogState.current) answerDialog(false);
  const ok = await new Promise<boolean>((resolve) => {
    dialogState.current = {
      id: nextId++,
      title: 'Yetkiniz Gerekli!',
      message,
      cancelText: 'Vazgeç',
      okText: 'Uygulama Ayarlarına Git',
      style: facts?.os === 'ios' ? 'cupertino' : 'material',
      resolve,
    };
    emit();
  });
  if (!ok) return;
  setTimeout(() => {
    const open =
      target === 1
        ? platform.settings.openAppSettings()
        : target === 2
          ? platform.settings.openNotificationSettings()
          : platform.settings.openDoNotDisturbAccess();
    open.catch(() => {});
  }, 100);
}

// The system back closes the dialog as a cancel, as the dialog's own route would.
navigatorKey.addBackGuard(() => {
  if (!dialogState.current) return false;
  answerDialog(false);
  return true;
});
