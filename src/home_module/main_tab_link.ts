import type { Route, RouteParams } from '../platform/navigation';
import { readIntOr0 } from '../common_package/util/route_params';

const TAB_COUNT = 5;

/** A tab index outside the five tabs opens the first one. */
export function clampTabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : 0;
}

// Addresses ("/main_page?index=2") opened while a main page is on the stack select
// its tab; one that comes before the page has mounted waits for it.
const selectors = new WeakMap<Route, (index: number) => void>();
const waiting = new WeakMap<Route, number>();

/** Shows the tab that `params` names on the main page of `route`. */
export function selectMainTab(route: Route, params: RouteParams): void {
  const index = clampTabIndex(readIntOr0(params, 'index'));
  const select = selectors.get(route);
  if (select) select(index);
  else waiting.set(route, index);
}

/** The tab an address chose for the main page of `route` before it mounted, if any: the tab it starts on. */
export function waitingMainTab(route: Route): number | undefined {
  return waiting.get(route);
}

/** The main page of `route` takes the tab selections; returns the undo. A selection that waited comes at once. */
export function takeMainTabSelections(route: Route, select: (index: number) => void): () => void {
  selectors.set(route, select);
  const early = waiting.get(route);
  waiting.delete(route);
  if (early !== undefined) select(early);
  return () => {
    if (selectors.get(route) === select) selectors.delete(route);
  };
}
