import type { ReactNode } from 'react';
import { navLog } from './nav_log';
import type { NavigatorState } from './navigator_state';
import { Route, type TransitionType } from './route';

/** Query values by key, each key with all its values in order, already decoded. */
export type RouteParams = Record<string, string[]>;

export interface RouteHandler {
  handlerFunc(params: RouteParams, context: { arguments?: unknown }): ReactNode;
  /**
   * Makes the page one of a kind: while a route of its path is on the stack, opening the
   * path again (unless with `clearStack`) pops the routes above that one and hands it the
   * query here, instead of opening a second page.
   */
  reopen?(route: Route, params: RouteParams): void;
}

/**
 * The address a page built from an argument object alone leads to when it is opened without one
 * (a reload, a link, a typed address): the path of a page its query can build.
 */
export type AddressFallback = (params: RouteParams) => string;

export interface NavigateOptions {
  /** The new page takes the place of the top route. */
  replace?: boolean;
  /** Every route beneath the new page is removed. */
  clearStack?: boolean;
  /** Default 'right'. */
  transition?: TransitionType;
  /** Milliseconds; default 250. */
  transitionDuration?: number;
  arguments?: unknown;
}

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    navLog.w('PathRouter.parseQuery() malformed escape, value kept undecoded');
    return raw;
  }
}

/** Splits a query string ("a=1&b=2&a=3") into decoded values; "+" reads as a blank. */
export function parseQuery(query: string): RouteParams {
  const params: RouteParams = Object.create(null) as RouteParams;
  for (const part of query.replace(/^\?/, '').split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const key = decode(eq < 0 ? part : part.slice(0, eq));
    if (!key) continue;
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    (params[key] ??= []).push(value);
  }
  return params;
}

const basePath = (path: string) => path.split('?', 1)[0] ?? '';
const queryOf = (path: string) => (path.includes('?') ? path.slice(path.indexOf('?') + 1) : '');

/** "/a" and "a" are the same route. */
function normalise(path: string): string {
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Routes by path: each path has a handler that builds its page from the query. */
export class PathRouter {
  notFoundHandler: RouteHandler | null = null;
  private readonly handlers = new Map<string, RouteHandler>();
  private readonly fallbacks = new Map<string, AddressFallback>();

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(normalise(basePath(path)), handler);
  }

  /**
   * Marks `path` as a page that only its arguments can build: navigating to it without
   * arguments opens the page `fallback` names instead (once: a fallback is not followed again).
   */
  defineArgumentPage(path: string, fallback: AddressFallback): void {
    this.fallbacks.set(normalise(basePath(path)), fallback);
  }

  /** The path a navigation to `path` opens: itself, or its fallback when it comes without the arguments its page needs. */
  private resolve(path: string, options: NavigateOptions): string {
    if (options.arguments !== undefined) return path;
    const fallback = this.fallbacks.get(normalise(basePath(path)));
    if (!fallback) return path;
    const instead = fallback(parseQuery(queryOf(path)));
    navLog.w(`PathRouter.navigateTo() ${basePath(path)} has no arguments, opens ${basePath(instead)}`);
    return instead;
  }

  /** The handler of `path` (the part before "?") and its query, or null. */
  match(path: string): { handler: RouteHandler; params: RouteParams } | null {
    const handler = this.handlers.get(normalise(basePath(path)));
    return handler ? { handler, params: parseQuery(queryOf(path)) } : null;
  }

  /**
   * The route that `path` opens, named `path`. An unknown path, or a handler that
   * fails, gives the not-found page; null only when there is none either.
   */
  createRoute(path: string, options: Omit<NavigateOptions, 'replace' | 'clearStack'> = {}): Route | null {
    const found = this.match(path);
    const context = { arguments: options.arguments };
    let element: ReactNode = undefined;
    let built = false;
    if (found) {
      try {
        element = found.handler.handlerFunc(found.params, context);
        built = true;
      } catch (e) {
        navLog.e(`PathRouter.navigateTo() handler error, path: ${basePath(path)}`, e);
      }
    }
    if (!built) {
      if (!this.notFoundHandler) {
        navLog.e(`PathRouter.navigateTo() no route fail, path: ${basePath(path)}`);
        return null;
      }
      try {
        element = this.notFoundHandler.handlerFunc(found?.params ?? parseQuery(queryOf(path)), context);
      } catch (e) {
        navLog.e('PathRouter.navigateTo() not-found handler error', e);
        return null;
      }
    }
    return new Route({
      name: path,
      arguments: options.arguments,
      element,
      transition: options.transition,
      transitionDuration: options.transitionDuration,
    });
  }

  /** Opens `path` on `nav`; resolves with the value the page is popped with (undefined when nothing opens). */
  navigateTo(nav: NavigatorState, to: string, options: NavigateOptions = {}): Promise<unknown> {
    const path = this.resolve(to, options);
    if (!options.clearStack && this.reopenOpen(nav, path)) return Promise.resolve(undefined);
    const route = this.createRoute(path, options);
    if (!route) return Promise.resolve(undefined);
    if (options.clearStack) return nav.pushAndRemoveUntil(route, () => false);
    if (options.replace) return nav.pushReplacement(route);
    return nav.push(route);
  }

  /** Brings back the open route of a one-of-a-kind page at `path`; false when there is none. */
  private reopenOpen(nav: NavigatorState, path: string): boolean {
    const found = this.match(path);
    if (!found?.handler.reopen) return false;
    const base = normalise(basePath(path));
    const open = nav.routes.findLast((r) => r.name !== undefined && normalise(basePath(r.name)) === base);
    if (!open) return false;
    nav.popUntil((r) => r === open);
    found.handler.reopen(open, found.params);
    return true;
  }

  /** Closes the top route of `nav` (a page, a sheet or a dialog) with `result`. */
  pop(nav: NavigatorState, result?: unknown): void {
    nav.pop(result);
  }
}
