import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { FansListDataSource } from '../model/fans_list_data_source';
import { FansSummaryEntity } from '../model/fans_summary_entity';
import { StoreFansDetailEntity } from '../model/store_fans_detail_entity';
import { StoreFansEndpoints as E } from './store_fans_endpoints';

/** One page of the fans list, by number from 1. */
export interface FansListParams {
  /** The search text; the empty text when not searching. */
  nickName: string;
  /** 1 the store's exclusive fans, 0 the users who follow the store. */
  fanType: number;
  pageSize?: number;
  pageIndex: number;
  /** 1 registration time, 2 latest purchase, 3 total spent, 4 most orders first. */
  sortType: number;
}

/** The fans of the owner's store. Nothing is cached, retried or logged: failures reach the caller. */
export abstract class StoreFansService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): StoreFansService {
    return new _StoreFansService(dio, baseUrl ?? null);
  }

  abstract fansMangerList(params: FansListParams): Promise<FansListDataSource[]>;
  abstract fansSummary(): Promise<FansSummaryEntity>;
  /** `id` is the fan's user id. */
  abstract fansDetail(id: number): Promise<StoreFansDetailEntity>;
}

class _StoreFansService extends StoreFansService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  fansMangerList({ nickName, fanType, pageSize = 20, pageIndex, sortType }: FansListParams) {
    return restCall(this, E.fansMangerList, { nickName, fanType, pageSize, pageIndex, sortType }, FansListDataSource);
  }

  fansSummary() {
    return restCall(this, E.fansSummary, undefined, FansSummaryEntity);
  }

  fansDetail(id: number) {
    return restCall(this, E.fansDetail, { id }, StoreFansDetailEntity);
  }
}
