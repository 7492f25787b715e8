import { createContext, useContext, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { navigatorKey, type Route } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';
import { documentTitle, screenTitle } from './titles';
import './navigator.css';

export const RouteContext = createContext<Route | null>(null);

export function useRoute(): Route | null {
  return useContext(RouteContext);
}

/**
 * Serves as the snapshot because markEntered can change a route in place and leave the array the
 * same, which React would take as no change. This subscription is made at load, so it counts
 * before the view's listener compares.
 */
let version = 0;
navigatorKey.subscribe(() => {
  version++;
});

function useStack(): readonly Route[] {
  useSyncExternalStore(
    (l) => navigatorKey.subscribe(l),
    () => version,
  );
  return navigatorKey.routes;
}

/** Where focus goes on a screen that opens: its title (the first heading), else the screen itself. */
function titleOf(section: HTMLElement): HTMLElement {
  const heading = section.querySelector<HTMLElement>('h1');
  if (!heading) return section;
  if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  return heading;
}

/**
 * Focus follows the stack: a screen that opens (pushed or replacing the stack) takes it on its title; one
 * shown again by a pop gets it back where it was. The document title names the screen on top.
 */
function useFocusFollowsStack(routes: readonly Route[]) {
  const sections = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shown = useRef(new Set<number>());
  const topId = useRef<number | null>(null);
  const top = routes[routes.length - 1];

  useLayoutEffect(() => {
    document.title = documentTitle(top?.name);
    if (!top || topId.current === top.id) return;
    topId.current = top.id;
    const again = shown.current.has(top.id);
    shown.current.add(top.id);
    for (const id of shown.current) {
      if (routes.some((r) => r.id === id)) continue;
      shown.current.delete(id);
      lastFocused.current.delete(id);
    }
    const section = sections.current.get(top.id);
    if (!section) return;
    const before = again ? lastFocused.current.get(top.id) : undefined;
    (before?.isConnected ? before : titleOf(section)).focus({ preventScroll: true });
  }, [top, routes]);

  return {
    ref: (id: number) => (el: HTMLElement | null) => {
      if (el) sections.current.set(id, el);
      else sections.current.delete(id);
    },
    /** Remembers the route's last focused element (its own, not a sheet's portalled from it). */
    focused: (id: number, target: EventTarget) => {
      const section = sections.current.get(id);
      if (target instanceof HTMLElement && section?.contains(target)) lastFocused.current.set(id, target);
    },
  };
}

/** Every route stays mounted; only the top one (and, while it slides in, the ones under it) is visible. */
export function NavigatorView() {
  const routes = useStack();
  const top = routes[routes.length - 1];
  const focus = useFocusFollowsStack(routes);
  return (
    <div className="nav-stack">
      {routes.map((route, i) => {
        const isTop = route === top;
        const hidden = !isTop && (top?.entered ?? true) && i < routes.length - 1;
        const className = [
          'nav-route',
          isTop && !route.entered ? `nav-enter-${route.transition}` : '',
          hidden ? 'nav-hidden' : '',
        ].join(' ');
        return (
          <section
            key={route.id}
            ref={focus.ref(route.id)}
            className={className}
            data-route={route.name}
            aria-label={screenTitle(route.name) ?? undefined}
            aria-hidden={hidden || undefined}
            inert={!isTop || undefined}
            tabIndex={-1}
            onFocus={(e) => focus.focused(route.id, e.target)}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) navigatorKey.markEntered(route.id);
            }}
          >
            <RouteContext.Provider value={route}>
              <RouteErrorBoundary>{route.element}</RouteErrorBoundary>
            </RouteContext.Provider>
          </section>
        );
      })}
    </div>
  );
}
