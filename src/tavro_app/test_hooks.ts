import { Application } from '../common_package/app/application';
import { BaseContext } from '../common_package/navigator_observer/base_context';
import { BaseDio } from '../common_package/net/base_dio';
import { NetworkUtils } from '../common_package/net/network_utils';
import { TokenManager } from '../common_package/net/token_manager';
import { logFilePath } from '../common_package/exception/file_log';
import { readAppViewModel } from '../common_package/app/app_view_models';
import { UserModel } from '../user_module/model/user_model';
import { GoodsShoppingCartService } from '../goods_module/service/goods_shoppingcart_service';
import { GoodsShoppingCartViewModel } from '../goods_module/view_model/goods_shopping_cart_view_model';
import { LogOutViewModel } from '../user_module/view_model/logout_view_model';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';
import { SharePage } from '../common_module/page/share_page/share_page';
import { HomeDynamicEntity } from '../home_module/model/home_dynamic_entity';
import { StoreModuleRoutes } from '../store_module/route';

/**
 * Handles for the browser journeys of test builds (never in a release build):
 * they drive the real client and read the app's state as a user cannot.
 */
export function installTestHooks(): void {
  if (import.meta.env.VITE_TEST_HOOKS !== 'true') return;
  Object.assign(window, {
    __tavro: {
      /** Posts through the shared client; answers { ok, data } or { ok: false, error }. */
      async post(path: string, body: unknown = {}, timeoutMs?: number) {
        try {
          const res = await BaseDio().dio.post(path, body, timeoutMs ? { timeout: timeoutMs } : undefined);
          return { ok: true, data: res.data as unknown };
        } catch (e) {
          return { ok: false, error: String(e) };
        }
      },
      setToken: (token: string | null) => TokenManager().setToken(token),
      /** A logged-in session for `token`; `ownerShopId` makes the user a store owner; `inviteCode` is the profile's. */
      signIn: (token: string, ownerShopId: number | null = null, inviteCode: string | null = null) => {
        UserModel.instance.userToken = token;
        UserModel.instance.userInfo.ownerShopId = ownerShopId;
        UserModel.instance.userInfo.inviteCode = inviteCode;
        TokenManager().setToken(token);
      },
      serverTime: () => NetworkUtils().getAdjustCurrentTime(),
      pageNames: () => BaseContext.instance.routeContexts.map((r) => r.routeSettings?.name),
      currentPageName: () => BaseContext.instance.getCurrentPageName(),
      navigate: (path: string) => Application.router.navigateTo(Application.getContext(), path),
      setCartCount: (n: number) => {
        readAppViewModel(GoodsShoppingCartViewModel).cartCountNotifier.value = n;
      },
      /** Adds goods to the cart as the buy sheet does: the cart request, then the app-wide cart's count. */
      async addToCart(productId: number, count: number) {
        const added = await GoodsShoppingCartService.create().addCart(productId, count);
        if (added) await readAppViewModel(GoodsShoppingCartViewModel).addCartGoodsCount();
        return added;
      },
      isLogin: () => UserModel.instance.isLogin,
      /** Logs out as the about page's button does. */
      async logout() {
        await new LogOutViewModel(readAppViewModel(UserInfoViewModel)).logout();
      },
      // imported as the file log imports it, so the test build splits the code as a release build does
      readLog: () =>
        import('../platform/file_system').then((m) => m.FileSystem.readText(logFilePath(new Date()))).catch(() => ''),
      /** Scripts the barcode scanner: each scan answers the next text ("" a cancel, `{ error }` a failure); null: the camera again. */
      async fakeScan(answers: (string | { error: string })[] | null) {
        const { BarcodeScanner } = await import('../platform/barcode_scanner');
        BarcodeScanner.setFake(answers === null ? null : answers.map((a) => (typeof a === 'string' ? a : new Error(a.error))));
      },
      /** A post's share entry, opening the sheet over the top page as the post pages do. */
      sharePost: (post: unknown) => SharePage.instance.shareWidthParams(HomeDynamicEntity.fromJson(post), SharePage.openOn(Application.getContext())),
      /** Opens a store as every store link does. */
      goToStorePage: (shopId: number | string) => StoreModuleRoutes.goToStorePage(Application.getContext(), shopId),
    },
  });
}
