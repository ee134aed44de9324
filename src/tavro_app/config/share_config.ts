import { ShareHost } from '../../common_module/page/share_page/share_host';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';

/** Gives the share flow the session of the user module, its login page and the store client. */
export function configureShare(): void {
  ShareHost.configure({
    session: {
      isLogin: () => UserModel.instance.userToken !== '',
      inviteCode: () => UserModel.instance.userInfo.inviteCode,
    },
    loginPath: UserModuleRoutes.loginPage,
    // the store client's code comes with the first store poster
    loadStoreDetail: async (shopId) => {
      const { StoreService } = await import('../../store_module/service/store_service');
      return (await StoreService.create().storeDetail(shopId)).shopDetail ?? {};
    },
  });
}
