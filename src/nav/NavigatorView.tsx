/*
 * Renders the navigator's stack as layered sections and redraws when the stack signals a change.
 * Each screen gets its route through context and sits in its own error boundary, and the end of
 * the entry animation is reported back to the navigator, which then drops replaced routes.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';
import { navigatorKey, type Route } from './navigator';
import { RouteErrorBoundary } from './RouteErrorBoundary';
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

/** Every route stays mounted; only the top one (and, while it slides in, the ones under it) is visible. */
export function NavigatorView() {
  const routes = useStack();
  const top = routes[routes.length - 1];
  return (
    <div className="nav-stack">
      {routes.map((route, i) => {
        const isTop = route === top;
        // With [a, b] and b still sliding in, a stays visible but is already inert; once b has
        // entered, a is hidden.
        const hidden = !isTop && (top?.entered ?? true) && i < routes.length - 1;
        const className = [
          'nav-route',
          isTop && !route.entered ? `nav-enter-${route.transition}` : '',
          hidden ? 'nav-hidden' : '',
        ].join(' ');
        return (
          <section
            key={route.id}
            className={className}
            data-route={route.name}
            aria-hidden={hidden || undefined}
            inert={!isTop || undefined}
            onAnimationEnd={(e) => {
              // Animation ends bubble, so one from inside the screen must not count as the route's
              // own.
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
