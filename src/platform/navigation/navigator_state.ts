import { navLog } from './nav_log';
import type { Route, RouteNavigator } from './route';

/** Told synchronously of every change of a navigator's stack. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
}

/**
 * entering/settled: on the stack (coming in, resting);
 * popping: off the stack, playing its way out;
 * lingering: off the stack (replaced or removed by a push), still drawn under the
 * new route until that one has come in.
 */
export type RoutePhase = 'entering' | 'settled' | 'popping' | 'lingering';

export interface RouteEntry {
  readonly route: Route;
  readonly phase: RoutePhase;
}

interface Entry {
  route: Route;
  phase: RoutePhase;
  lingerUntil?: Route;
  timer?: ReturnType<typeof setTimeout>;
  /** Entering, waiting for its layer to be on screen before its time runs. */
  unseen?: boolean;
}

const present = (e: Entry) => e.phase === 'entering' || e.phase === 'settled';

/** A stack of routes and the operations on it; `<Navigator>` draws it. */
export class NavigatorState implements RouteNavigator {
  private entries: Entry[] = [];
  private history: readonly Route[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly observers: NavigatorObserver[] = [];
  private readonly listeners = new Set<() => void>();
  private views = 0;

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return this.history;
  }

  /** Everything to draw, bottom first, including routes on their way out. */
  get renderEntries(): readonly RouteEntry[] {
    return this.snapshot;
  }

  /** Called after every change (stack or transition phase). */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * A view that tells when each route's layer is first on screen (`routeShown`) draws
   * this stack: a route's coming in then runs from there, not from the push, so that
   * it plays in full and its end does not fall while the page is still being built.
   */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
    };
  }

  /** The layer of `route` is on screen for the first time. */
  routeShown(route: Route): void {
    const entry = this.entryOf(route);
    if (!entry?.unseen) return;
    entry.unseen = false;
    if (entry.phase === 'entering') this.startEntering(entry);
  }

  addObserver(o: NavigatorObserver): void {
    if (!this.observers.includes(o)) this.observers.push(o);
  }

  removeObserver(o: NavigatorObserver): void {
    const i = this.observers.indexOf(o);
    if (i >= 0) this.observers.splice(i, 1);
  }

  canPop(): boolean {
    return this.history.length > 1;
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    route.attachTo(this);
    const previous = this.history.at(-1) ?? null;
    this.pushEntry(route);
    this.refresh();
    this.tell((o) => o.didPush?.(route, previous));
    this.emit();
    return route.popped;
  }

  /** Pops the top route with `result`. The root route stays: popping it would leave nothing on screen. */
  pop(result?: unknown): void {
    const route = this.history.at(-1);
    if (!route) return;
    if (!this.canPop()) {
      navLog.w(`NavigatorState.pop() ignored: ${route.name ?? 'the route'} is the root route`);
      return;
    }
    const entry = this.entryOf(route)!;
    this.leave(entry, 'popping');
    route.complete(result);
    this.refresh();
    this.tell((o) => o.didPop?.(route, this.history.at(-1) ?? null));
    this.emit();
  }

  /**
   * Pops the top route unless it vetoes. Resolves true when the request was
   * handled (popped or vetoed) and false when there is nothing to pop (the root
   * route agreed to go: the system may close the app).
   */
  maybePop(result?: unknown): Promise<boolean> {
    const route = this.history.at(-1);
    if (!route) return Promise.resolve(false);
    if (!route.hasWillPopCallbacks) return Promise.resolve(this.popIfNotRoot(result));
    return route.willPop().then((ok) => {
      if (!ok || !route.isCurrent) return true;
      return this.popIfNotRoot(result);
    });
  }

  /** Pops until `predicate` holds for the top route (never the root route). */
  popUntil(predicate: (route: Route) => boolean): void {
    for (;;) {
      const top = this.history.at(-1);
      if (!top || predicate(top) || !this.canPop()) return;
      this.pop();
    }
  }

  /** Puts `newRoute` in the place of `oldRoute`, at once and without a transition. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined> {
    const entry = this.presentEntryOf(oldRoute);
    if (!entry) throw new Error(`NavigatorState.replace(): ${oldRoute.name ?? 'the route'} is not on this navigator`);
    newRoute.attachTo(this);
    this.stopTimer(entry);
    this.entries[this.entries.indexOf(entry)] = { route: newRoute, phase: 'settled' };
    this.dropLingering(oldRoute);
    oldRoute.complete(undefined);
    this.refresh();
    this.tell((o) => o.didReplace?.(newRoute, oldRoute));
    this.emit();
    return newRoute.popped;
  }

  /** Pushes `route` in the place of the top route, which is popped with `result`. */
  pushReplacement<T>(route: Route<T>, result?: unknown): Promise<T | undefined> {
    const old = this.history.at(-1);
    if (!old) return this.push(route);
    route.attachTo(this);
    const oldEntry = this.entryOf(old)!;
    this.leave(oldEntry, 'lingering', route);
    old.complete(result);
    this.pushEntry(route);
    this.refresh();
    this.tell((o) => o.didReplace?.(route, old));
    this.emit();
    return route.popped;
  }

  /** Pushes `route` and removes the routes beneath it, top down, until `predicate` holds. */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    route.attachTo(this);
    const removed: Route[] = [];
    for (let i = this.history.length - 1; i >= 0; i--) {
      const r = this.history[i]!;
      if (predicate(r)) break;
      removed.push(r);
    }
    for (const r of removed) {
      this.leave(this.entryOf(r)!, 'lingering', route);
      r.complete(undefined);
    }
    this.pushEntry(route);
    this.refresh();
    const below = this.history.at(-2) ?? null;
    this.tell((o) => o.didPush?.(route, below));
    for (const r of removed) this.tell((o) => o.didRemove?.(r, below));
    this.emit();
    return route.popped;
  }

  /** Takes `route` off the stack at once, wherever it is; its opener gets undefined. The root route stays. */
  removeRoute(route: Route): void {
    const entry = this.presentEntryOf(route);
    if (!entry) return;
    if (!this.canPop()) {
      navLog.w(`NavigatorState.removeRoute() ignored: ${route.name ?? 'the route'} is the root route`);
      return;
    }
    const below = this.history[this.history.indexOf(route) - 1] ?? null;
    this.stopTimer(entry);
    this.entries.splice(this.entries.indexOf(entry), 1);
    this.dropLingering(route);
    route.complete(undefined);
    this.refresh();
    this.tell((o) => o.didRemove?.(route, below));
    this.emit();
  }

  private popIfNotRoot(result: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  private pushEntry(route: Route): void {
    const entry = this.enter(route);
    this.entries.push(entry);
    if (entry.phase === 'settled') this.dropLingering(route);
  }

  private enter(route: Route): Entry {
    const entry: Entry = { route, phase: route.transitionDuration > 0 ? 'entering' : 'settled' };
    if (entry.phase === 'entering') {
      if (this.views > 0) entry.unseen = true;
      else this.startEntering(entry);
    }
    return entry;
  }

  private startEntering(entry: Entry): void {
    entry.timer = setTimeout(() => {
      entry.timer = undefined;
      if (entry.phase !== 'entering') return;
      entry.phase = 'settled';
      this.dropLingering(entry.route);
      this.refresh();
      this.emit();
    }, entry.route.transitionDuration);
  }

  /** Starts the way out of a route that leaves the stack. */
  private leave(entry: Entry, phase: 'popping' | 'lingering', until?: Route): void {
    this.stopTimer(entry);
    entry.phase = phase;
    entry.lingerUntil = until;
    this.dropLingering(entry.route);
    if (phase === 'popping') {
      const ms = entry.route.reverseTransitionDuration;
      if (ms <= 0) this.drop(entry);
      else
        entry.timer = setTimeout(() => {
          entry.timer = undefined;
          this.drop(entry);
          this.refresh();
          this.emit();
        }, ms);
    }
  }

  /** Routes kept on screen under `route` go once it has come in or gone. */
  private dropLingering(route: Route): void {
    for (const e of this.entries.filter((x) => x.lingerUntil === route)) this.drop(e);
  }

  private drop(entry: Entry): void {
    this.stopTimer(entry);
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
    this.dropLingering(entry.route);
  }

  private stopTimer(entry: Entry): void {
    if (entry.timer !== undefined) clearTimeout(entry.timer);
    entry.timer = undefined;
  }

  private entryOf(route: Route): Entry | undefined {
    return this.entries.find((e) => e.route === route);
  }

  private presentEntryOf(route: Route): Entry | undefined {
    const e = this.entryOf(route);
    return e && present(e) ? e : undefined;
  }

  private refresh(): void {
    const before = this.history;
    this.history = this.entries.filter(present).map((e) => e.route);
    this.snapshot = this.entries.map((e) => ({ route: e.route, phase: e.phase }));
    // a route is covered by an opaque page above it that has finished coming in
    let covering = false;
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i]!;
      e.route.setCovered(covering);
      if (e.phase === 'settled' && e.route.opaque) covering = true;
    }
    const moved = new Set<Route>([before.at(-1), this.history.at(-1), before[0], this.history[0]].filter((r) => r !== undefined));
    for (const r of moved) r.notify();
  }

  private tell(call: (o: NavigatorObserver) => void): void {
    for (const o of [...this.observers]) {
      try {
        call(o);
      } catch (e) {
        navLog.e('NavigatorState observer error', e);
      }
    }
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }
}
