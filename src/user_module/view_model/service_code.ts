import { lazyModule } from '../../common_package/app/lazy_page';

// The HTTP clients of the app-wide user view models, with their endpoint tables
// and models: not part of the start-up, fetched at the first request.
export const userServiceCode = lazyModule(() => import('../service/user_service'));
export const goodsServiceCode = lazyModule(() => import('../../goods_module/service/goods_service'));
