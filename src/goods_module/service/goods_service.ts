/*
 * Offers the goods calls as typed methods over the table in GoodsEndpoints. A method packs its
 * arguments as the entry's body kind needs, a bare value or an object of named fields, and passes
 * itself, the entry, the body and, for decoded results, the model class to restCall. The instance
 * carries only its client and base URL, both fixed at creation.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../../common_package/model/model';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { CouponGoodsListEntity } from '../model/coupon_goods_list_entity';
import { CouponList } from '../model/coupon_list_entity';
import { GoodsAdItemEntity } from '../model/goods_ad_item_entity';
import { GoodsCouponCenterEntity } from '../model/goods_coupon_center_entity';
import { GoodsCustomItemEntity } from '../model/goods_custom_item_entity';
import { GoodsCustomListEntity } from '../model/goods_custom_list_entity';
import { GoodsDetailEntity, ShopGoodsEntity } from '../model/goods_detail_entity';
import { GoodsListEntity } from '../model/goods_list_entity';
import { GoodsEndpoints as E } from './goods_endpoints';

/**
 * Used for page numbers and sizes as well as ids. null or an omitted argument means not set; the
 * entries taking such values have dropNulls on, so a null one is left out of the body.
 */
type Id = number | null | undefined;

/** The goods module's REST client. */
export abstract class GoodsService {
  /** A client on the shared HTTP client; `baseUrl` overrides the client's own. */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): GoodsService {
    return new _GoodsService(dio, baseUrl ?? null);
  }

  abstract getGoodsList(ids: readonly number[]): Promise<GoodsDetailEntity[]>;
  abstract getAdList(position: number): Promise<GoodsAdItemEntity[]>;
  /** One map per goods line: {"count", "goodsId", "skuId"}. */
  abstract getOrderCouponList(lines: readonly JsonObject[]): Promise<CouponList[]>;
  /**
   * Either id may be left out: (12, null) sends only categoryId 12.
   */
  abstract getGoodsCouponList(categoryId?: Id, goodsId?: Id): Promise<CouponList[]>;
  /** `model` is {"id": coupon id}. */
  abstract getCouponGoodsList(pageIndex?: Id, pageSize?: Id, model?: JsonObject | null): Promise<CouponGoodsListEntity>;
  /** Completes with whatever the envelope carries, null included. */
  abstract receiveCoupon(id?: Id): Promise<unknown>;
  abstract getCouponCenterList(pageIndex?: Id, pageSize?: Id): Promise<GoodsCouponCenterEntity>;
  abstract customizedByGoodId(id: number): Promise<GoodsCustomItemEntity[]>;
  abstract getCustomGoodsList(goodType?: Id, pageIndex?: Id, pageSize?: Id): Promise<GoodsCustomListEntity>;
  /**
   * sort comes before order here, the reverse of goodsListByShop; both are strings, so swapped
   * arguments still compile. With the three category ids null, the values '衬衫', 'addTime', 'desc',
   * 2 and 20 send just five fields.
   */
  abstract getGoodsListBySearch(
    firstCategoryId?: Id,
    categoryId?: Id,
    shopCategoryId?: Id,
    keyword?: string | null,
    sort?: string | null,
    order?: string | null,
    pageIndex?: Id,
    pageSize?: Id,
  ): Promise<GoodsListEntity>;
  /**
   * Every argument is required and dropNulls is off, so an empty order or sort is still sent as a
   * field.
   */
  abstract goodsListByShop(shopId: string, order: string, sort: string, pageIndex: number, pageSize: number): Promise<ShopGoodsEntity[]>;
  /** The HTML of a goods description file. */
  abstract goodsDetailContent(url: string): Promise<string>;
  /**
   * Rejects when the answer carries null data, so callers need no null check on the result itself.
   */
  abstract goodsDetail(id: number): Promise<GoodsDetailEntity>;
  /** Sends an originality appeal with the addresses of its uploaded pictures. */
  abstract goodsFeedback(content: string, pictures: readonly string[]): Promise<unknown>;
}

/**
 * Stays below GoodsService, because extends needs the base class to exist when this definition
 * runs. It is not exported, so other modules obtain one through create.
 */
class _GoodsService extends GoodsService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  getGoodsList(ids: readonly number[]) {
    // The array itself is the body: the ids 1181 and 1183 are sent as [1181,1183], with no key
    // around them.
    return restCall(this, E.getGoodsList, ids, GoodsDetailEntity);
  }

  getAdList(position: number) {
    return restCall(this, E.getAdList, position, GoodsAdItemEntity);
  }

  getOrderCouponList(lines: readonly JsonObject[]) {
    return restCall(this, E.getOrderCouponList, lines, CouponList);
  }

  getGoodsCouponList(categoryId?: Id, goodsId?: Id) {
    return restCall(this, E.getGoodsCouponList, { categoryId, goodsId }, CouponList);
  }

  getCouponGoodsList(pageIndex?: Id, pageSize?: Id, model?: JsonObject | null) {
    // Only top-level nulls are dropped, so a model of { id: null } is still sent with its null id.
    return restCall(this, E.getCouponGoodsList, { pageIndex, pageSize, model }, CouponGoodsListEntity);
  }

  receiveCoupon(id?: Id) {
    return restCall(this, E.receiveCoupon, { id });
  }

  getCouponCenterList(pageIndex?: Id, pageSize?: Id) {
    return restCall(this, E.getCouponCenterList, { pageIndex, pageSize }, GoodsCouponCenterEntity);
  }

  customizedByGoodId(id: number) {
    return restCall(this, E.customizedByGoodId, { id }, GoodsCustomItemEntity);
  }

  getCustomGoodsList(goodType?: Id, pageIndex?: Id, pageSize?: Id) {
    return restCall(this, E.getCustomGoodsList, { goodType, pageIndex, pageSize }, GoodsCustomListEntity);
  }

  getGoodsListBySearch(
    firstCategoryId?: Id,
    categoryId?: Id,
    shopCategoryId?: Id,
    keyword?: string | null,
    sort?: string | null,
    order?: string | null,
    pageIndex?: Id,
    pageSize?: Id,
  ) {
    return restCall(
      this,
      E.getGoodsListBySearch,
      { firstCategoryId, categoryId, shopCategoryId, keyword, sort, order, pageIndex, pageSize },
      GoodsListEntity,
    );
  }

  goodsListByShop(shopId: string, order: string, sort: string, pageIndex: number, pageSize: number) {
    return restCall(this, E.goodsListByShop, { shopId, order, sort, pageIndex, pageSize }, ShopGoodsEntity);
  }

  goodsDetailContent(url: string) {
    // Sent as a form field, so the address is percent-encoded and its own & and = cannot split the
    // form.
    return restCall(this, E.goodsDetailContent, { url });
  }

  goodsDetail(id: number) {
    return restCall(this, E.goodsDetail, { id }, GoodsDetailEntity);
  }

  goodsFeedback(content: string, pictures: readonly string[]) {
    // No model class goes along, because the entry's result is any.
    return restCall(this, E.goodsFeedback, { content, pictures });
  }
}
