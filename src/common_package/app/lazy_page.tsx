import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import type { PathRouter, RouteHandler, RouteParams } from '../../platform/navigation';
import { Log } from '../util/log';
import { LoadingWidget } from '../view_model/widget/loading_widget';
import { NetWorkErrorWidget } from '../view_model/widget/network_error_widget';

/** How long a page whose code is still on its way shows nothing before the loading state. */
const QUIET_MS = 200;

/**
 * A page whose code is its own chunk, fetched the first time it is shown
 * (or earlier through `load`, e.g. in idle time).
 */
export interface LazyPage<P> {
  /** Fetches the chunk once; a failed fetch can be tried again. */
  load(): Promise<ComponentType<P>>;
  /** Renders the page, or the loading / network-error state while its chunk is not here. */
  readonly View: ComponentType<P>;
}

/** Code of its own, fetched once on first use; a failed fetch can be tried again. */
export interface LazyModule<T> {
  load(): Promise<T>;
  /** The module once it has arrived, else null. */
  readonly loaded: T | null;
}

/** `lazyModule(() => import('./x'))`: keep the dynamic import literal at the call site. */
export function lazyModule<T>(loader: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (loaded !== null) return Promise.resolve(loaded);
      pending ??= loader().then(
        (m) => (loaded = m),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    get loaded() {
      return loaded;
    },
  };
}

/**
 * `lazyPage(() => import('./page/x_page').then((m) => m.XPage))`: the dynamic import is
 * what makes the bundler split the page off; keep it literal at the call site.
 */
export function lazyPage<P extends object>(loader: () => Promise<ComponentType<P>>): LazyPage<P> {
  const code = lazyModule(loader);
  const load = () => code.load();

  function LazyPageView(props: P) {
    const [page, setPage] = useState<{ C: ComponentType<P> } | null>(() => (code.loaded ? { C: code.loaded } : null));
    const [phase, setPhase] = useState<'quiet' | 'loading' | 'failed'>('quiet');
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (page) return;
      let live = true;
      const timer = setTimeout(() => live && setPhase((p) => (p === 'quiet' ? 'loading' : p)), QUIET_MS);
      load().then(
        (C) => live && setPage({ C }),
        (e: unknown) => {
          Log.e(`LazyPage load() ${String(e)}`);
          if (live) setPhase('failed');
        },
      );
      return () => {
        live = false;
        clearTimeout(timer);
      };
    }, [page, attempt]);

    if (page) return createElement(page.C, props);
    if (phase === 'failed') {
      return (
        <div className="page">
          <NetWorkErrorWidget
            onRetry={() => {
              setPhase('loading');
              setAttempt((n) => n + 1);
            }}
          />
        </div>
      );
    }
    return phase === 'loading' ? (
      <div className="page">
        <LoadingWidget />
      </div>
    ) : null;
  }

  return { load, View: LazyPageView };
}

/** A route handler that can also fetch its page's chunk ahead of time. */
export interface LazyRouteHandler extends RouteHandler {
  preload(): Promise<unknown>;
}

/** A route whose page reads `args` from the query and whose code is its own chunk. */
export function lazyHandler<A extends object>(
  args: (p: RouteParams, context: { arguments?: unknown }) => A,
  page: LazyPage<A>,
): LazyRouteHandler {
  return {
    handlerFunc: (params, context) => createElement(page.View, args(params, context)),
    preload: () => page.load(),
  };
}

function isLazyRouteHandler(h: RouteHandler | undefined): h is LazyRouteHandler {
  return typeof (h as Partial<LazyRouteHandler> | undefined)?.preload === 'function';
}

/**
 * Fetches the chunk of the page registered at `path`, if that page is loaded
 * lazily; resolves at once for any other route. A failed fetch is only logged:
 * the page tries again when it is opened.
 */
export function preloadRoute(router: PathRouter, path: string): Promise<void> {
  const handler = router.match(path)?.handler;
  if (!isLazyRouteHandler(handler)) return Promise.resolve();
  return handler.preload().then(
    () => undefined,
    (e: unknown) => Log.w(`preloadRoute() ${path} ${String(e)}`),
  );
}

/** Builds its element once, at its first render (a handler may start a request). */
function BuiltOnce({ build }: { build: () => ReactNode }) {
  const [element] = useState(build);
  return element;
}

/**
 * Defines `paths` with stand-ins for a module's page table, which is code of its own:
 * the first path opened or preloaded fetches the table, whose `addRoutes` then defines
 * the real handlers in their place. A path opened before the table is here shows the
 * page once it is; one the table does not define (or whose handler fails) the
 * not-found page.
 */
export function deferPageTable(router: PathRouter, paths: readonly string[], loadTable: () => Promise<{ addRoutes(): void }>): LazyModule<unknown> {
  const table = lazyModule(() =>
    loadTable().then((t) => {
      t.addRoutes();
      return t;
    }),
  );
  for (const path of paths) {
    const realHandler = (): RouteHandler | null => {
      const h = router.match(path)?.handler;
      return h && h !== deferred ? h : null;
    };
    const notFound = (params: RouteParams, context: { arguments?: unknown }) => router.notFoundHandler?.handlerFunc(params, context) ?? null;
    const page = lazyPage<{ params: RouteParams; context: { arguments?: unknown } }>(() =>
      table.load().then(
        () =>
          function DeferredRoute({ params, context }) {
            return (
              <BuiltOnce
                build={() => {
                  try {
                    return (realHandler() ?? { handlerFunc: notFound }).handlerFunc(params, context);
                  } catch (e) {
                    Log.e(`deferPageTable ${path} handler error ${String(e)}`);
                    return notFound(params, context);
                  }
                }}
              />
            );
          },
      ),
    );
    const deferred: LazyRouteHandler = {
      handlerFunc: (params, context) => {
        // once the table is here its handler is the router's; a stale lookup goes straight to it
        const real = table.loaded !== null ? realHandler() : null;
        return real ? real.handlerFunc(params, context) : createElement(page.View, { params, context });
      },
      preload: () => table.load().then(() => preloadRoute(router, path)),
    };
    router.define(path, deferred);
  }
  return table;
}
