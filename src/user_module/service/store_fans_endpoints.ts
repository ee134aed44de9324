import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type StoreFansOperation = 'fansMangerList' | 'fansSummary' | 'fansDetail';

/** The fans of the owner's store; every key is always sent. */
export const StoreFansEndpoints = {
  fansMangerList: {
    name: 'fansMangerList',
    path: '/api/fan/list',
    body: 'fields',
    keys: ['nickName', 'fanType', 'pageSize', 'pageIndex', 'sortType'],
    result: 'list',
    model: 'FansListDataSource',
    dropNulls: false,
  },
  fansSummary: {
    name: 'fansSummary',
    path: '/api/fan/summary',
    body: 'empty',
    result: 'model',
    model: 'FansSummaryEntity',
    dropNulls: false,
  },
  fansDetail: {
    name: 'fansDetail',
    path: '/api/fan/detail',
    body: 'fields',
    keys: ['id'],
    result: 'model',
    model: 'StoreFansDetailEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<StoreFansOperation>;

/** The longest nickname search of the fans lists (characters). */
export const FAN_SEARCH_MAX_LENGTH = 30;
