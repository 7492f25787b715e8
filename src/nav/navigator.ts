// The one navigation stack, reachable without a screen context (server client, push handlers, openers).
import type { ReactElement } from 'react';

/** "none": zero-length transition; "page": the standard page transition. */
export type Transition = 'none' | 'page';

export interface Route {
  readonly id: number;
  readonly name: string;
  readonly element: ReactElement;
  readonly transition: Transition;
  /** The entry transition has finished (at once for "none"). */
  entered: boolean;
  /** Answers whether a system back may pop this route; set by the screen on the route. */
  willPop?: () => boolean | Promise<boolean>;
}

/** Length of the standard page transition (the view's animation uses the same). */
export const PAGE_TRANSITION_MS = 300;

export interface RouteOptions {
  /** The route's name; give it always: production builds do not keep the screens' function names. */
  name?: string;
  transition?: Transition;
}

type Listener = () => void;

export class NavigatorKey {
  private stack: Route[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();
  private backGuards = new Set<() => boolean>();
  /** Routes scheduled for removal once the route replacing them has entered. */
  private pendingRemoval = new Map<number, number[]>();

  get routes(): readonly Route[] {
    return this.stack;
  }

  get top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** A guard that answers true swallows the system back (a toast on screen). */
  addBackGuard(guard: () => boolean): () => void {
    this.backGuards.add(guard);
    return () => this.backGuards.delete(guard);
  }

  private make(element: ReactElement, options: RouteOptions): Route {
    const transition = options.transition ?? 'page';
    const name = options.name ?? (typeof element.type === 'function' ? element.type.name : 'route');
    const route: Route = { id: this.nextId++, name, element, transition, entered: transition === 'none' };
    // Fallback for when no animation end arrives (background tab, no CSS animations).
    if (!route.entered) setTimeout(() => this.markEntered(route.id), PAGE_TRANSITION_MS + 50);
    return route;
  }

  push(element: ReactElement, options: RouteOptions = {}): Route {
    const route = this.make(element, options);
    this.stack = [...this.stack, route];
    this.emit();
    return route;
  }

  /** Removes the top route; the one underneath shows again as it was. */
  pop(): boolean {
    if (this.stack.length <= 1) return false;
    this.stack = this.stack.slice(0, -1);
    this.emit();
    return true;
  }

  /** Opens `element` and removes every route below it. */
  replaceAll(element: ReactElement, options: RouteOptions = {}): Route {
    const route = this.make(element, options);
    const below = this.stack.map((r) => r.id);
    if (route.entered) {
      this.stack = [route];
    } else {
      // Keep the old routes underneath while the new one slides in.
      this.stack = [...this.stack, route];
      this.pendingRemoval.set(route.id, below);
    }
    this.emit();
    return route;
  }

  /** Called by the view when a route's entry transition has finished. */
  markEntered(id: number): void {
    const route = this.stack.find((r) => r.id === id);
    if (!route || route.entered) return;
    route.entered = true;
    const remove = this.pendingRemoval.get(id);
    if (remove) {
      this.pendingRemoval.delete(id);
      this.stack = this.stack.filter((r) => !remove.includes(r.id));
    }
    this.emit();
  }

  /** The route is on the stack and no stack replacement is removing it. */
  shows(id: number): boolean {
    if (!this.stack.some((r) => r.id === id)) return false;
    for (const removed of this.pendingRemoval.values()) if (removed.includes(id)) return false;
    return true;
  }

  setWillPop(id: number, willPop: Route['willPop']): void {
    const route = this.stack.find((r) => r.id === id);
    if (route) route.willPop = willPop;
  }

  /** The system back: swallowed while a guard holds, else the top route decides. */
  async handleBack(): Promise<void> {
    for (const guard of this.backGuards) if (guard()) return;
    const top = this.top;
    if (!top) return;
    const allowed = top.willPop ? await top.willPop() : true;
    if (allowed && this.top === top) this.pop();
  }

  /** Tests only: empties the stack. */
  reset(): void {
    this.stack = [];
    this.pendingRemoval.clear();
    this.emit();
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}

export const navigatorKey = new NavigatorKey();
