import { ApiException } from '../../common_package/net/api_exception';
import { isBusinessError, showFailureToast } from '../../common_package/net/request_failure';
import { Log } from '../../common_package/util/log';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { Platform } from '../../platform/platform';
import type { AppUpgradeInfoEntity } from '../model/app_upgrade_info_entity';
import { UserModel } from '../model/user_model';
import { UserStoreGetShop } from '../model/user_store_get_shop';
import { UserService } from '../service/user_service';

/** What loading the store application found. */
type ShopProgress = 'record' | 'none' | 'failed' | 'sessionEnded';

/** The platform code of the upgrade check: 2 Android, 1 iOS, -1 any other. */
export function upgradePlatformType(): number {
  if (Platform.isAndroid) return 2;
  if (Platform.isIOS) return 1;
  return -1;
}

/**
 * The personal centre's view model: the profile load, the store application and
 * the upgrade record. Other pages build their own to reach the same requests.
 */
export class UserPersonalInformationViewModel extends BaseViewModel {
  readonly userService: UserService;
  readonly userModel = UserModel.instance;
  /** The user's store application; an empty record until one is loaded. */
  shop: UserStoreGetShop = UserStoreGetShop.empty();

  constructor(userService: UserService = UserService.create()) {
    super();
    this.userService = userService;
  }

  /** Starts a profile load; the session keeps a copy of the profile. A failure sets the error state. */
  getPersonalInfo(): void {
    void (async () => {
      try {
        const profile = await this.userService.getPersonalInfo();
        this.userModel.setNewUserInfo(profile);
        this.pageState = PageState.hasData;
      } catch {
        this.pageState = PageState.error;
      }
      this.notifyListeners();
    })();
  }

  /** The newest version record of this platform. */
  getAppUpgradeInfo(): Promise<AppUpgradeInfoEntity> {
    return this.userService.getUpgradeInfo(upgradePlatformType());
  }

  /**
   * Loads the store application into `shop`. "record": there is one; "none": the user has
   * none (no data, or the server's business refusal); "failed": the request or the record
   * failed, already told to the user (the HTTP layer's toast, else the network text);
   * "sessionEnded": the server refused the session, and the login page is opening.
   */
  async getShopProgress(): Promise<ShopProgress> {
    try {
      const shop = await this.userService.stroreGetShop();
      if (shop === null) return 'none';
      this.shop = shop;
      this.notifyListeners();
      return 'record';
    } catch (e) {
      Log.e(`getShopProgress error:${String(e)}`);
      if (isBusinessError(e)) return 'none';
      if (e instanceof ApiException && e.code === 403) return 'sessionEnded';
      showFailureToast(e);
      return 'failed';
    }
  }
}
