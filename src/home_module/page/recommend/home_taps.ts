import { Application } from '../../../common_package/app/application';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import type { NavigatorState } from '../../../platform/navigation';
import { StoreModuleRoutes } from '../../../store_module/route';
import { UserModel } from '../../../user_module/model/user_model';
import { UserModuleRoutes } from '../../../user_module/route';

export const isLogin = (): boolean => UserModel.instance.userToken !== '';

/** Opens the login page from the bottom on the root navigator. */
export function goLoginPage(): void {
  void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' });
}

/** Runs `action` for a logged-in user; anyone else is sent to the login page instead. */
export function loginGate(action: () => void): void {
  if (isLogin()) action();
  else goLoginPage();
}

/** A goods card's tap: its detail when the id is a real one. */
export function goGoodsDetail(nav: NavigatorState, id: number | null | undefined): void {
  if (id != null && id > 0) GoodsModuleRoutes.goGoodsDetailPage(nav, id);
  else ToastUtils.show('商品数据异常');
}

/** A store card's tap: the store page when there is a shop id. */
export function goStore(nav: NavigatorState, shopId: number | null | undefined): void {
  if (shopId != null) StoreModuleRoutes.goToStorePage(nav, shopId);
  else ToastUtils.show('店铺数据异常');
}
