import { definePlaceholders } from '../common_module/page/placeholder/placeholder_page';

/** Routes of the store module. */
export class StoreModuleRoutes {
  static readonly storeMainbodyPage = '/store_mainbody_page';

  static addRoutes(): void {
    definePlaceholders([StoreModuleRoutes.storeMainbodyPage, '/recommendStorePage', '/storeDataPage']);
  }
}
