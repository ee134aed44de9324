import { ShareHost } from '../../common_module/page/share_page/share_host';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';

/** Gives the share flow the session of the user module and its login page. */
export function configureShare(): void {
  ShareHost.configure({
    session: {
      isLogin: () => UserModel.instance.userToken !== '',
      inviteCode: () => UserModel.instance.userInfo.inviteCode,
    },
    loginPath: UserModuleRoutes.loginPage,
  });
}
