import type { NavigatorState } from './navigator_state';

/**
 * Keeps the browser's history in step with a navigator without fighting it: the
 * URL's hash shows the top named route (replaceState), and while the navigator
 * can pop there is one extra history entry of ours on top. The browser's back
 * leaves that entry (popstate), which we turn into `maybePop`; if something is
 * still left to pop, the entry is put back. At the root route no entry is kept,
 * so the browser's back does nothing to the app.
 */
const MARK = 'tavroNavTop';

let initialPath: string | null | undefined;

function hashPath(loc: Location): string | null {
  const p = loc.hash.replace(/^#/, '');
  return p === '' || p === '/' ? null : p;
}

function isOurEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[MARK] === true;
}

/**
 * The path in the URL's hash the app was opened with ("/goods_detail_page?goodsId=3"),
 * or null. Read before the mirror first rewrote the hash.
 */
export function initialPathFromLocation(): string | null {
  if (initialPath !== undefined) return initialPath;
  return typeof window === 'undefined' ? null : hashPath(window.location);
}

export function attachBrowserHistory(nav: NavigatorState, win: Window = window): () => void {
  if (initialPath === undefined) initialPath = hashPath(win.location);
  let armed = isOurEntry(win.history.state);

  const sync = () => {
    const named = [...nav.routes].reverse().find((r) => r.name !== undefined);
    const url = named ? `#${named.name}` : null;
    if (nav.canPop() && !armed) {
      win.history.pushState({ ...(win.history.state as object | null), [MARK]: true }, '', url ?? undefined);
      armed = true;
    } else if (url !== null && url !== win.location.hash) {
      win.history.replaceState(win.history.state, '', url);
    }
  };

  const onPopState = (e: PopStateEvent) => {
    armed = isOurEntry(e.state);
    if (armed) {
      sync();
      return;
    }
    void nav.maybePop().then(sync);
  };

  const unsubscribe = nav.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}

/** Tests only: forget the captured start path. */
export function resetInitialPathForTests(): void {
  initialPath = undefined;
}
