/*
 * Turns navigator callbacks into push and pop updates on the shared `BaseContext`, which also
 * holds the list of page names to leave out. A filtered route is still logged.
 */
import { NavigatorState, type NavigatorObserver, type Route } from '../../platform/navigation';
import { Log } from '../util/log';
import { BaseContext } from './base_context';

/**
 * A null route or a missing name gives the text 'null', while an empty name stays empty.
 */
const nameOf = (route: Route | null | undefined) => String(route?.settings.name ?? null);

/**
 * True for a null route and for a missing or empty name too; excluded names must match exactly.
 */
function skipped(route: Route | null | undefined): boolean {
  const name = route?.settings.name;
  return !name || BaseContext.instance.excludePageNames.includes(name);
}

/**
 * A route without a `NavigatorState` is still recorded, with null as its navigator.
 */
function record(route: Route, isPush: boolean): void {
  const nav = route.navigator;
  BaseContext.instance.updateRouteContext(nav instanceof NavigatorState ? nav : null, isPush, route.settings);
}

/** Reports every change of the root navigator's named routes to `BaseContext`, with a log line. */
export class BaseNavigatorObserver implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    Log.i(`BaseNavigatorObserver didPush-Current: ${nameOf(route)}  Previous: ${nameOf(previousRoute)}`);
    if (!skipped(route)) record(route, true);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    Log.i(`BaseNavigatorObserver didPop-Current: ${nameOf(route)}  Previous: ${nameOf(previousRoute)}`);
    if (!skipped(route)) record(route, false);
  }

  didRemove(route: Route, previousRoute: Route | null): void {
    if (!skipped(route)) record(route, false);
    Log.i(`BaseNavigatorObserver didRemove-Current: ${nameOf(route)}  Previous: ${nameOf(previousRoute)}`);
  }

  didReplace(newRoute: Route | null, oldRoute: Route | null): void {
    Log.i(`BaseNavigatorObserver didReplace-Current: ${nameOf(newRoute)}  Previous: ${nameOf(oldRoute)}`);
    // Replacing A with B is recorded as a pop of A, then a push of B. Each is filtered by itself,
    // so an excluded A does not hold back B.
    if (oldRoute && !skipped(oldRoute)) record(oldRoute, false);
    if (newRoute && !skipped(newRoute)) record(newRoute, true);
  }
}
