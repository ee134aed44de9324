import { ToastUtils } from '../../common_package/util/toast_utils';
import type { NavigatorState } from '../../platform/navigation';
import { StoreModuleRoutes } from '../../store_module/route';
import { GoodsModuleRoutes } from '../route';

/** A goods card's tap: its detail when the id is a real one. */
export function goGoodsDetail(nav: NavigatorState, id: number | null | undefined): void {
  if (id != null && id > 0) GoodsModuleRoutes.goGoodsDetailPage(nav, id);
  else ToastUtils.show('商品数据异常');
}

/** A store's tap: the store page when there is a shop id. */
export function goStore(nav: NavigatorState, shopId: number | null | undefined): void {
  if (shopId != null) StoreModuleRoutes.goToStorePage(nav, shopId);
  else ToastUtils.show('店铺数据异常');
}
