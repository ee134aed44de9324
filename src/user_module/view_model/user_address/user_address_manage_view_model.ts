import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { UserAddressModel } from '../../model/user_address_model';
import { UserModel } from '../../model/user_model';
import { UserService } from '../../service/user_service';
import { UserInfoViewModel } from '../user_info_view_model';

/** Where a loaded list goes: the session of the app-wide `UserInfoViewModel`. */
export type AddressListSink = (list: UserAddressModel[]) => void;

const appWideSink: AddressListSink = (list) => readAppViewModel(UserInfoViewModel).updateAddressList(list);

/** The list as the server sent it (null: none); null when it is no list or one element does not fit. */
export function decodeAddressList(data: unknown): UserAddressModel[] | null {
  if (data == null) return [];
  if (!Array.isArray(data)) return null;
  const list: UserAddressModel[] = [];
  for (const element of data) {
    const address = UserAddressModel.fromListElement(element);
    if (!address) return null;
    list.push(address);
  }
  return list;
}

/** Shows the server's message of a refused request; other failures have had the HTTP layer's reaction. */
export function toastServerMessage(e: unknown): void {
  const message = ApiErrorExtension.message(e);
  if (message) ToastUtils.show(message);
}

/** The address book: loads the list into the session, sets the default, deletes. */
export class UserAddressManageViewModel extends BaseViewModel {
  readonly userService: UserService;
  readonly userModel = UserModel.instance;
  private readonly sink: AddressListSink;

  constructor(userService: UserService = UserService.create(), sink: AddressListSink = appWideSink) {
    super();
    this.userService = userService;
    this.sink = sink;
  }

  /** Replaces the session's list; a failed request or a list that does not fit keeps the old one (false). */
  async getAddressList(): Promise<boolean> {
    let data: unknown;
    try {
      data = await this.userService.getAddressList();
    } catch (e) {
      Log.e('UserAddressManageViewModel getAddressList() error', e);
      return false;
    }
    const list = decodeAddressList(data);
    if (list === null) {
      Log.e('UserAddressManageViewModel getAddressList() error: the list does not fit, the old one stays');
      return false;
    }
    this.sink(list);
    this.notifyListeners();
    return true;
  }

  /**
   * Saves the entry at `index` as the default. Only an accepted save marks it (and
   * unmarks the others) and reloads the list; a refused one changes nothing.
   */
  async updateSetIsDefault(index: number): Promise<boolean> {
    const entry = this.userModel.addressList[index];
    if (!entry) return false;
    const { provinceCode, cityCode, countyCode } = entry;
    if (provinceCode == null || cityCode == null || countyCode == null) {
      Log.e('UserAddressManageViewModel updateSetIsDefault() error: the address has no region code');
      return false;
    }
    let ok: boolean;
    try {
      ok = await this.userService.addressSave({
        addressDetail: entry.addressDetail,
        cityCode,
        countyCode,
        id: entry.addressId,
        isDefault: 1,
        name: entry.name,
        postalCode: entry.postalCode,
        provinceCode,
        tel: entry.tel,
      });
    } catch (e) {
      Log.e('UserAddressManageViewModel updateSetIsDefault() error', e);
      toastServerMessage(e);
      return false;
    }
    if (ok) {
      for (const a of this.userModel.addressList) a.isDefault = a === entry ? 1 : 0;
      this.sink(this.userModel.addressList);
      void this.getAddressList();
    }
    this.notifyListeners();
    return ok;
  }

  /** Deletes the address; an accepted delete reloads the list. */
  async deleteAddressFromId(id: number): Promise<boolean> {
    let ok: boolean;
    try {
      ok = await this.userService.deleteAddressFromId(id);
    } catch (e) {
      Log.e('UserAddressManageViewModel deleteAddressFromId() error', e);
      toastServerMessage(e);
      return false;
    }
    if (ok) void this.getAddressList();
    this.notifyListeners();
    return ok;
  }
}
