// The setup of a module's routes test (route.test.ts): a fresh path router, the log lines,
// the paths a page table defines and the navigations its go-helpers make.
import { Application } from '../common_package/app/application';
import { plantLogSink } from '../common_package/util/log';
import { NavigatorState, PathRouter, parseQuery, type NavigateOptions } from '../platform/navigation';

export interface RouteTestBed {
  /** A new router for each test, set as `Application.router`. */
  readonly router: PathRouter;
  /** The running test's log lines, as "level message". */
  readonly lines: string[];
  /** A new root navigator for each test, set as `Application.navigatorKey.current`. */
  readonly root: NavigatorState;
}

/**
 * Registers the hooks of a routes test and returns what they set up; call it once at
 * the top of the file. After each test the log sink, the root navigator and all mocks are
 * put back.
 */
export function routeTestBed(): RouteTestBed {
  let router = new PathRouter();
  let root = new NavigatorState();
  let lines: string[] = [];
  beforeEach(() => {
    router = new PathRouter();
    Application.router = router;
    root = new NavigatorState();
    Application.navigatorKey.current = root;
    lines = [];
    plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
  });
  afterEach(() => {
    Application.navigatorKey.current = null;
    plantLogSink(null);
    vi.restoreAllMocks();
  });
  return {
    get router() {
      return router;
    },
    get lines() {
      return lines;
    },
    get root() {
      return root;
    },
  };
}

/** The query of `path` (or of a bare "?query") as the router hands it to a handler. */
export const paramsOf = (path: string) => parseQuery(path.includes('?') ? path.slice(path.indexOf('?') + 1) : '');

/** The paths `addRoutes` defines on `router`, in the order it defines them; nothing is registered. */
export function definedPaths(router: PathRouter, addRoutes: () => void): string[] {
  const defined: string[] = [];
  const define = vi.spyOn(router, 'define').mockImplementation((p) => void defined.push(p));
  addRoutes();
  define.mockRestore();
  return defined;
}

/**
 * Records the router's navigations from now on instead of opening anything, each as
 * its path and options; every navigation resolves with `popped`.
 */
export function recordNavigations(router: PathRouter, popped?: unknown): [string, NavigateOptions | undefined][] {
  const navigated: [string, NavigateOptions | undefined][] = [];
  vi.spyOn(router, 'navigateTo').mockImplementation((_, path, options) => {
    navigated.push([path, options]);
    return Promise.resolve(popped);
  });
  return navigated;
}
