/*
 * Wraps the category endpoints in typed calls behind an abstract class. create builds the
 * unexported subclass, which passes itself to restCall as the target, so its dio and baseUrl apply
 * to both calls.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { GoodsCategoryEntity, GoodsShopListEntity } from '../model/goods_category_entity';
import { GoodsCategoryEndpoints as E } from './goods_category_endpoints';

/** The category page's REST client. */
export abstract class GoodsCategoryService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): GoodsCategoryService {
    // An omitted baseUrl becomes null, which leaves the client's own base URL in use.
    return new _GoodsCategoryService(dio, baseUrl ?? null);
  }

  abstract getAllCategory(): Promise<GoodsCategoryEntity>;
  abstract getRecommendShop(): Promise<GoodsShopListEntity>;
}

class _GoodsCategoryService extends GoodsCategoryService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  getAllCategory() {
    // The model class passed here must fit the model named in the endpoint entry.
    return restCall(this, E.getAllCategory, {}, GoodsCategoryEntity);
  }

  getRecommendShop() {
    return restCall(this, E.getRecommendShop, {}, GoodsShopListEntity);
  }
}
