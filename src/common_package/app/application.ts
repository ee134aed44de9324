import { setNavigationLogger, type NavigatorKey, type NavigatorState, type PathRouter } from '../../platform/navigation';
import { Log } from '../util/log';

// the navigation layer reports through the app's log
setNavigationLogger({ w: Log.w, e: Log.e });

/** The root navigator and the app's path router, for code that is not inside a page. */
export class Application {
  /** Given to the root `<Navigator>`; holds its state while it is mounted. */
  static readonly navigatorKey: NavigatorKey = { current: null };

  private static appRouter: PathRouter | null = null;

  /** The app's one path router, set once at start-up. */
  static get router(): PathRouter {
    if (!Application.appRouter) throw new Error('Application.router is read before the app shell set it');
    return Application.appRouter;
  }

  static set router(router: PathRouter) {
    Application.appRouter = router;
  }

  /** The root navigator; fails before it is mounted. */
  static getContext(): NavigatorState {
    const nav = Application.navigatorKey.current;
    if (!nav) throw new Error('Application.getContext() is called before the root navigator is mounted');
    return nav;
  }
}
