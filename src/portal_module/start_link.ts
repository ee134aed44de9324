import { drawAtOnce, type Route } from '../platform/navigation';
import { Application } from '../common_package/app/application';
import { readAppViewModel } from '../common_package/app/app_view_models';
import { HomeModuleRoutes } from '../home_module/route';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';

let startLink: string | null = null;
let started = false;

/** Keeps the link the app was opened with until the start-up screens are done. */
export function keepStartLink(path: string | null): void {
  startLink = path;
}

/**
 * Opens a link into the app (a path with its query): at once once the main page is
 * there, else, like the link the app was opened with, after the start-up screens.
 */
export function openLink(path: string): void {
  if (!started) {
    startLink = path;
    return;
  }
  void Application.router.navigateTo(Application.getContext(), path);
}

/**
 * The main page takes the place of `route` (the portal or the guide); the link the
 * app was opened with, if any, opens above it, once (a link to the main page itself
 * selects its tab).
 */
export function replaceWithMainPage(route: Route): void {
  readAppViewModel(UserInfoViewModel);
  const main = Application.router.createRoute(HomeModuleRoutes.mainPage, { transition: 'fade', transitionDuration: 1000 });
  if (!main) return;
  const context = Application.getContext();
  // the start-up's last step: no tap waits to be painted first
  drawAtOnce(() => void context.replace(route, main));
  started = true;
  const link = startLink;
  startLink = null;
  if (!link) return;
  // the main page's own address names its tab: handed to the page just opened, which
  // leaves any page opened above it during the start-up where it is
  const found = Application.router.match(link);
  if (found?.handler.reopen && found.handler === Application.router.match(HomeModuleRoutes.mainPage)?.handler) found.handler.reopen(main, found.params);
  else void Application.router.navigateTo(context, link);
}

/** Tests only: back to a start before the main page. */
export function resetStartLinkForTests(): void {
  startLink = null;
  started = false;
}
