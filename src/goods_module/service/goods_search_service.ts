/*
 * Gives the search page typed calls for reading its index and clearing the history. create returns
 * the unexported subclass, and that object is itself the target whose dio and baseUrl restCall
 * uses.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { GoodsSearchIndexEntity } from '../model/goods_search_index_entity';
import { GoodsSearchEndpoints as E } from './goods_search_endpoints';

/** The search page's REST client. */
export abstract class GoodsSearchService {
  /**
   * The default client is looked up on each call that omits dio, not once at load.
   */
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): GoodsSearchService {
    return new _GoodsSearchService(dio, baseUrl ?? null);
  }

  abstract searchIndex(): Promise<GoodsSearchIndexEntity>;
  /** True when the history was cleared. */
  abstract clearHistory(): Promise<boolean>;
}

class _GoodsSearchService extends GoodsSearchService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  searchIndex() {
    return restCall(this, E.searchIndex, {}, GoodsSearchIndexEntity);
  }

  clearHistory() {
    // No model class is passed, since the entry's result is a plain bool.
    return restCall(this, E.clearHistory, {});
  }
}
