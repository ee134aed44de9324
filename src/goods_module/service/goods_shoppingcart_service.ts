import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { GoodsShoppingCartEndpoints as E } from './goods_shoppingcart_endpoints';

/** The cart's REST client. */
export abstract class GoodsShoppingCartService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): GoodsShoppingCartService {
    return new _GoodsShoppingCartService(dio, baseUrl ?? null);
  }

  /** True when the goods were added. */
  abstract addCart(productId: number, count: number): Promise<boolean>;
}

export class _GoodsShoppingCartService extends GoodsShoppingCartService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  addCart(productId: number, count: number) {
    return restCall(this, E.addCart, { productId, count });
  }
}
