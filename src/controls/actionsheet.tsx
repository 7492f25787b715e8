// The adaptive action sheet: a question with keyed actions that answers the tapped key, or null when it is
// cancelled. On iOS devices it is the grouped sheet with its own cancel button; elsewhere a bottom sheet
// left by the system back or an outside tap.
import { useSyncExternalStore } from 'react';
import { vals } from '../globals/vals';
import { FaIcon } from '../theme/FaIcon';
import { BottomSheet } from './sheet';

export interface SheetAction {
  /** The answer when the action is tapped ("0", "1", ...). */
  key: string;
  label: string;
  /** Font Awesome code point shown before the label. */
  glyph?: number;
  glyphSolid?: boolean;
}

export interface ActionSheetOptions {
  title: string;
  actions: readonly SheetAction[];
  /** Key of the default action, shown emphasised; the last action when not given. */
  defaultKey?: string;
  /** The iOS style's cancel button. */
  cancelLabel?: string;
  /** An outside tap cancels; default true. The system back always cancels. */
  dismissible?: boolean;
}

export const CANCEL_LABEL = 'Vazgeç';

interface SheetRequest extends Required<Omit<ActionSheetOptions, 'defaultKey'>> {
  id: number;
  defaultKey: string | undefined;
  style: 'material' | 'cupertino';
  resolve: (key: string | null) => void;
}

const listeners = new Set<() => void>();
let nextId = 1;
export const actionSheetState = { current: null as SheetRequest | null };

function emit(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** Closes the sheet on screen with `key` (null: cancelled). */
export function answerActionSheet(key: string | null): void {
  const request = actionSheetState.current;
  if (!request) return;
  actionSheetState.current = null;
  emit();
  request.resolve(key);
}

/** Shows the sheet and answers the tapped action's key, or null when cancelled; a newer sheet cancels it. */
export function showActionSheet(options: ActionSheetOptions): Promise<string | null> {
  answerActionSheet(null);
  const { actions } = options;
  return new Promise((resolve) => {
    actionSheetState.current = {
      id: nextId++,
      title: options.title,
      actions,
      defaultKey: options.defaultKey ?? actions[actions.length - 1]?.key,
      cancelLabel: options.cancelLabel ?? CANCEL_LABEL,
      dismissible: options.dismissible ?? true,
      style: vals.usr[0].usrdevice.os === 'ios' ? 'cupertino' : 'material',
      resolve,
    };
    emit();
  });
}

export const SURE_TITLE = 'Emin misniz?';

/** The question before a final action: true only for "Evet"; "Hayır" is the default. */
export async function askSure(): Promise<boolean> {
  const key = await showActionSheet({
    title: SURE_TITLE,
    actions: [
      { key: '1', label: 'Evet' },
      { key: '0', label: 'Hayır' },
    ],
    defaultKey: '0',
    cancelLabel: CANCEL_LABEL,
  });
  return key === '1';
}

/** Where the sheets are shown; mounted once beside the navigator. */
export function ActionSheetLayer() {
  const request = useSyncExternalStore(subscribe, () => actionSheetState.current);
  if (!request) return null;
  const cupertino = request.style === 'cupertino';
  const title = <div className="ctl-action-title">{request.title}</div>;
  const buttons = request.actions.map((a) => (
    <button
      key={a.key}
      type="button"
      className="ctl-action"
      data-default={a.key === request.defaultKey || undefined}
      onClick={() => answerActionSheet(a.key)}
    >
      {a.glyph !== undefined && (
        <FaIcon code={a.glyph} solid={a.glyphSolid} size={18} style={{ width: 22 }} />
      )}
      <span>{a.label}</span>
    </button>
  ));
  return (
    <BottomSheet
      key={request.id}
      label={request.title}
      onDismiss={() => answerActionSheet(null)}
      dismissible={request.dismissible}
      className={cupertino ? 'ctl-action-ios' : 'ctl-action-sheet'}
    >
      {cupertino ? (
        <>
          <div className="ctl-action-group">
            {title}
            {buttons}
          </div>
          <button
            type="button"
            className="ctl-action ctl-action-cancel"
            onClick={() => answerActionSheet(null)}
          >
            {request.cancelLabel}
          </button>
        </>
      ) : (
        <>
          {title}
          {buttons}
        </>
      )}
    </BottomSheet>
  );
}
