import {
  Component,
  createContext,
  memo,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Platform } from '../platform';
import { attachAndroidBackButton } from './android_back';
import { attachBrowserHistory, type BrowserHistoryMirror } from './browser_history';
import { NavigatorState, type NavigatorObserver, type RoutePhase } from './navigator_state';
import type { Route, WillPopCallback } from './route';
import './navigator.css';

/** Holds the state of a mounted navigator (the app's root one: `Application.navigatorKey`). */
export interface NavigatorKey {
  current: NavigatorState | null;
}

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The navigator that holds the calling component. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() is used outside a <Navigator>');
  return nav;
}

/** The route whose page holds the calling component. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route of a <Navigator>');
  return route;
}

/** Like `useRoute`, but null outside a navigator. */
export function useMaybeRoute(): Route | null {
  return useContext(RouteContext);
}

/** While mounted, asks `cb` before a back or `maybePop` closes the enclosing route; false keeps it. */
export function useWillPop(cb: WillPopCallback | null | undefined): void {
  const route = useMaybeRoute();
  const latest = useRef(cb);
  useLayoutEffect(() => {
    latest.current = cb;
  });
  const enabled = cb != null;
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPopCallback(() => latest.current?.() ?? true);
  }, [route, enabled]);
}

/** True while the enclosing route is hidden under an opaque page (false outside a navigator). */
export function useRouteCovered(): boolean {
  const route = useMaybeRoute();
  return useSyncExternalStore(
    (cb) => route?.subscribe(cb) ?? (() => {}),
    () => route?.isCovered ?? false,
    () => false,
  );
}

let drawingAtOnce = false;

/**
 * Runs `change` (pushes, replaces) and draws the stack it leaves at once instead
 * of in a transition: for changes no tap waits behind, like the start-up's.
 */
export function drawAtOnce(change: () => void): void {
  const was = drawingAtOnce;
  drawingAtOnce = true;
  try {
    change();
  } finally {
    drawingAtOnce = was;
  }
}

export interface NavigatorProps {
  /** The state to draw; by default the navigator makes its own. */
  navigator?: NavigatorState;
  /** Receives the state while the navigator is mounted. */
  navigatorKey?: NavigatorKey;
  observers?: readonly NavigatorObserver[];
  /** The routes pushed when the navigator mounts with an empty stack. */
  initialRoutes?: () => Route[];
  /** Mirrors the top named route in the URL's hash, and the browser's back pops. */
  urlMirror?: boolean;
  /** With `urlMirror`: opens a path given to the address bar (or a link to `#/path`) while the app runs; keep it the same function. */
  onAddress?: (path: string) => void;
  /** Android's hardware back pops, and closes the app at the root route. */
  androidBack?: boolean;
}

/** Draws a stack of routes; each stays mounted, only the top one takes input. */
export function Navigator({ navigator, navigatorKey: keyRef, observers, initialRoutes, urlMirror, onAddress, androidBack }: NavigatorProps) {
  const [nav] = useState(() => navigator ?? new NavigatorState());
  const initial = useRef(initialRoutes);
  // A change of the stack is drawn as a transition: the tap that caused it is
  // painted first, and building the next page yields to input and paints.
  // The initial routes are drawn at once: no tap waits to be painted, and the
  // start-up page's own steps begin as soon as it is mounted.
  const [entries, setEntries] = useState(() => nav.renderEntries);
  useLayoutEffect(() => nav.attachView(), [nav]);
  useLayoutEffect(() => {
    const draw = () => {
      if (drawingAtOnce) setEntries(nav.renderEntries);
      else startTransition(() => setEntries(nav.renderEntries));
    };
    draw();
    return nav.subscribe(draw);
  }, [nav]);

  useLayoutEffect(() => {
    if (!keyRef) return;
    keyRef.current = nav;
    return () => {
      if (keyRef.current === nav) keyRef.current = null;
    };
  }, [nav, keyRef]);

  useLayoutEffect(() => {
    if (!observers) return;
    for (const o of observers) nav.addObserver(o);
    return () => {
      for (const o of observers) nav.removeObserver(o);
    };
  }, [nav, observers]);

  useLayoutEffect(() => {
    if (nav.routes.length > 0) return;
    drawAtOnce(() => {
      for (const r of initial.current?.() ?? []) nav.push(r);
    });
  }, [nav]);

  const mirror = useRef<BrowserHistoryMirror | null>(null);
  useEffect(() => {
    if (!urlMirror) return;
    const m = attachBrowserHistory(nav, window, { onAddress });
    mirror.current = m;
    return () => {
      mirror.current = null;
      m();
    };
  }, [nav, urlMirror, onAddress]);
  // the address is written after the tap's frame, and at the latest when the new page is on screen
  useLayoutEffect(() => mirror.current?.flush(), [entries]);

  useEffect(
    () => (androidBack && Platform.isNative && Platform.isAndroid ? attachAndroidBackButton(nav) : undefined),
    [nav, androidBack],
  );

  const top = nav.routes.at(-1);
  return (
    <NavigatorContext.Provider value={nav}>
      <div className="nav-root">
        {entries.map(({ route, phase }) => (
          <RouteLayer
            key={route.key}
            nav={nav}
            route={route}
            phase={phase}
            covered={route.isCovered}
            interactive={route === top}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  nav: NavigatorState;
  route: Route;
  phase: RoutePhase;
  covered: boolean;
  interactive: boolean;
}

const RouteLayer = memo(function RouteLayer({ nav, route, phase, covered, interactive }: RouteLayerProps) {
  useLayoutEffect(() => nav.routeShown(route), [nav, route]);
  const duration = phase === 'popping' ? route.reverseTransitionDuration : route.transitionDuration;
  const style = { '--nav-duration': `${duration}ms` } as CSSProperties;
  // a covered page keeps its state but is taken out of style, layout and paint
  if (covered) {
    style.visibility = 'hidden';
    style.contentVisibility = 'hidden';
  }
  const classes = [
    'nav-route',
    route.opaque ? 'nav-route--page' : 'nav-route--popup',
    `nav-t-${route.transition}`,
    phase === 'entering' ? 'nav-entering' : '',
    phase === 'popping' ? 'nav-exiting' : '',
  ];
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary name={route.name}>{route.element}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const onBarrier = () => {
    if (route.barrierDismissible && route.isCurrent) void nav.maybePop();
  };
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={style}
      inert={!interactive}
      aria-hidden={interactive ? undefined : true}
      data-route-name={route.name}
    >
      {route.opaque ? (
        content
      ) : (
        <>
          <div className="nav-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} />
          <div className={`nav-popup nav-popup--${route.alignment}`}>{content}</div>
        </>
      )}
    </div>
  );
});

/**
 * A page that fails to render leaves an empty page (the rest of the app keeps running).
 * The error itself is reported once, by the root's caught-error hook.
 */
class RouteErrorBoundary extends Component<{ name?: string; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? <div className="nav-route-failed" /> : this.props.children;
  }
}
