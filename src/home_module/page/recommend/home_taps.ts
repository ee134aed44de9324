import { Application } from '../../../common_package/app/application';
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
export const goGoodsDetail = (nav: NavigatorState, id: number | null | undefined): void => GoodsModuleRoutes.goGoodsDetailOfCard(nav, id);

/** A store card's tap: the store page when there is a shop id. */
export const goStore = (nav: NavigatorState, shopId: number | null | undefined): void => StoreModuleRoutes.goToStorePageOfCard(nav, shopId);
