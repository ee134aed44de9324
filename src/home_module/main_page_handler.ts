import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';
import { selectMainTab } from './main_tab_link';
import { HomeRouteArgs } from './route';

/**
 * The main page's handler, which every start needs before the rest of the home
 * module's page table: one main page, whose address selects the tab of the one open.
 * Only the app shell and the page table import it.
 */
export const mainPageHandler = Object.assign(
  lazyHandler(HomeRouteArgs.mainPage, lazyPage(() => import('./page/main_page/main_page').then((m) => m.MainPage))),
  { reopen: selectMainTab },
);
