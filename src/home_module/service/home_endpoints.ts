/*
 * Describes each REST call of the home module as data: the path, how the body is built, which keys
 * it carries and how the answer is read. The service classes hand one entry, with the field values
 * and a model class, to `restCall`, so the wire format of a call is changed here and not in a
 * method. Several entries share a path and differ only in the result model, the keys or the null
 * handling. `as const` keeps the literal types of the entries, while `satisfies` checks them
 * against `EndpointTable` without widening them.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * The names the table is checked against through `EndpointTable<HomeOperation>`. Each name serves
 * as the key of an entry and is repeated in its `name` field, so a rename has to touch all of
 * these and the service methods that read the entry. The name is independent of the path: `like`
 * posts to `/api/bcClass/clickIfLike`.
 */
type HomeOperation =
  | 'getHomePageUpper'
  | 'getHomePageGoods'
  | 'getNewGoodsList'
  | 'getCouponList'
  | 'getPageList'
  | 'getPageListDetailGoods'
  | 'getPageListClassDetail'
  | 'getHotNewPageListDetail'
  | 'getClassDetail'
  | 'like'
  | 'getDynamicTagList'
  | 'getPlaceList'
  | 'getCommunityDynamicList'
  | 'getFollowBlogList'
  | 'getFollowInfoList'
  | 'getInfoBlog'
  | 'getInfoSortBlog'
  | 'getInfoBlogDetail'
  | 'getInfoHomePageUpper'
  | 'likeOrCollectDynamic'
  | 'getNoticeList'
  | 'getNoticeDetail';

/**
 * The body keys of the plain paged calls. It needs its own `as const`, because the one on the
 * table does not reach into a constant that is only referenced there; without it the type would
 * widen to `string[]` and the key names would be lost to the type checker.
 */
const PAGE = ['pageIndex', 'pageSize'] as const;
/**
 * Paged calls that also carry a filter object. The service tests compare the body as text and
 * expect `model` first, as in `{"model":{"shopId":""},"pageIndex":1,"pageSize":10}`. Of the
 * entries with these keys only `getPlaceList` sets `dropNulls`, so a null model there gives
 * `{"pageIndex":1,"pageSize":20}`.
 */
const MODEL_PAGE = ['model', 'pageIndex', 'pageSize'] as const;
/**
 * Calls that fetch one record. Three of them post the same `id` to `/api/gloSpecial/get` and are
 * told apart only by their `model`, so the request does not show which kind of topic was meant.
 * The two reaction calls spell out their own keys, since one sends `id` and the other `blogId`.
 */
const ID = ['id'] as const;

/** The home service's endpoints, in the order of the service. */
export const HomeEndpoints = {
  getHomePageUpper: {
    name: 'getHomePageUpper',
    path: '/api/home/getHomePageUpper',
    body: 'empty',
    result: 'model',
    model: 'HomeDataEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  getHomePageGoods: {
    name: 'getHomePageGoods',
    path: '/api/home/getHomePageGoods',
    body: 'fields',
    keys: PAGE,
    result: 'list',
    model: 'HomeGoodsEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  getNewGoodsList: {
    name: 'getNewGoodsList',
    path: '/api/home/getNewGoodsList',
    body: 'fields',
    keys: PAGE,
    result: 'model',
    model: 'HomeNewGoodsListEntity',
    dropNulls: false,
  },
  getCouponList: {
    name: 'getCouponList',
    path: '/api/home/getCouponList',
    body: 'empty',
    result: 'list',
    model: 'HomeCouponItemEntity',
    dropNulls: false,
    nullable: true,
  },
  getPageList: {
    name: 'getPageList',
    path: '/api/gloSpecial/getPageList',
    body: 'fields',
    keys: PAGE,
    result: 'model',
    model: 'HomeToppicListEntity',
    dropNulls: false,
  },
  getPageListDetailGoods: {
    name: 'getPageListDetailGoods',
    path: '/api/gloSpecial/get',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'HomeTopicDetailGoodsEntity',
    dropNulls: false,
  },
  getPageListClassDetail: {
    name: 'getPageListClassDetail',
    path: '/api/gloSpecial/get',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'HomeTopicDetailClassEntity',
    dropNulls: false,
  },
  getHotNewPageListDetail: {
    name: 'getHotNewPageListDetail',
    path: '/api/gloSpecial/get',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'HomeTopicDetailHotNewsEntity',
    dropNulls: false,
  },
  getClassDetail: {
    name: 'getClassDetail',
    path: '/api/bcClass/get',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'HomeClassTopicDetailEntity',
    dropNulls: false,
  },
  like: {
    name: 'like',
    path: '/api/bcClass/clickIfLike',
    body: 'fields',
    keys: ['id', 'type', 'count'],
    result: 'any',
    dropNulls: false,
  },
  getDynamicTagList: {
    name: 'getDynamicTagList',
    path: '/api/dcBlog/labellistNopage',
    body: 'empty',
    result: 'list',
    model: 'HomeDynamicTagEntity',
    dropNulls: false,
    nullable: true,
  },
  getPlaceList: {
    name: 'getPlaceList',
    path: '/api/dcBlog/getPlaceList',
    body: 'fields',
    keys: MODEL_PAGE,
    result: 'model',
    model: 'HomePlaceListEntity',
    dropNulls: true,
    shareInFlight: true,
  },
  getCommunityDynamicList: {
    name: 'getCommunityDynamicList',
    path: '/api/dcBlog/getPlaceList',
    body: 'fields',
    keys: MODEL_PAGE,
    result: 'model',
    model: 'HomePlaceListEntity',
    dropNulls: false,
    shareInFlight: true,
  },
  getFollowBlogList: {
    name: 'getFollowBlogList',
    path: '/api/dcBlog/getFollowBlogList',
    body: 'fields',
    keys: MODEL_PAGE,
    result: 'model',
    model: 'HomePlaceListEntity',
    dropNulls: false,
  },
  getFollowInfoList: {
    name: 'getFollowInfoList',
    path: '/api/dcBlog/getFollowInfoList',
    body: 'fields',
    keys: MODEL_PAGE,
    result: 'model',
    model: 'HomeFollowStoreListEntity',
    dropNulls: false,
  },
  getInfoBlog: {
    name: 'getInfoBlog',
    path: '/api/dcBlog/getInfoBlog',
    body: 'fields',
    keys: PAGE,
    result: 'model',
    model: 'HomeInfoBlogListEntity',
    dropNulls: false,
  },
  getInfoSortBlog: {
    name: 'getInfoSortBlog',
    path: '/api/dcBlog/getInfoBlog',
    body: 'fields',
    keys: MODEL_PAGE,
    result: 'model',
    model: 'HomeInfoBlogListEntity',
    dropNulls: false,
  },
  getInfoBlogDetail: {
    name: 'getInfoBlogDetail',
    path: '/api/dcBlog/get',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'HomeInfoBlogEntity',
    dropNulls: false,
  },
  getInfoHomePageUpper: {
    name: 'getInfoHomePageUpper',
    path: '/api/dcBlog/getInfoHomePageUpper',
    body: 'empty',
    result: 'model',
    model: 'HomeHotNewsEntity',
    dropNulls: false,
    nullable: true,
  },
  likeOrCollectDynamic: {
    name: 'likeOrCollectDynamic',
    path: '/api/dcBlog/clickLikeOrCollect',
    body: 'fields',
    keys: ['blogId', 'type', 'count'],
    result: 'any',
    dropNulls: false,
  },
  getNoticeList: {
    name: 'getNoticeList',
    path: '/api/notice/list',
    body: 'fields',
    keys: PAGE,
    result: 'model',
    model: 'HomeNoticeListEntity',
    dropNulls: false,
  },
  getNoticeDetail: {
    name: 'getNoticeDetail',
    path: '/api/notice/read',
    body: 'fields',
    keys: ID,
    result: 'model',
    model: 'HomeNoticeItemEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<HomeOperation>;
