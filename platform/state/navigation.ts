import { action, makeObservable, observableRef } from 'mobx';
import { runAll, type Unsubscribe } from 'platform/state/controller';
import { inOwnerZone, releaseOwner, retireOwner } from 'platform/state/locator';
import { snackbars } from 'platform/state/snackbar';
import { isValidElement, type ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';
export type Transition = 'fade' | 'slide-up' | 'none';

export interface Route {
  readonly id: number;
  readonly name: string | null;
  readonly kind: RouteKind;
  readonly content: ReactNode;
  /** A tap on the barrier of a dialog or sheet closes it. */
  readonly dismissible: boolean;
  /** The back operation leaves this route alone; only a replacement of the stack removes it. */
  readonly blockBack: boolean;
  readonly useSafeArea: boolean;
  readonly transition: Transition;
  readonly durationMs: number;
}

export interface PageOptions {
  name?: string | null;
  blockBack?: boolean;
  transition?: Transition;
  durationMs?: number;
}

export interface OverlayOptions {
  name?: string | null;
  dismissible?: boolean;
  blockBack?: boolean;
  useSafeArea?: boolean;
}

export type RouteMatch = string | ((route: Route) => boolean);

const defaultDurationMs = 300;

export class Navigation {
  /** Bottom first. Replaced as a whole on every change, so observers see each step. */
  stack: readonly Route[] = [];
  /** Routes that have left the stack and are still playing their exit transition. */
  leaving: readonly Route[] = [];

  #ids = 0;
  #settle = new Map<number, (result: unknown) => void>();
  #exitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  #routeListeners = new Set<(name: string) => void>();
  #reportedPage: Route | null = null;
  /** Routes still playing their enter transition: a second opening of the same one meanwhile is the first. */
  #opening = new Map<number, Opening>();
  /** Routes whose action must not be left by the member's back while it runs. */
  #heldBack = new Map<number, number>();

  constructor() {
    makeObservable<Navigation, 'open' | 'retire'>(this, {
      stack: observableRef,
      leaving: observableRef,
      open: action,
      retire: action,
      off: action,
      offAll: action,
      back: action,
      replace: action,
      until: action,
      removeRoute: action,
      reset: action,
    });
  }

  get currentRoute(): Route | null {
    return this.stack.at(-1) ?? null;
  }

  /** The top-most page: the screen the user is on, whatever dialogs or sheets cover it. */
  get currentPage(): Route | null {
    return this.stack[lastIndexWhere(this.stack, (route) => route.kind === 'page')] ?? null;
  }

  /**
   * Opens a page above the current one. The same page pushed again while it is still opening (a double tap
   * on what opens it) opens nothing more: the second push answers with the first one's result.
   */
  push<T>(page: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    return this.open<T>('page', page, options, (route) => [...this.stack, route], [], true);
  }

  /** Replaces the top route; the same page while it is still opening stays as it is (see `push`). */
  off<T>(page: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const top = this.currentRoute;
    if (!top) return this.push<T>(page, options);
    return this.replace<T>(top, page, options);
  }

  /**
   * Puts a page in the place of `route`, wherever it is in the stack; above the rest when it has left. The
   * same page while it is still opening stays as it is (see `push`).
   */
  replace<T>(route: Route, page: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const index = this.stack.indexOf(route);
    if (index < 0) return this.open<T>('page', page, options, (added) => [...this.stack, added], [], true);
    let replaced = false;
    const result = this.open<T>(
      'page',
      page,
      options,
      (added) => {
        replaced = true;
        return [...this.stack.slice(0, index), added, ...this.stack.slice(index + 1)];
      },
      [route],
      true,
    );
    if (replaced) this.retire([route], undefined, this.stack[index]?.durationMs);
    return result;
  }

  /** Replaces the whole stack. */
  offAll<T>(page: () => ReactNode, options: PageOptions = {}): Promise<T | undefined> {
    const replaced = [...this.stack].reverse();
    const result = this.open<T>('page', page, options, (route) => [route], replaced);
    this.retire(replaced, undefined, this.stack.at(-1)?.durationMs);
    return result;
  }

  /** Opens a dialog or sheet route above the current one. */
  openOverlay<T>(kind: 'dialog' | 'sheet', node: ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.open<T>(
      kind,
      () => node,
      options,
      (route) => [...this.stack, route],
      [],
      true,
    );
  }

  /**
   * The one back operation of the app (screens' back buttons, the browser's back): closes a showing
   * snackbar and nothing else; otherwise pops the top route unless it blocks back or is the last one.
   */
  back(result?: unknown): void {
    if (snackbars.isShowing) {
      snackbars.close();
      return;
    }
    const top = this.currentRoute;
    if (!top || top.blockBack || this.stack.length <= 1) return;
    this.stack = this.stack.slice(0, -1);
    this.retire([top], result, top.durationMs);
  }

  /**
   * The member's back (a back arrow, the phone's back button, the browser's back): the one back operation,
   * except that a top route holding back (`holdBack`) stays. The app's own steps go back by `back`.
   */
  memberBack(): void {
    const top = this.currentRoute;
    if (!snackbars.isShowing && top && this.#heldBack.has(top.id)) return;
    this.back();
  }

  /**
   * Keeps the member's back from leaving `route` until the returned function is called, such as while a
   * payment that the route started runs: leaving then would strand what the payment does next.
   */
  holdBack(route: Route): Unsubscribe {
    this.#heldBack.set(route.id, (this.#heldBack.get(route.id) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const holds = (this.#heldBack.get(route.id) ?? 1) - 1;
      if (holds > 0) this.#heldBack.set(route.id, holds);
      else this.#heldBack.delete(route.id);
    };
  }

  /** Pops routes until the top one matches; the bottom route always stays. */
  until(match: RouteMatch): void {
    const matches = typeof match === 'string' ? (route: Route) => route.name === match : match;
    const index = lastIndexWhere(this.stack, matches);
    const keep = Math.max(index + 1, 1);
    const popped = this.stack.slice(keep).reverse();
    if (popped.length === 0) return;
    this.stack = this.stack.slice(0, keep);
    this.retire(popped, undefined, popped[0]?.durationMs);
  }

  /** Takes one route out wherever it is, such as a dialog whose barrier was tapped. */
  removeRoute(route: Route, result?: unknown): void {
    if (!this.stack.includes(route)) return;
    this.stack = this.stack.filter((r) => r !== route);
    this.retire([route], result, route.durationMs);
  }

  /** Reports the name of each new current page; pages without a name report nothing. */
  onRouteChange(listener: (name: string) => void): Unsubscribe {
    this.#routeListeners.add(listener);
    return () => this.#routeListeners.delete(listener);
  }

  /**
   * Routes the browser's back button to `back`: one extra history entry stays pushed, so the
   * browser's back arrives here as an event instead of leaving the app.
   */
  attachBrowserBack(win: Window): Unsubscribe {
    const arm = () => {
      if (!isGuard(win.history.state)) win.history.pushState({ [guardKey]: true }, '');
    };
    const onPopState = () => {
      arm();
      this.memberBack();
    };
    arm();
    win.addEventListener('popstate', onPopState);
    return () => win.removeEventListener('popstate', onPopState);
  }

  /** Forgets every route at once, releasing what they registered; for tests. */
  reset(): void {
    for (const timer of this.#exitTimers.values()) clearTimeout(timer);
    this.#exitTimers.clear();
    const all = [...this.leaving, ...this.stack];
    this.stack = [];
    this.leaving = [];
    this.#reportedPage = null;
    this.#routeListeners.clear();
    this.#opening.clear();
    this.#heldBack.clear();
    for (const settle of this.#settle.values()) settle(undefined);
    this.#settle.clear();
    runAll(all.map((route) => () => releaseOwner(route.id)));
  }

  private open<T>(
    kind: RouteKind,
    build: () => ReactNode,
    options: PageOptions & OverlayOptions,
    place: (route: Route) => readonly Route[],
    replacing: readonly Route[] = [],
    oncePerOpening = false,
  ): Promise<T | undefined> {
    const name = options.name ?? null;
    if (oncePerOpening && name !== null) {
      const twin = this.#openingTwin(kind, name, null);
      if (twin) return twin as Promise<T | undefined>;
    }
    const id = ++this.#ids;
    let content: ReactNode;
    // The replacing page registers its own controllers, not those of the pages it replaces.
    for (const route of replacing) retireOwner(route.id);
    try {
      content = inOwnerZone(id, build);
    } catch (error) {
      releaseOwner(id);
      for (const route of replacing) retireOwner(route.id, false);
      throw error;
    }
    const signature = name === null ? elementSignature(content) : null;
    if (oncePerOpening && signature !== null) {
      const twin = this.#openingTwin(kind, null, signature);
      if (twin) {
        releaseOwner(id);
        for (const route of replacing) retireOwner(route.id, false);
        return twin as Promise<T | undefined>;
      }
    }
    const route: Route = {
      id,
      name,
      kind,
      content,
      dismissible: options.dismissible ?? true,
      blockBack: options.blockBack ?? false,
      useSafeArea: options.useSafeArea ?? true,
      transition: options.transition ?? (kind === 'sheet' ? 'slide-up' : 'fade'),
      durationMs: options.durationMs ?? defaultDurationMs,
    };
    const result = new Promise<T | undefined>((resolve) => {
      this.#settle.set(id, (value) => resolve(value as T | undefined));
    });
    if (oncePerOpening) this.#opening.set(id, { kind, name, signature, until: Date.now() + route.durationMs, result });
    this.stack = place(route);
    this.#reportPageChange();
    return result;
  }

  private retire(routes: readonly Route[], result: unknown, exitMs = defaultDurationMs): void {
    if (routes.length === 0) return;
    this.leaving = [...this.leaving, ...routes];
    for (const route of routes) {
      const settle = this.#settle.get(route.id);
      this.#settle.delete(route.id);
      this.#opening.delete(route.id);
      this.#heldBack.delete(route.id);
      settle?.(route === routes[0] ? result : undefined);
    }
    // Controllers stay registered until the route's view has faded out, so that a leaving screen
    // (and a replacing screen that reads them as it starts) still finds them; a screen that registers
    // the same class meanwhile gets its own.
    const ids = routes.map((route) => route.id);
    for (const id of ids) retireOwner(id);
    const timer = setTimeout(
      action(() => {
        this.#exitTimers.delete(ids[0] ?? 0);
        this.leaving = this.leaving.filter((route) => !ids.includes(route.id));
        runAll(ids.map((id) => () => releaseOwner(id)));
      }),
      exitMs,
    );
    this.#exitTimers.set(ids[0] ?? 0, timer);
    this.#reportPageChange();
  }

  /** The result of a route of the same kind and name (or, unnamed, the same element) still opening. */
  #openingTwin(kind: RouteKind, name: string | null, signature: readonly unknown[] | null): Promise<unknown> | null {
    const now = Date.now();
    for (const [id, opening] of this.#opening) {
      if (opening.until <= now) {
        this.#opening.delete(id);
        continue;
      }
      if (opening.kind !== kind) continue;
      const same =
        name !== null ? opening.name === name : opening.name === null && sameSignature(opening.signature, signature);
      if (same) return opening.result;
    }
    return null;
  }

  #reportPageChange(): void {
    const page = this.currentPage;
    if (page === this.#reportedPage) return;
    this.#reportedPage = page;
    const name = page?.name;
    if (!name) return;
    for (const listener of this.#routeListeners) {
      try {
        listener(name);
      } catch (error) {
        // An observer's failure must not undo or stop a navigation; it still reaches the app's error handler.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

interface Opening {
  kind: RouteKind;
  name: string | null;
  signature: readonly unknown[] | null;
  /** When its enter transition ends, by `Date.now()`. */
  until: number;
  result: Promise<unknown>;
}

/**
 * What tells two unnamed routes apart: the element types (and keys, and the screen key of a keyed screen)
 * along the chain of sole children from the top, as wrappers such as a theme hold the screen. Content that is
 * not an element has none, and is never taken for another route.
 */
function elementSignature(node: ReactNode): unknown[] | null {
  const signature: unknown[] = [];
  let current: unknown = node;
  for (let depth = 0; depth < 6 && isValidElement(current); depth++) {
    const props = current.props as { children?: unknown; screenKey?: unknown };
    signature.push(current.type, current.key, props.screenKey);
    current = props.children;
  }
  return signature.length === 0 ? null : signature;
}

function sameSignature(a: readonly unknown[] | null, b: readonly unknown[] | null): boolean {
  return a !== null && b !== null && a.length === b.length && a.every((part, i) => part === b[i]);
}

function lastIndexWhere(routes: readonly Route[], matches: (route: Route) => boolean): number {
  for (let i = routes.length - 1; i >= 0; i--) {
    const route = routes[i];
    if (route && matches(route)) return i;
  }
  return -1;
}

const guardKey = 'appBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}

export const navigation = new Navigation();

export function push<T = unknown>(page: () => ReactNode, options?: PageOptions): Promise<T | undefined> {
  return navigation.push<T>(page, options);
}

export function off<T = unknown>(page: () => ReactNode, options?: PageOptions): Promise<T | undefined> {
  return navigation.off<T>(page, options);
}

export function offAll<T = unknown>(page: () => ReactNode, options?: PageOptions): Promise<T | undefined> {
  return navigation.offAll<T>(page, options);
}

export function back(result?: unknown): void {
  navigation.back(result);
}

/** The member's back: `back`, unless the top route holds back while its action runs. */
export function memberBack(): void {
  navigation.memberBack();
}

export function until(match: RouteMatch): void {
  navigation.until(match);
}

export function currentRoute(): Route | null {
  return navigation.currentRoute;
}

export function onRouteChange(listener: (name: string) => void): Unsubscribe {
  return navigation.onRouteChange(listener);
}
