/*
 * Describes two requests as data: the path, how the body is formed and how the answer is read. The
 * service hands an entry to `restCall`, which carries it out. The key list serves both as the body
 * layout of `getEnumList` and as the source of the key type.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * The names the table is checked against; `satisfies` does so without widening the literal types
 * of the entries.
 */
type CommonUploadOperation = 'getUploadToken' | 'getEnumList';

/** The enum lists a caller can ask for, in the order the request body holds them. */
export const ENUM_LIST_REQUEST_KEYS = [
  'adModuleEnum',
  'adPositionEnum',
  'aftersaleStatusEnum',
  'billBizTypeEnum',
  'billStatusEnum',
  'billTypeEnum',
  'cosUploadTypeEnum',
  'couponGoodsTypeEnum',
  'couponStatusEnum',
  'couponTimeTypeEnum',
  'couponTypeEnum',
  'couponUserStatusEnum',
  'genderTypeEnum',
  'moduleTypeEnum',
  'orderSourceEnum',
  'orderStatusEnum',
  'orderTypeEnum',
  'paywayEnum',
  'refundReasonEnum',
  'refundTypeEnum',
  'registerChannelEnum',
  'registerTyeEnum',
  'shopAuditStatusEnum',
  'smsCodeTypeEnum',
] as const;

/**
 * Derived from the list, so a key added there is accepted here too.
 */
export type EnumListRequestKey = (typeof ENUM_LIST_REQUEST_KEYS)[number];

/** Upload credentials and the backend's enum lists. */
export const CommonUploadEndpoints = {
  getUploadToken: {
    name: 'getUploadToken',
    path: '/api/common/getUploadToken',
    body: 'empty',
    result: 'model',
    model: 'ComUploadTokenModel',
    dropNulls: false,
  },
  getEnumList: {
    name: 'getEnumList',
    path: '/api/common/getEnumList',
    body: 'fields',
    keys: ENUM_LIST_REQUEST_KEYS,
    result: 'model',
    model: 'EnumList',
    dropNulls: true,
  },
} as const satisfies EndpointTable<CommonUploadOperation>;
