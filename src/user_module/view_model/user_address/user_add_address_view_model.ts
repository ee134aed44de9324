import type { JsonValue } from '../../../common_package/model/model';
import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { UserAddressModel } from '../../model/user_address_model';
import { UserService } from '../../service/user_service';
import { toastServerMessage, UserAddressManageViewModel, type AddressListSink } from './user_address_manage_view_model';

/** The values of an address to save. */
interface AddressSaveValues {
  addressDetail: string;
  cityCode: number | null;
  countyCode: number | null;
  id: number | null;
  isDefault: number | null;
  name: string;
  provinceCode: number | null;
  tel: string;
}

/** The add/edit address page: the region tree, the address parser and the save. */
export class UserAddAddressViewModel extends BaseViewModel {
  readonly userService: UserService;
  /** Reloads the list after a save. */
  readonly addressManageViewModel: UserAddressManageViewModel;
  /** A save is in flight. */
  isSaving = false;

  constructor(userService: UserService = UserService.create(), sink?: AddressListSink) {
    super();
    this.userService = userService;
    this.addressManageViewModel = new UserAddressManageViewModel(userService, sink);
  }

  /** The region tree as the server sent it; fails with the request's error. */
  getRegionFromBackStage(): Promise<JsonValue> {
    return this.userService.getRegion();
  }

  /** The address read from a pasted text; an empty address after a failure (the server's message is shown). */
  async getAddressFromSmart(text: string): Promise<UserAddressModel> {
    try {
      return await this.userService.smartAddressResolution(text);
    } catch (e) {
      Log.e('UserAddAddressViewModel getAddressFromSmart() error', e);
      toastServerMessage(e);
      return UserAddressModel.create();
    }
  }

  /**
   * Saves (a new address without `id`); false at once while a save runs. An accepted
   * save reloads the list into the session, also when the page has closed meanwhile.
   */
  async addressSave(v: AddressSaveValues): Promise<boolean> {
    if (this.isSaving) return false;
    this.isSaving = true;
    try {
      const { provinceCode, cityCode, countyCode, isDefault } = v;
      if (provinceCode == null || cityCode == null || countyCode == null || isDefault == null) {
        throw new Error('the address has no region code or default flag');
      }
      const ok = await this.userService.addressSave({
        addressDetail: v.addressDetail,
        cityCode,
        countyCode,
        id: v.id,
        isDefault,
        name: v.name,
        postalCode: '',
        provinceCode,
        tel: v.tel,
      });
      if (ok) void this.addressManageViewModel.getAddressList();
      return ok;
    } catch (e) {
      Log.e('UserAddAddressViewModel addressSave() error', e);
      toastServerMessage(e);
      return false;
    } finally {
      this.isSaving = false;
    }
  }

  override dispose(): void {
    this.addressManageViewModel.dispose();
    super.dispose();
  }
}
