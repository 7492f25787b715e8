// Focus for what lies over the page (sheets, menus, dialogs, a screen's own overlays): on opening, focus
// moves in; Tab and Shift+Tab go round inside; Escape dismisses it; the page behind is inert meanwhile; on
// closing, focus goes back to what opened it. Layers stack: only the top one takes the keys.
import { type RefObject, useLayoutEffect, useRef } from 'react';

export interface ModalLayerOptions {
  /** Escape: the layer's own dismissal. Left out: Escape does nothing here. */
  onEscape?: () => void;
  /** Where focus goes on opening; the first control of the layer when it answers null. */
  initialFocus?: (layer: HTMLElement) => HTMLElement | null;
  /**
   * "page" (default): everything else in the document is inert. "route": only the screen's own content
   * beside the layer is, up to its route, so the bottom bar and the floating reminder still take taps.
   */
  within?: 'page' | 'route';
  /** False while the layer is on screen but no longer open (a dialog playing its way out). */
  active?: boolean;
  /** Asked on closing: false leaves the focus where it is rather than on the opener. */
  restoreFocus?: () => boolean;
}

/** Never made inert: the bottom bar and the floating reminder beside a screen's own overlay, and the toasts
 * and banners over everything (Tab still stays in the layer). */
const STAYS_LIVE = '[data-bottom-bar], .reminder-button, .notice-layer';
const ROUTE = '.nav-route';
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]';

interface Layer {
  el: HTMLElement;
  options: { current: ModalLayerOptions };
  opener: Element | null;
}

const layers: Layer[] = [];
/** The elements this module made inert (and only those: it never lifts an inert it did not set). */
let madeInert: HTMLElement[] = [];

/** The layer's controls in tab order as the browser sees them (positive tab indexes are not used here). */
export function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => el.tabIndex >= 0 && !el.closest('[inert], [hidden], [aria-hidden="true"]'),
  );
}

function applyInert(): void {
  for (const el of madeInert) el.removeAttribute('inert');
  madeInert = [];
  const top = layers[layers.length - 1];
  if (!top) return;
  const stop = top.options.current.within === 'route' ? top.el.closest(ROUTE) : null;
  for (let node: HTMLElement | null = top.el; node && node !== document.body && node !== stop; ) {
    const parent: HTMLElement | null = node.parentElement;
    if (!parent) break;
    for (const sibling of parent.children) {
      if (sibling === node || !(sibling instanceof HTMLElement)) continue;
      if (sibling.hasAttribute('inert') || sibling.matches(STAYS_LIVE) || sibling.tagName === 'SCRIPT')
        continue;
      sibling.setAttribute('inert', '');
      madeInert.push(sibling);
    }
    node = parent;
  }
}

function onKey(e: KeyboardEvent): void {
  const top = layers[layers.length - 1];
  if (!top || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    const dismiss = top.options.current.onEscape;
    if (!dismiss) return;
    e.preventDefault();
    dismiss();
    return;
  }
  if (e.key !== 'Tab') return;
  const list = focusables(top.el);
  const active = document.activeElement;
  const inside = active instanceof HTMLElement && top.el.contains(active);
  if (list.length === 0) {
    e.preventDefault();
    top.el.focus({ preventScroll: true });
    return;
  }
  const first = list[0]!;
  const last = list[list.length - 1]!;
  if (e.shiftKey && (!inside || active === first || active === top.el)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (!inside || active === last)) {
    e.preventDefault();
    first.focus();
  }
}

function open(layer: Layer): void {
  if (layers.length === 0) document.addEventListener('keydown', onKey);
  layers.push(layer);
  applyInert();
  const wanted = layer.options.current.initialFocus?.(layer.el) ?? focusables(layer.el)[0];
  const target = wanted ?? layer.el;
  if (target === layer.el && !layer.el.hasAttribute('tabindex')) layer.el.tabIndex = -1;
  target.focus({ preventScroll: true });
}

function close(layer: Layer): void {
  const i = layers.indexOf(layer);
  if (i < 0) return;
  const wasTop = i === layers.length - 1;
  layers.splice(i, 1);
  if (layers.length === 0) document.removeEventListener('keydown', onKey);
  applyInert();
  if (!wasTop) return;
  // Back to the opener, unless focus has already gone somewhere else on purpose (a screen just opened).
  const active = document.activeElement;
  const lost = active === null || active === document.body || layer.el.contains(active);
  const opener = layer.opener;
  const wanted = layer.options.current.restoreFocus?.() ?? true;
  if (wanted && lost && opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
    opener.focus({ preventScroll: true });
  }
}

/** Makes the element of `ref` a modal layer while it is mounted (and `active`). */
export function useModalLayer(ref: RefObject<HTMLElement | null>, options: ModalLayerOptions = {}): void {
  const latest = useRef(options);
  latest.current = options;
  const active = options.active ?? true;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!active || !el) return;
    const layer: Layer = { el, options: latest, opener: document.activeElement };
    open(layer);
    return () => close(layer);
  }, [ref, active]);
}

/** Tests only: the layers open now. */
export const openLayers = (): readonly HTMLElement[] => layers.map((l) => l.el);
