import type { JsonValue } from '../../../common_package/model/model';
import { showFailureToast } from '../../../common_package/net/request_failure';
import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { UserService } from '../../service/user_service';

/** The shortest decimal text that reads back as `value`, with a digit after the point ("0.0" for zero). */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** What the store-owner form sends, in the order of the form. */
export interface StoreApplication {
  userName: string;
  mobile: string;
  idCard: string;
  shopName: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  area: string;
  areaCode: string;
  shopAddress: string;
  idCardFront: string;
  idCardBack: string;
  businessLicense: string;
  /** The store of a re-submission; null for a new application. */
  shopId: number | null;
  longitude: number;
  latitude: number;
}

/** The store-owner form's view model: the region tree and the application. */
export class UserStoreOwnerApplyJoinInViewModel extends BaseViewModel {
  readonly userService: UserService;
  /** True while an application is being sent. */
  busy = false;

  constructor(userService: UserService = UserService.create()) {
    super();
    this.userService = userService;
  }

  /** The backend's region tree as it came; a failure reaches the caller. */
  getRegion(): Promise<JsonValue> {
    return this.userService.getRegion();
  }

  /**
   * Sends the application; true when the server took it. A call while one is in flight
   * answers false at once. A failure toasts (the server's message, else the network text
   * unless the HTTP layer has told the user) and answers false; it never throws.
   */
  async createShop(a: StoreApplication): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      await this.userService.createShop({
        userName: a.userName,
        mobile: a.mobile,
        idCard: a.idCard,
        shopName: a.shopName,
        province: a.province,
        pcaCode: [a.provinceCode, a.cityCode, a.areaCode].join(','),
        city: a.city,
        area: a.area,
        shopAddress: a.shopAddress,
        idCardFront: a.idCardFront,
        idCardBack: a.idCardBack,
        businessLicense: a.businessLicense,
        isStore: 1,
        isSelf: 1,
        shopAttribute: 1,
        shopId: a.shopId,
        shopLng: decimalText(a.longitude),
        shopLat: decimalText(a.latitude),
      });
      return true;
    } catch (e) {
      // the error alone: nothing of the applicant's data
      Log.e(`UserStoreOwnerApplyJoinInViewModel-createShop-error - e = ${String(e)}`);
      showFailureToast(e);
      return false;
    } finally {
      this.busy = false;
    }
  }
}
