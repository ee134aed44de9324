import { Application } from '../common_package/app/application';
import { lazyHandler, lazyPage } from '../common_package/app/lazy_page';
import { CommonModuleRoutes, CommonRouteArgs } from './route';

/** The common module's pages: a handler per path, each page its own chunk. Only the app shell's route setup imports it. */
export class CommonPageTable {
  static readonly webPageHandler = lazyHandler(
    CommonRouteArgs.webPage,
    lazyPage(() => import('./page/web_page/web_page').then((m) => m.WebPage)),
  );

  static readonly envConfigPageHandler = lazyHandler(
    () => ({}),
    lazyPage(() => import('./page/env_config_page/env_config_page').then((m) => m.EnvConfigPage)),
  );

  static addRoutes(): void {
    Application.router.define(CommonModuleRoutes.webPage, CommonPageTable.webPageHandler);
    // the environment page exists only in builds that enable it
    if (CommonModuleRoutes.hasEnvConfigPage) Application.router.define(CommonModuleRoutes.envConfigPage, CommonPageTable.envConfigPageHandler);
  }
}
