/** Every JSON model of the goods module; the decoder property test walks this list. */
import type { ModelLike } from '../../common_package/model/model';
import { CouponGoodsListDataSource, CouponGoodsListEntity } from './coupon_goods_list_entity';
import { CouponList, HpGoodsDTOList } from './coupon_list_entity';
import { GoodsAdItemEntity } from './goods_ad_item_entity';
import {
  CouponsList,
  GoodsCouponCenterEntity,
  HpQxCouponDTO,
  PageResult,
} from './goods_coupon_center_entity';
import { GoodsCustomItemEntity } from './goods_custom_item_entity';
import { CustomGoodsEntity, GoodsCustomListEntity } from './goods_custom_list_entity';
import {
  Attribute,
  GoodsDetailEntity,
  GoodsSecKillInfoEntity,
  Info,
  ProductList,
  ShopDetail,
  ShopGoodList,
  ShopGoodsEntity,
  SpecificationList,
  ValueList,
} from './goods_detail_entity';
import { GoodsCategoryEntity, GoodsCategoryItemEntity, GoodsShopListEntity } from './goods_category_entity';
import { GoodsListEntity } from './goods_list_entity';
import { GoodsSearchIndexEntity } from './goods_search_index_entity';
import { Goods, GoodsShoppingCartEntity, ShopList as CartShopList } from './goods_shopping_cart_entity';

import { ActivitySeckillVo, GoodsSecKillItemEntity, GoodsSecKillListEntity, SecKillGood, SecKillGoodList, SeckillGoodPage } from './goods_seckill_list_entity';
/**
 * Membership is by hand: a newly declared model reaches the decoder test only once it is imported
 * and added here. Nested records have entries of their own beside their containers, as Info and
 * ProductList do next to GoodsDetailEntity. Field sets such as couponFields are plain builders, so
 * the three models here that spread them, CouponList, CouponsList and HpQxCouponDTO, are listed
 * instead. HpShopList, used by GoodsShopListEntity, is imported from the home module and has no
 * entry; the test passes HOME_MODELS alongside for such records. The element type
 * ModelLike<unknown> lets models of different record shapes share one array.
 */
export const GOODS_MODELS: readonly ModelLike<unknown>[] = [
  GoodsDetailEntity,
  Info,
  ShopDetail,
  SpecificationList,
  ValueList,
  ProductList,
  Attribute,
  ShopGoodList,
  ShopGoodsEntity,
  GoodsSecKillInfoEntity,
  GoodsListEntity,
  GoodsAdItemEntity,
  CouponList,
  HpGoodsDTOList,
  GoodsCustomItemEntity,
  GoodsCustomListEntity,
  CustomGoodsEntity,
  GoodsCouponCenterEntity,
  PageResult,
  CouponsList,
  HpQxCouponDTO,
  CouponGoodsListEntity,
  CouponGoodsListDataSource,
  GoodsCategoryItemEntity,
  GoodsCategoryEntity,
  GoodsShopListEntity,
  GoodsSearchIndexEntity,
  Goods,
  CartShopList,
  GoodsShoppingCartEntity,
  SecKillGoodList,
  SecKillGood,
  SeckillGoodPage,
  GoodsSecKillItemEntity,
  ActivitySeckillVo,
  GoodsSecKillListEntity,
];
