/** Every JSON model of the store module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { ListByShopEntity } from './list_by_shop_entity';
import { HpShopList, MyFlowInfoEntity } from './my_flow_info_entity';
import { GoodsCustomListEntity, RecommendStoreEntity } from './recommend_store_entity';
import { StoreCategoryEntity } from './store_category_entity';
import { ShopDetail, StoreDetailEntity } from './store_detail_entity';
import { StoreDynamicListEntity } from './store_dynamic/store_dynamic_list_entity';
import { StoreFourPicEntity } from './store_dynamic/store_four_pic_entity';
import { StoreLinkListEntity } from './store_dynamic/store_link_list_entity';
import { StoreMediaListEntity } from './store_dynamic/store_media_list_entity';
import { StoreDynamicPlaceListEntity } from './store_dynamic_place_list_entity';

/**
 * The list is kept by hand: a model left out still compiles and can be used, but the decoder test
 * does not reach it through this list. Nested models such as `StoreFourPicEntity` stand beside the
 * models that hold them, so each is also handed over on its own. Entries decode to different
 * records, hence `ModelLike<unknown>`: readers of the list get no field types from it.
 */
export const STORE_MODELS: readonly ModelLike<unknown>[] = [
  ShopDetail,
  StoreDetailEntity,
  StoreCategoryEntity,
  ListByShopEntity,
  StoreFourPicEntity,
  StoreMediaListEntity,
  StoreLinkListEntity,
  StoreDynamicListEntity,
  StoreDynamicPlaceListEntity,
  HpShopList,
  MyFlowInfoEntity,
  RecommendStoreEntity,
  GoodsCustomListEntity,
];
