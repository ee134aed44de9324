/*
 * Offers the home module's calls as an abstract type with a factory, and implements them in a
 * class private to the module. Callers get an instance from `create` and depend on `HomeService`
 * alone. The implementation inherits the HTTP client, the base URL and the feed's calls from
 * `HomeFeedService`; its own methods pass themselves as the target to `restCall`, with an endpoint
 * entry, the named fields and, where the answer is decoded, a model class. It keeps no answers, so
 * paging and caching are up to the caller.
 */
import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../../common_package/model/model';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall } from '../../common_package/net/rest/rest_call';
import { HomeClassTopicDetailEntity } from '../model/home_class_topic_detail_entity';
import type { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import type { HomeDataEntity } from '../model/home_data_entity';
import { HomeDynamicTagEntity } from '../model/home_dynamic_tag_entity';
import { HomeFollowStoreListEntity } from '../model/home_follow_store_list_entity';
import type { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeHotNewsEntity } from '../model/home_hot_news_entity';
import { HomeInfoBlogEntity } from '../model/home_info_blog_entity';
import { HomeInfoBlogListEntity } from '../model/home_info_blog_list_entity';
import { HomeNewGoodsListEntity } from '../model/home_new_goods_list_entity';
import { HomeNoticeItemEntity } from '../model/home_notice_item_entity';
import { HomeNoticeListEntity } from '../model/home_notice_list_entity';
import { HomePlaceListEntity } from '../model/home_place_list_entity';
import { HomeTopicDetailClassEntity } from '../model/home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity } from '../model/home_topic_detail_goods_entity';
import { HomeTopicDetailHotNewsEntity } from '../model/home_topic_detail_hot_news_entity';
import { HomeToppicListEntity } from '../model/home_toppic_list_entity';
import { HomeEndpoints as E } from './home_endpoints';
import { HomeFeedService } from './home_feed_service';

/** The home module's REST client: storefront, topics and the content pages. */
export abstract class HomeService {
  /** A client on the shared HTTP client; `baseUrl` overrides the client's own. */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): HomeService {
    // `_HomeService` is declared further down, which works because this runs only when `create` is
    // called; a call while the module is still loading would fail. An omitted `baseUrl` becomes
    // null, the form the constructor's field takes.
    return new _HomeService(dio, baseUrl ?? null);
  }

  abstract getHomePageUpper(): Promise<HomeDataEntity>;
  /**
   * Rejects with `RestResultError` when the data is null or an object; an empty array gives `[]`,
   * which is how a page past the end can look.
   */
  abstract getHomePageGoods(pageIndex: number, pageSize: number): Promise<HomeGoodsEntity[]>;
  /**
   * Unlike `getHomePageGoods`, the answer is one model and not a bare array.
   */
  abstract getNewGoodsList(pageIndex: number, pageSize: number): Promise<HomeNewGoodsListEntity>;
  /** Null when the server has no coupons to offer. */
  abstract getCouponList(): Promise<HomeCouponItemEntity[] | null>;
  abstract getPageList(pageIndex: number, pageSize: number): Promise<HomeToppicListEntity>;
  /**
   * This and the next two calls send the same request to the same path and decode the answer into
   * different models, so the caller must already know which kind of topic the id belongs to.
   */
  abstract getPageListDetailGoods(id: number): Promise<HomeTopicDetailGoodsEntity>;
  abstract getPageListClassDetail(id: number): Promise<HomeTopicDetailClassEntity>;
  abstract getHotNewPageListDetail(id: number): Promise<HomeTopicDetailHotNewsEntity>;
  abstract getClassDetail(id: number): Promise<HomeClassTopicDetailEntity>;
  /** `type` 0 or 1 picks the reaction; `count` 1 adds, -1 takes back. */
  abstract like(id: number, type: number, count: number): Promise<unknown>;
  /**
   * Null when the server sends null data, which is not a failure; a caller has to handle it apart
   * from an empty list.
   */
  abstract getDynamicTagList(): Promise<HomeDynamicTagEntity[] | null>;
  /** A missing `model` is left out of the body. */
  abstract getPlaceList(model: JsonObject | null | undefined, pageIndex: number, pageSize: number): Promise<HomePlaceListEntity>;
  /**
   * Shares its path with `getPlaceList`, but `model` is required here and the entry does not drop
   * nulls.
   */
  abstract getCommunityDynamicList(model: JsonObject, pageIndex: number, pageSize: number): Promise<HomePlaceListEntity>;
  abstract getFollowBlogList(model: JsonObject, pageIndex: number, pageSize: number): Promise<HomePlaceListEntity>;
  abstract getFollowInfoList(model: JsonObject, pageIndex: number, pageSize: number): Promise<HomeFollowStoreListEntity>;
  abstract getInfoBlog(pageIndex: number, pageSize: number): Promise<HomeInfoBlogListEntity>;
  /**
   * Same path and result as `getInfoBlog`, with a `model` added to the body.
   */
  abstract getInfoSortBlog(model: JsonObject, pageIndex: number, pageSize: number): Promise<HomeInfoBlogListEntity>;
  abstract getInfoBlogDetail(id: number): Promise<HomeInfoBlogEntity>;
  /**
   * Resolves to null on null data instead of rejecting.
   */
  abstract getInfoHomePageUpper(): Promise<HomeHotNewsEntity | null>;
  /** `type` 0 likes, 1 collects; `count` 1 adds, -1 takes back. */
  abstract likeOrCollectDynamic(blogId: number, type: number, count: number): Promise<unknown>;
  abstract getNoticeList(pageIndex: number, pageSize: number): Promise<HomeNoticeListEntity>;
  abstract getNoticeDetail(id: number): Promise<HomeNoticeItemEntity>;
}

/** The feed's three calls come from `HomeFeedService`, which the first screen uses alone. */
class _HomeService extends HomeFeedService implements HomeService {
  /**
   * The return types here are inferred from the model class; `implements HomeService` makes the
   * compiler compare them with the abstract signatures, so a wrong class with a different shape is
   * caught there.
   */
  getNewGoodsList(pageIndex: number, pageSize: number) {
    return restCall(this, E.getNewGoodsList, { pageIndex, pageSize }, HomeNewGoodsListEntity);
  }

  getPageList(pageIndex: number, pageSize: number) {
    return restCall(this, E.getPageList, { pageIndex, pageSize }, HomeToppicListEntity);
  }

  getPageListDetailGoods(id: number) {
    return restCall(this, E.getPageListDetailGoods, { id }, HomeTopicDetailGoodsEntity);
  }

  getPageListClassDetail(id: number) {
    return restCall(this, E.getPageListClassDetail, { id }, HomeTopicDetailClassEntity);
  }

  getHotNewPageListDetail(id: number) {
    return restCall(this, E.getHotNewPageListDetail, { id }, HomeTopicDetailHotNewsEntity);
  }

  getClassDetail(id: number) {
    return restCall(this, E.getClassDetail, { id }, HomeClassTopicDetailEntity);
  }

  like(id: number, type: number, count: number) {
    // The property names are the body keys listed in the endpoint entry, so renaming a parameter
    // means changing the entry as well. No model class is passed because the result is `any`:
    // `true`, null or an object reaches the caller as it came.
    return restCall(this, E.like, { id, type, count });
  }

  getDynamicTagList() {
    // The entry's body is `empty`, so there are no fields to pass.
    return restCall(this, E.getDynamicTagList, undefined, HomeDynamicTagEntity);
  }

  getPlaceList(model: JsonObject | null | undefined, pageIndex: number, pageSize: number) {
    // A null or undefined `model` is passed on as it is; the entry's `dropNulls` is what keeps it
    // out of the body.
    return restCall(this, E.getPlaceList, { model, pageIndex, pageSize }, HomePlaceListEntity);
  }

  getCommunityDynamicList(model: JsonObject, pageIndex: number, pageSize: number) {
    return restCall(this, E.getCommunityDynamicList, { model, pageIndex, pageSize }, HomePlaceListEntity);
  }

  getFollowBlogList(model: JsonObject, pageIndex: number, pageSize: number) {
    return restCall(this, E.getFollowBlogList, { model, pageIndex, pageSize }, HomePlaceListEntity);
  }

  getFollowInfoList(model: JsonObject, pageIndex: number, pageSize: number) {
    return restCall(this, E.getFollowInfoList, { model, pageIndex, pageSize }, HomeFollowStoreListEntity);
  }

  getInfoBlog(pageIndex: number, pageSize: number) {
    return restCall(this, E.getInfoBlog, { pageIndex, pageSize }, HomeInfoBlogListEntity);
  }

  getInfoSortBlog(model: JsonObject, pageIndex: number, pageSize: number) {
    return restCall(this, E.getInfoSortBlog, { model, pageIndex, pageSize }, HomeInfoBlogListEntity);
  }

  getInfoBlogDetail(id: number) {
    return restCall(this, E.getInfoBlogDetail, { id }, HomeInfoBlogEntity);
  }

  getInfoHomePageUpper() {
    return restCall(this, E.getInfoHomePageUpper, undefined, HomeHotNewsEntity);
  }

  likeOrCollectDynamic(blogId: number, type: number, count: number) {
    // The post's id travels as `blogId`, not as `id` like in the other reaction call.
    return restCall(this, E.likeOrCollectDynamic, { blogId, type, count });
  }

  getNoticeList(pageIndex: number, pageSize: number) {
    return restCall(this, E.getNoticeList, { pageIndex, pageSize }, HomeNoticeListEntity);
  }

  getNoticeDetail(id: number) {
    return restCall(this, E.getNoticeDetail, { id }, HomeNoticeItemEntity);
  }
}
