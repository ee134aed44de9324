/*
 * Describes the two flash-sale calls, both sent as named fields in the key order given here and
 * decoded as one model. dropNulls is off for both.
 */
import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

/**
 * Both calls page through one activity; only seckillList also takes a type.
 */
type GoodsSecKillListOperation = 'seckillHome' | 'seckillList';

/** The flash-sale area's endpoints. */
export const GoodsSecKillListEndpoints = {
  seckillHome: {
    name: 'seckillHome',
    path: '/api/seckill/home',
    body: 'fields',
    keys: ['activityId', 'pageIndex', 'pageSize'],
    result: 'model',
    model: 'GoodsSecKillListEntity',
    dropNulls: false,
  },
  /** `type`: 1 the running goods, 2 the upcoming ones. */
  seckillList: {
    name: 'seckillList',
    path: '/api/seckill/list',
    body: 'fields',
    keys: ['activityId', 'pageIndex', 'pageSize', 'type'],
    result: 'model',
    model: 'GoodsSecKillItemEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<GoodsSecKillListOperation>;
