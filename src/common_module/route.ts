import { definePlaceholders } from './page/placeholder/placeholder_page';

/** Routes of the common module. */
export class CommonModuleRoutes {
  static readonly webPage = '/common_web_page';
  static readonly envConfigPage = '/common_env_config_page';

  static addRoutes(): void {
    definePlaceholders([CommonModuleRoutes.webPage, CommonModuleRoutes.envConfigPage]);
  }
}
