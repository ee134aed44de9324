/*
 * Describes the user service's requests as data: for each operation the path, how the body is
 * built, and what kind of result is expected, with a model name where one is decoded. A service
 * method hands its entry and its parameters to the shared REST call, which does the sending and
 * checking. The order of `keys` is the order on the wire, so it must not be rearranged casually.
 * The limits at the end are plain constants for the forms; they count code points, so an emoji
 * whose `length` is 2 uses up one character.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * The operation names the table below is checked against through `satisfies`, which keeps the
 * literal types made by `as const`. A new operation goes into both places, with its `name` equal
 * to its key. With `dropNulls` true, a key without a value disappears: `addressSave` with `id:
 * null` sends no `id`, which is how a new address differs from an edit. With `nullable` true, an
 * answer without data completes with null, as in `addToCollect`; a plain `bool` such as
 * `getVerificationCode` fails on it.
 */
type UserOperation =
  | 'getVerificationCode'
  | 'login'
  | 'logout'
  | 'getPersonalInfo'
  | 'getUserSummary'
  | 'updateUserInfo'
  | 'getAddressList'
  | 'addressSave'
  | 'deleteAddressFromId'
  | 'getRegion'
  | 'smartAddressResolution'
  | 'getCollectList'
  | 'addToCollect'
  | 'removeFromCollect'
  | 'getAttentionList'
  | 'getMyCouponList'
  | 'getUpgradeInfo'
  | 'submitSuggestion'
  | 'stroreGetShop'
  | 'createShop';

/** The body keys of a store application, in the order they are sent. */
export const CREATE_SHOP_KEYS = [
  'userName',
  'mobile',
  'idCard',
  'shopName',
  'province',
  'pcaCode',
  'city',
  'area',
  'shopAddress',
  'idCardFront',
  'idCardBack',
  'businessLicense',
  'isStore',
  'isSelf',
  'shopAttribute',
  'shopId',
  'shopLng',
  'shopLat',
] as const;

/** The user service's endpoints, in the order of the service. */
export const UserEndpoints = {
  getVerificationCode: {
    name: 'getVerificationCode',
    path: '/api/auth/loginSmsCode',
    body: 'fields',
    keys: ['mobile'],
    result: 'bool',
    dropNulls: false,
  },
  login: {
    name: 'login',
    path: '/api/auth/login',
    body: 'fields',
    keys: ['mobile', 'pwd', 'type'],
    result: 'text',
    dropNulls: false,
  },
  logout: { name: 'logout', path: '/api/auth/logout', body: 'empty', result: 'bool', dropNulls: false },
  getPersonalInfo: {
    name: 'getPersonalInfo',
    path: '/api/user/info',
    body: 'empty',
    result: 'model',
    model: 'UserPersonalInfoModel',
    dropNulls: false,
  },
  getUserSummary: {
    name: 'getUserSummary',
    path: '/api/user/summary',
    body: 'empty',
    result: 'model',
    model: 'UserSummaryModel',
    dropNulls: false,
  },
  updateUserInfo: {
    name: 'updateUserInfo',
    path: '/api/user/updateInfo',
    body: 'fields',
    keys: ['avatar', 'birthday', 'gender', 'nickName'],
    result: 'bool',
    dropNulls: false,
  },
  getAddressList: { name: 'getAddressList', path: '/api/address/list', body: 'empty', result: 'any', dropNulls: false },
  addressSave: {
    name: 'addressSave',
    path: '/api/address/save',
    body: 'fields',
    keys: ['addressDetail', 'cityCode', 'countyCode', 'id', 'isDefault', 'name', 'postalCode', 'provinceCode', 'tel'],
    result: 'bool',
    dropNulls: true,
  },
  deleteAddressFromId: {
    name: 'deleteAddressFromId',
    path: '/api/address/delete',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: false,
  },
  getRegion: { name: 'getRegion', path: '/api/address/region', body: 'empty', result: 'any', dropNulls: false },
  smartAddressResolution: {
    name: 'smartAddressResolution',
    path: '/api/address/parse',
    body: 'fields',
    keys: ['address'],
    result: 'model',
    model: 'UserAddressModel',
    dropNulls: false,
  },
  getCollectList: {
    name: 'getCollectList',
    path: '/api/collect/list',
    body: 'fields',
    keys: ['lastId', 'pageSize'],
    result: 'list',
    model: 'UserCollectModel',
    dropNulls: false,
  },
  addToCollect: {
    name: 'addToCollect',
    path: '/api/collect/add',
    body: 'fields',
    keys: ['dataId', 'dataType'],
    result: 'int',
    dropNulls: false,
    nullable: true,
  },
  removeFromCollect: {
    name: 'removeFromCollect',
    path: '/api/collect/delete',
    body: 'fields',
    keys: ['id'],
    result: 'bool',
    dropNulls: false,
  },
  getAttentionList: {
    name: 'getAttentionList',
    path: '/api/dcFollow/getFollowInfoList',
    body: 'fields',
    keys: ['model', 'pageIndex', 'pageSize'],
    result: 'model',
    model: 'UserAttentionModel',
    dropNulls: false,
  },
  getMyCouponList: {
    name: 'getMyCouponList',
    path: '/api/coupon/mylist',
    body: 'fields',
    keys: ['order', 'pageIndex', 'pageSize', 'status'],
    result: 'model',
    model: 'CouponList',
    dropNulls: true,
  },
  getUpgradeInfo: {
    name: 'getUpgradeInfo',
    path: '/api/common/getSysVer',
    body: 'fields',
    keys: ['type'],
    result: 'model',
    model: 'AppUpgradeInfoEntity',
    dropNulls: false,
  },
  submitSuggestion: {
    name: 'submitSuggestion',
    path: '/api/feedback/submit',
    body: 'fields',
    keys: ['content', 'feedType', 'picUrls'],
    result: 'bool',
    dropNulls: false,
  },
  stroreGetShop: {
    name: 'stroreGetShop',
    path: '/api/store/getShop',
    body: 'empty',
    result: 'model',
    model: 'UserStoreGetShop',
    // null: the user has not applied
    nullable: true,
    dropNulls: false,
  },
  createShop: {
    name: 'createShop',
    path: '/api/store/createShop',
    body: 'fields',
    keys: CREATE_SHOP_KEYS,
    result: 'any',
    dropNulls: true,
  },
} as const satisfies EndpointTable<UserOperation>;

/**
 * The longest texts the user forms take (characters: code points, as the server counts them); the stand-in
 * takes as much, and a form stops the typing there.
 */
export const USER_TEXT_LIMITS = {
  nickName: 15,
  addressName: 10,
  addressDetail: 100,
  addressParse: 300,
  suggestion: 500,
  joinInName: 10,
  joinInShopName: 20,
  joinInShopAddress: 200,
} as const;
/** The most pictures a suggestion carries. */
export const SUGGESTION_MAX_PICTURES = 20;
