import type { ReactNode } from 'react';
import { navLog } from './nav_log';

/** How a route comes in and goes out. */
export type TransitionType = 'right' | 'bottom' | 'fade' | 'none';

/** Where the content of a non-opaque route (dialog, sheet, popup) sits over its barrier. */
export type PopupAlignment = 'center' | 'bottom' | 'top';

/** A route's name (the path as opened, query included) and arguments. Each route has its own object. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export interface RouteInit {
  name?: string;
  arguments?: unknown;
  /** The page (or the dialog's content). */
  element: ReactNode;
  /** Default 'right'. */
  transition?: TransitionType;
  /** Milliseconds; default 250. */
  transitionDuration?: number;
  /** Milliseconds of the way out; default the transition duration. */
  reverseTransitionDuration?: number;
  /** Pages are opaque (default); dialogs and sheets are not and show a barrier over the page beneath. */
  opaque?: boolean;
  /** Non-opaque routes: a tap on the barrier closes the route. Default true. */
  barrierDismissible?: boolean;
  /** Non-opaque routes: the barrier's CSS colour. Default transparent. */
  barrierColor?: string;
  /** Non-opaque routes: where the content sits. Default 'center'. */
  alignment?: PopupAlignment;
}

/** Asked before a back or `maybePop` closes the route; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a route knows of the navigator it is pushed on; `NavigatorState` is the one. */
export interface RouteNavigator {
  readonly routes: readonly Route[];
  pop(result?: unknown): void;
}

let nextKey = 0;

/**
 * One entry of a navigator's stack. `popped` resolves with the value the route is
 * popped with; with undefined when it is popped without one, removed or replaced.
 * A route is pushed once; a popped route is not pushed again.
 */
export class Route<T = unknown> {
  readonly key = `route-${++nextKey}`;
  readonly settings: RouteSettings;
  readonly element: ReactNode;
  readonly transition: TransitionType;
  readonly transitionDuration: number;
  readonly reverseTransitionDuration: number;
  readonly opaque: boolean;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly alignment: PopupAlignment;
  readonly popped: Promise<T | undefined>;

  // typed loosely so that a Route<T> is a Route<unknown>; `complete` keeps it to T
  private resolvePopped: (value: unknown) => void = () => {};
  private owner: RouteNavigator | null = null;
  private completed = false;
  private covered = false;
  private readonly willPopCallbacks = new Set<WillPopCallback>();
  private readonly listeners = new Set<() => void>();

  constructor(init: RouteInit) {
    this.settings = { name: init.name, arguments: init.arguments };
    this.element = init.element;
    this.transition = init.transition ?? 'right';
    const duration = this.transition === 'none' ? 0 : Math.max(0, init.transitionDuration ?? 250);
    this.transitionDuration = duration;
    this.reverseTransitionDuration =
      this.transition === 'none' ? 0 : Math.max(0, init.reverseTransitionDuration ?? duration);
    this.opaque = init.opaque ?? true;
    this.barrierDismissible = init.barrierDismissible ?? true;
    this.barrierColor = init.barrierColor ?? 'transparent';
    this.alignment = init.alignment ?? 'center';
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = resolve as (value: unknown) => void;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** The navigator the route was pushed on (kept after it leaves). */
  get navigator(): RouteNavigator | null {
    return this.owner;
  }

  /** On its navigator's stack (not popped, removed or replaced). */
  get isActive(): boolean {
    return this.owner?.routes.includes(this) ?? false;
  }

  /** The top route of its navigator. */
  get isCurrent(): boolean {
    return this.owner !== null && this.owner.routes.at(-1) === this;
  }

  /** The bottom route of its navigator. */
  get isFirst(): boolean {
    return this.owner !== null && this.owner.routes[0] === this;
  }

  /** Hidden under an opaque page that has finished coming in. */
  get isCovered(): boolean {
    return this.covered;
  }

  /** Listens to changes of `isCovered` and of the route's place on the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addWillPopCallback(cb: WillPopCallback): () => void {
    this.willPopCallbacks.add(cb);
    return () => this.willPopCallbacks.delete(cb);
  }

  get hasWillPopCallbacks(): boolean {
    return this.willPopCallbacks.size > 0;
  }

  /** True when every will-pop callback agrees; a callback that fails keeps the route. */
  async willPop(): Promise<boolean> {
    for (const cb of [...this.willPopCallbacks]) {
      try {
        if (!(await cb())) return false;
      } catch (e) {
        navLog.e('Route.willPop() callback error', e);
        return false;
      }
    }
    return true;
  }

  /** Navigator use only. */
  attachTo(nav: RouteNavigator): void {
    if (this.owner) throw new Error(`Route ${this.settings.name ?? this.key} is already on a navigator`);
    this.owner = nav;
  }

  /** Navigator use only: resolves `popped` (once). */
  complete(result: T | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }

  /** Navigator use only. */
  setCovered(covered: boolean): void {
    if (covered === this.covered) return;
    this.covered = covered;
    this.notify();
  }

  /** Navigator use only. */
  notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
