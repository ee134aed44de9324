/**
 * Where the navigation layer reports what it could not do. The app plants its
 * logger (common_package's `Log`) at start-up; until then reports are dropped.
 */
export interface NavigationLogger {
  w(message: string, error?: unknown): void;
  e(message: string, error?: unknown, stack?: unknown): void;
}

const silent: NavigationLogger = { w() {}, e() {} };
let current: NavigationLogger = silent;

export function setNavigationLogger(logger: NavigationLogger | null): void {
  current = logger ?? silent;
}

export const navLog: NavigationLogger = {
  w: (m, err) => current.w(m, err),
  e: (m, err, stack) => current.e(m, err, stack),
};
