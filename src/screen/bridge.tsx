// Joins a screen's state class to React: one instance per mounted view, initState on mount, dispose on
// unmount, setState to rebuild. Logic stays in the state class so it can be tested without a browser.
import { type ReactNode, useEffect, useReducer, useRef } from 'react';
import { useRoute } from '../nav/NavigatorView';
import { navigatorKey, type Route } from '../nav/navigator';
import { platform } from '../platform';
import type { AppLifecycleState } from '../platform/types';

export abstract class ScreenState<P = Record<string, never>> {
  props!: P;
  mounted = false;
  /** The route this screen lives on (null when rendered outside the navigator, as in unit tests). */
  route: Route | null = null;
  /** Answers whether the system back may pop this screen; `blockBack` refuses. Unset: pop. */
  willPop?: () => boolean | Promise<boolean>;
  private rebuild: (() => void) | null = null;
  private offTop: (() => void) | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private intervals = new Set<ReturnType<typeof setInterval>>();

  initState(): void {}
  dispose(): void {}
  didChangeAppLifecycleState?(state: AppLifecycleState): void;
  /** Called when the screen's route is covered or leaves the top (false) and when it is on top again
   * (true); only screens on a route that define it are told. */
  didChangeTop?(onTop: boolean): void;
  abstract build(): ReactNode;

  /** Applies `fn` (if any) and rebuilds the view while it is mounted. */
  setState(fn?: () => void): void {
    fn?.();
    if (this.mounted) this.rebuild?.();
  }

  /** A periodic timer owned by the screen, released with it. */
  every(ms: number, fn: () => void): ReturnType<typeof setInterval> {
    const id = setInterval(fn, ms);
    this.intervals.add(id);
    return id;
  }

  /** A one-shot timer owned by the screen, released with it. */
  after(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  cancel(id: ReturnType<typeof setTimeout> | ReturnType<typeof setInterval>): void {
    clearTimeout(id);
    clearInterval(id);
    this.timers.delete(id);
    this.intervals.delete(id);
  }

  /** Attaches the instance to a view: used by the bridge and by tests that drive a state directly. */
  attach(props: P, rebuild: (() => void) | null, route: Route | null = null): void {
    this.props = props;
    this.rebuild = rebuild;
    this.route = route;
    if (route) navigatorKey.setWillPop(route.id, () => (this.willPop ? this.willPop() : true));
    if (route && this.didChangeTop) this.watchTop(route);
    // As with the first build, setState inside initState needs no extra rebuild.
    this.initState();
    this.mounted = true;
  }

  private watchTop(route: Route): void {
    let onTop = navigatorKey.top?.id === route.id;
    this.offTop = navigatorKey.subscribe(() => {
      const now = navigatorKey.top?.id === route.id;
      if (now === onTop || !this.mounted) return;
      onTop = now;
      this.didChangeTop?.(now);
    });
  }

  detach(): void {
    this.mounted = false;
    this.offTop?.();
    this.offTop = null;
    this.dispose();
    for (const id of this.timers) clearTimeout(id);
    for (const id of this.intervals) clearInterval(id);
    this.timers.clear();
    this.intervals.clear();
    this.rebuild = null;
  }
}

/** Renders a screen from its state class. */
export function useScreen<P, S extends ScreenState<P>>(create: () => S, props: P): ReactNode {
  return useStateClass(create, props, true);
}

/** Renders a view embedded in a screen (a player, a tile) from its state class: the same lifecycle, but
 * the system back stays with the screen's own state. */
export function useEmbeddedView<P, S extends ScreenState<P>>(create: () => S, props: P): ReactNode {
  return useStateClass(create, props, false);
}

function useStateClass<P, S extends ScreenState<P>>(
  create: () => S,
  props: P,
  ownsRoute: boolean,
): ReactNode {
  const ref = useRef<S | null>(null);
  const [, force] = useReducer((n: number) => n + 1, 0);
  const route = useRoute();
  if (ref.current === null) {
    // initState runs before the first build, as the screens expect.
    ref.current = create();
    ref.current.attach(props, force, ownsRoute ? route : null);
  }
  const state = ref.current;
  state.props = props;

  useEffect(() => {
    const off = platform.app.onStateChange((s) => state.didChangeAppLifecycleState?.(s));
    return () => {
      off();
      state.detach();
    };
  }, [state]);

  return state.build();
}
