import { createElement, useEffect, useState, type ComponentType } from 'react';
import type { RouteHandler, RouteParams } from '../../platform/navigation';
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

/**
 * `lazyPage(() => import('./page/x_page').then((m) => m.XPage))`: the dynamic import is
 * what makes the bundler split the page off; keep it literal at the call site.
 */
export function lazyPage<P extends object>(loader: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;

  const load = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    pending ??= loader().then(
      (c) => (loaded = c),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  };

  function LazyPageView(props: P) {
    const [page, setPage] = useState<{ C: ComponentType<P> } | null>(() => (loaded ? { C: loaded } : null));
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
