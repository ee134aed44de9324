import { Application } from '../../../common_package/app/application';
import type { NavigatorState, Route } from '../../../platform/navigation';

/** Closes the page of `route`, also when something has been opened over it meanwhile; a closed page stays closed. */
export function closePage(nav: NavigatorState, route: Route): void {
  if (route.isCurrent) Application.router.pop(nav);
  else if (route.isActive) nav.removeRoute(route);
}
