import type { AxiosInstance } from 'axios';
import type { JsonObject, JsonValue } from '../../common_package/model/model';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { AppUpgradeInfoEntity } from '../model/app_upgrade_info_entity';
import { CouponList } from '../model/coupon_list_model';
import { UserAddressModel } from '../model/user_address_model';
import { UserAttentionModel } from '../model/user_attention_model';
import { UserCollectModel } from '../model/user_collect_model';
import { UserPersonalInfoModel } from '../model/user_personal_info_model';
import { UserStoreGetShop } from '../model/user_store_get_shop';
import { UserSummaryModel } from '../model/user_summary_model';
import { UserEndpoints as E, type CREATE_SHOP_KEYS } from './user_endpoints';

type Opt<T> = T | null | undefined;

/** The fields of a store application; absent or null ones are not sent. */
type CreateShopForm = { [K in (typeof CREATE_SHOP_KEYS)[number]]?: string | number | null };

/** The fields of an address to save; absent or null ones are not sent (a new address has no `id`). */
interface AddressSaveForm {
  addressDetail?: Opt<string>;
  cityCode?: Opt<number>;
  countyCode?: Opt<number>;
  id?: Opt<number>;
  isDefault?: Opt<number>;
  name?: Opt<string>;
  postalCode?: Opt<string>;
  provinceCode?: Opt<number>;
  tel?: Opt<string>;
}

/**
 * The user module's REST client: SMS login and logout, the profile and its
 * counters, addresses, collects, followed stores, the user's coupons, the
 * upgrade check, feedback and the store application. Every failure reaches the
 * caller (after the HTTP layer's app-wide reaction); nothing is caught here.
 */
export abstract class UserService {
  /** A client on the shared HTTP client; `baseUrl` overrides the client's own. */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): UserService {
    return new _UserService(dio, baseUrl ?? null);
  }

  /** Asks for an SMS code; true when the server sent one. */
  abstract getVerificationCode(mobile: string): Promise<boolean>;
  /** Logs in; `pwd` is the SMS code, `type` 1 (SMS login). Completes with the login token. */
  abstract login(mobile: string, pwd: string, type: number): Promise<string>;
  abstract logout(): Promise<boolean>;
  abstract getPersonalInfo(): Promise<UserPersonalInfoModel>;
  abstract getUserSummary(): Promise<UserSummaryModel>;
  abstract updateUserInfo(avatar: string, birthday: string, gender: number, nickName: string): Promise<boolean>;
  /** The address list as it came (null when the server sent none); the address book decodes it. */
  abstract getAddressList(): Promise<JsonValue>;
  abstract addressSave(address: AddressSaveForm): Promise<boolean>;
  abstract deleteAddressFromId(id: number): Promise<boolean>;
  /** The region tree as it came. */
  abstract getRegion(): Promise<JsonValue>;
  /** The address the server reads from a pasted text. */
  abstract smartAddressResolution(address: string): Promise<UserAddressModel>;
  /** `lastId` -1 for the first page, then the id of the last entry shown. */
  abstract getCollectList(lastId: number, pageSize: number): Promise<UserCollectModel[]>;
  /** The id of the new collect entry; null when the server sends none. `dataType` 0 is goods. */
  abstract addToCollect(dataId: number, dataType: number): Promise<number | null>;
  /** True when the collect entry was removed. */
  abstract removeFromCollect(id: number): Promise<boolean>;
  /** `model` is {"shopId"} for the user's own list, {"userId"} for a fan's. */
  abstract getAttentionList(model: JsonObject, pageIndex: number, pageSize: number): Promise<UserAttentionModel>;
  /** `status` 0 usable, 1 used, 2 expired. */
  abstract getMyCouponList(order?: Opt<string>, pageIndex?: Opt<number>, pageSize?: Opt<number>, status?: Opt<number>): Promise<CouponList>;
  /** `type` 2 Android, 1 iOS, -1 any other platform. */
  abstract getUpgradeInfo(type: number): Promise<AppUpgradeInfoEntity>;
  abstract submitSuggestion(content: string, feedType: string, picUrls: string): Promise<boolean>;
  /** The user's store application; null when there is none. */
  abstract stroreGetShop(): Promise<UserStoreGetShop | null>;
  /** The answer's data as it came. */
  abstract createShop(form: CreateShopForm): Promise<unknown>;
}

class _UserService extends UserService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  getVerificationCode(mobile: string) {
    return restCall(this, E.getVerificationCode, { mobile });
  }

  login(mobile: string, pwd: string, type: number) {
    return restCall(this, E.login, { mobile, pwd, type });
  }

  logout() {
    return restCall(this, E.logout);
  }

  getPersonalInfo() {
    return restCall(this, E.getPersonalInfo, undefined, UserPersonalInfoModel);
  }

  getUserSummary() {
    return restCall(this, E.getUserSummary, undefined, UserSummaryModel);
  }

  updateUserInfo(avatar: string, birthday: string, gender: number, nickName: string) {
    return restCall(this, E.updateUserInfo, { avatar, birthday, gender, nickName });
  }

  async getAddressList() {
    return (await restCall(this, E.getAddressList)) as JsonValue;
  }

  addressSave(address: AddressSaveForm) {
    return restCall(this, E.addressSave, address);
  }

  deleteAddressFromId(id: number) {
    return restCall(this, E.deleteAddressFromId, { id });
  }

  async getRegion() {
    return (await restCall(this, E.getRegion)) as JsonValue;
  }

  smartAddressResolution(address: string) {
    return restCall(this, E.smartAddressResolution, { address }, UserAddressModel);
  }

  getCollectList(lastId: number, pageSize: number) {
    return restCall(this, E.getCollectList, { lastId, pageSize }, UserCollectModel);
  }

  addToCollect(dataId: number, dataType: number) {
    return restCall(this, E.addToCollect, { dataId, dataType });
  }

  removeFromCollect(id: number) {
    return restCall(this, E.removeFromCollect, { id });
  }

  getAttentionList(model: JsonObject, pageIndex: number, pageSize: number) {
    return restCall(this, E.getAttentionList, { model, pageIndex, pageSize }, UserAttentionModel);
  }

  getMyCouponList(order?: Opt<string>, pageIndex?: Opt<number>, pageSize?: Opt<number>, status?: Opt<number>) {
    return restCall(this, E.getMyCouponList, { order, pageIndex, pageSize, status }, CouponList);
  }

  getUpgradeInfo(type: number) {
    return restCall(this, E.getUpgradeInfo, { type }, AppUpgradeInfoEntity);
  }

  submitSuggestion(content: string, feedType: string, picUrls: string) {
    return restCall(this, E.submitSuggestion, { content, feedType, picUrls });
  }

  stroreGetShop() {
    return restCall(this, E.stroreGetShop, undefined, UserStoreGetShop);
  }

  createShop(form: CreateShopForm) {
    return restCall(this, E.createShop, form);
  }
}
