/*
 * Exposes reading, changing and counting the cart as typed calls. Each method passes restCall
 * itself as the target, its endpoint entry and the body that entry needs, if there is one. The
 * changing calls resolve to a bool, not to the changed cart, so a caller that needs the new
 * contents calls cartIndex again.
 */
import type { AxiosInstance } from 'axios';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type RestTarget } from '../../common_package/net/rest/rest_call';
import { GoodsShoppingCartEntity } from '../model/goods_shopping_cart_entity';
import { GoodsShoppingCartEndpoints as E } from './goods_shoppingcart_endpoints';

/** The cart's REST client. */
export abstract class GoodsShoppingCartService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): GoodsShoppingCartService {
    return new _GoodsShoppingCartService(dio, baseUrl ?? null);
  }

  /** The whole cart. */
  abstract cartIndex(): Promise<GoodsShoppingCartEntity>;
  /** True when the goods were added. */
  abstract addCart(productId: number, count: number): Promise<boolean>;
  /** Sets a line's SKU and number of pieces. */
  abstract updateCartGoods(cartId: number, count: number, productId: number): Promise<boolean>;
  /** The ids travel as the bare array, in the caller's order ([] as well). */
  abstract deleteCart(cartIds: readonly number[]): Promise<boolean>;
  /**
   * Sends the bare array as deleteCart does: [7] for one line.
   */
  abstract moveToCollect(cartIds: readonly number[]): Promise<boolean>;
  /** The pieces in the cart. */
  abstract getGoodsCount(): Promise<number>;
}

class _GoodsShoppingCartService extends GoodsShoppingCartService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  cartIndex() {
    // undefined stands for no arguments; the request still carries {} as its body.
    return restCall(this, E.cartIndex, undefined, GoodsShoppingCartEntity);
  }

  addCart(productId: number, count: number) {
    return restCall(this, E.addCart, { productId, count });
  }

  updateCartGoods(cartId: number, count: number, productId: number) {
    // cartId, count and productId are all numbers, and addCart takes productId first, so swapped
    // arguments would still compile.
    return restCall(this, E.updateCartGoods, { cartId, count, productId });
  }

  deleteCart(cartIds: readonly number[]) {
    return restCall(this, E.deleteCart, cartIds);
  }

  moveToCollect(cartIds: readonly number[]) {
    return restCall(this, E.moveToCollect, cartIds);
  }

  getGoodsCount() {
    // A null count rejects rather than being read as 0.
    return restCall(this, E.getGoodsCount);
  }
}
