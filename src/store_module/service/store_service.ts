import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { StoreEndpoints as E } from './store_endpoints';

/** The store module's REST client. */
export abstract class StoreService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): StoreService {
    return new _StoreService(dio, baseUrl ?? null);
  }

  /** `type` 1 follows, 0 unfollows; any answer counts as success. */
  abstract storeFlow(shopId: number, type: number): Promise<unknown>;
}

export class _StoreService extends StoreService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  storeFlow(shopId: number, type: number) {
    return restCall(this, E.storeFlow, { shopId, type });
  }
}
