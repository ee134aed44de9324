/*
 * Turns typed method calls into REST requests for the store pages. Callers hold the abstract class
 * and get an instance from `create`; the subclass packs a method's arguments into an object keyed
 * by parameter name and hands it to `restCall` with an entry of `StoreEndpoints` and, where an
 * entity is wanted, its class. The instance goes along as the target, carrying the HTTP client and
 * the base URL. Its fields are set once in the constructor, so calls need no particular order.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../../common_package/model/model';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { ListByShopEntity } from '../model/list_by_shop_entity';
import { MyFlowInfoEntity } from '../model/my_flow_info_entity';
import { GoodsCustomListEntity } from '../model/recommend_store_entity';
import { StoreCategoryEntity } from '../model/store_category_entity';
import { StoreDetailEntity } from '../model/store_detail_entity';
import { StoreDynamicPlaceListEntity } from '../model/store_dynamic_place_list_entity';
import { StoreEndpoints as E } from './store_endpoints';

/** The store module's REST client: a store's home, goods, story and posts, follows, recommended stores. */
export abstract class StoreService {
  /** A client on the shared HTTP client; `baseUrl` overrides the client's own. */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): StoreService {
    // `??` turns only a missing or null `baseUrl` into null; an empty string would be passed on as
    // given.
    return new _StoreService(dio, baseUrl ?? null);
  }

  abstract storeDetail(id: number): Promise<StoreDetailEntity>;
  /** `type` 1 follows, 0 unfollows; completes with the answer's data as it came. */
  abstract storeFlow(shopId: number, type: number): Promise<unknown>;
  abstract storeCategory(id: number): Promise<StoreCategoryEntity[]>;
  /** `shopCategoryId` -1 is every category; `sort` "addTime", "isNew", "retailPrice" or "sales"; `order` "asc" or "desc". */
  abstract goodsintroduce(
    shopId: number,
    pageIndex: number,
    pageSize: number,
    shopCategoryId: number,
    sort: string,
    order: string,
  ): Promise<ListByShopEntity[]>;
  /** The text of a file (a store's brand story as HTML). */
  abstract getFilContent(url: string): Promise<string>;
  /**
   * `model` carries the filter: for the posts of shop 3 the view model sends `{ creatorId: 3 }`
   * with page 1 and size 20.
   */
  abstract getCommunityDynamicList(pageIndex: number, pageSize: number, model: JsonObject): Promise<StoreDynamicPlaceListEntity>;
  abstract getFollowInfoList(pageIndex: number, pageSize: number): Promise<MyFlowInfoEntity>;
  abstract getRecommendStoreList(): Promise<GoodsCustomListEntity>;
}

class _StoreService extends StoreService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  storeDetail(id: number) {
    return restCall(this, E.storeDetail, { id }, StoreDetailEntity);
  }

  storeFlow(shopId: number, type: number) {
    // Without an entity class the data stays `unknown`, so the caller must test it:
    // `StoreGoodsViewModel.storeFlow` accepts nothing but a strict `true`.
    return restCall(this, E.storeFlow, { shopId, type });
  }

  storeCategory(id: number) {
    return restCall(this, E.storeCategory, { id }, StoreCategoryEntity);
  }

  goodsintroduce(shopId: number, pageIndex: number, pageSize: number, shopCategoryId: number, sort: string, order: string) {
    return restCall(this, E.goodsintroduce, { shopId, pageIndex, pageSize, shopCategoryId, sort, order }, ListByShopEntity);
  }

  getFilContent(url: string) {
    return restCall(this, E.getFilContent, { url });
  }

  getCommunityDynamicList(pageIndex: number, pageSize: number, model: JsonObject) {
    return restCall(this, E.getCommunityDynamicList, { pageIndex, pageSize, model }, StoreDynamicPlaceListEntity);
  }

  getFollowInfoList(pageIndex: number, pageSize: number) {
    return restCall(this, E.getFollowInfoList, { pageIndex, pageSize }, MyFlowInfoEntity);
  }

  getRecommendStoreList() {
    // `undefined` fills the arguments' place, so that the entity class still lands in the fourth
    // position.
    return restCall(this, E.getRecommendStoreList, undefined, GoodsCustomListEntity);
  }
}
