import type { NavigatorState } from './navigator_state';

/**
 * Keeps the browser's history in step with a navigator without fighting it: the
 * URL's hash shows the top named route (replaceState), and above the app's first
 * entry there are as many entries of ours as the navigator can pop, at most
 * `AHEAD`. The entries the app knows carry a depth in their state (0 the first,
 * 1 and up ours above it); the browser's back lands on a shallower one (popstate),
 * which we turn into one `maybePop`; what the stack can still pop is then put back.
 * The browser may take a second back before the page has answered the first (the
 * entry put back reaches it later): with two routes left to pop, that back still
 * lands on an entry of ours instead of leaving the app. At the root route no entry
 * is added, so the browser's back does nothing to the app.
 *
 * An entry without a depth is a new address typed into the address bar or a link
 * to one (`#/route?x=1`): it is handed to `onAddress` and taken over as ours, so the
 * back from it pops what it opened (and pops nothing when it opened no page).
 */
const DEPTH = 'tavroNavDepth';
/** Entries of ours kept above the first while the stack can pop that often. */
const AHEAD = 2;

let initialPath: string | null | undefined;

function hashPath(loc: Location): string | null {
  const p = loc.hash.replace(/^#/, '');
  return p === '' || p === '/' ? null : p;
}

function depthOf(state: unknown): number | null {
  const d = (state as Record<string, unknown> | null)?.[DEPTH];
  return typeof d === 'number' ? d : null;
}

const withDepth = (state: unknown, depth: number) => ({ ...(state as object | null), [DEPTH]: depth });

/**
 * The path in the URL's hash the app was opened with ("/goods_detail_page?goodsId=3"),
 * or null. Read before the mirror first rewrote the hash.
 */
export function initialPathFromLocation(): string | null {
  if (initialPath !== undefined) return initialPath;
  return typeof window === 'undefined' ? null : hashPath(window.location);
}

export interface BrowserHistoryOptions {
  /** Opens a path the address bar was given while the app runs; by default nothing opens. */
  onAddress?: (path: string) => void;
}

/** Runs `cb` once after the next frame has painted, or after 100 ms where no frame comes (a hidden page); returns a cancel function. */
function afterNextPaint(win: Window, cb: () => void): () => void {
  let timer: number | undefined;
  const cap = win.setTimeout(() => {
    cancel();
    cb();
  }, 100);
  const frame = win.requestAnimationFrame?.(() => {
    // the frame's rendering follows its animation-frame callbacks
    timer = win.setTimeout(() => {
      cancel();
      cb();
    }, 0);
  });
  const cancel = () => {
    win.clearTimeout(cap);
    if (timer !== undefined) win.clearTimeout(timer);
    if (frame !== undefined) win.cancelAnimationFrame(frame);
  };
  return cancel;
}

/** Detaches the mirror when called; `flush` writes a change still waiting for its paint (the new page is on screen). */
export type BrowserHistoryMirror = (() => void) & { flush(): void };

export function attachBrowserHistory(nav: NavigatorState, win: Window = window, options: BrowserHistoryOptions = {}): BrowserHistoryMirror {
  if (initialPath === undefined) initialPath = hashPath(win.location);
  const known = depthOf(win.history.state);
  let depth = known ?? 0;
  if (known === null) win.history.replaceState(withDepth(win.history.state, 0), '');

  // A change of the stack is written after the next paint: a history write costs
  // the frame of the tap that opened or closed the page several milliseconds.
  // A back or a new address is answered at once.
  let cancelLater = () => {};
  let pending = false;
  const write = () => {
    cancelLater();
    pending = false;
    const named = [...nav.routes].reverse().find((r) => r.name !== undefined);
    const url = named ? `#${named.name}` : null;
    const ahead = Math.min(nav.routes.length - 1, AHEAD);
    if (depth < ahead) {
      while (depth < ahead) {
        depth++;
        win.history.pushState(withDepth(win.history.state, depth), '', url ?? undefined);
      }
    } else if (url !== null && url !== win.location.hash) {
      win.history.replaceState(win.history.state, '', url);
    }
  };
  const sync = () => {
    cancelLater();
    pending = true;
    cancelLater = afterNextPaint(win, write);
  };

  const onPopState = (e: PopStateEvent) => {
    const landed = depthOf(e.state);
    if (landed === null) {
      // a new address: ours from now on, one deeper than the entry it was typed over
      // when it opened a page, else as deep (a back from it then changes nothing)
      const below = depth;
      const count = nav.routes.length;
      depth = below + 1;
      win.history.replaceState(withDepth(e.state, depth), '');
      const path = hashPath(win.location);
      if (path !== null) options.onAddress?.(path);
      if (nav.routes.length <= count) {
        depth = below;
        win.history.replaceState(withDepth(e.state, depth), '');
      }
      write();
      return;
    }
    const back = landed < depth;
    depth = landed;
    if (!back) {
      write();
      return;
    }
    void nav.maybePop().then(write);
  };

  const unsubscribe = nav.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  write();
  const detach = () => {
    cancelLater();
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
  return Object.assign(detach, {
    flush: () => {
      if (pending) write();
    },
  });
}

/** Tests only: forget the captured start path. */
export function resetInitialPathForTests(): void {
  initialPath = undefined;
}
