/** Every JSON model of the user module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { AppUpgradeInfoEntity } from './app_upgrade_info_entity';
import { BaiduLocationInfoEntity } from './baidu_location_info_entity';
import { BaiduPoiSearchResultEntity, PoiInfoList, Pt } from './baidu_poi_search_result_entity';
import { Coupon, CouponList } from './coupon_list_model';
import { FourPic, HpShop, ShopDetailVo, UserAttentionModel } from './user_attention_model';
import { UserCollectModel } from './user_collect_model';
import { UserPersonalInfoModel } from './user_personal_info_model';
import { UserStoreGetShop } from './user_store_get_shop';
import { UserSummaryModel } from './user_summary_model';

/**
 * The shared decoder checks reach a model only through this list, so a new model has to be added
 * by hand. Nested models such as Pt, HpShop and Coupon stand beside the ones that hold them and
 * are so checked on their own too. UserAddressModel, not built with model(), is not listed.
 */
export const USER_MODELS: readonly ModelLike<unknown>[] = [
  BaiduLocationInfoEntity,
  Pt,
  PoiInfoList,
  BaiduPoiSearchResultEntity,
  UserPersonalInfoModel,
  UserSummaryModel,
  UserCollectModel,
  UserAttentionModel,
  HpShop,
  ShopDetailVo,
  FourPic,
  CouponList,
  Coupon,
  AppUpgradeInfoEntity,
  UserStoreGetShop,
];
