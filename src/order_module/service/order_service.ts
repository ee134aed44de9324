import type { AxiosInstance } from 'axios';
import type { JsonObject } from '../../common_package/model/model';
import { BaseDio } from '../../common_package/net/base_dio';
import { restCall, type Decoder, type RestTarget } from '../../common_package/net/rest/rest_call';
import { OrderEndpoints as E } from './order_endpoints';

type Id = number | null | undefined;

/** One body measurement: {"img", "key", "name", "number"}. */
export type BodyMeter = JsonObject;

// The preview stays a plain JSON object until the order models exist.
const OrderPreviewJson: Decoder<JsonObject> = {
  modelName: 'OrderPreviewEntity',
  fromJson: (json) => json as JsonObject,
};

/** The order module's REST client. */
export abstract class OrderService {
  static create(dio: AxiosInstance = BaseDio().dio, baseUrl?: string | null): OrderService {
    return new _OrderService(dio, baseUrl ?? null);
  }

  /** The buy-now preview; entries without a value are left out of the body. */
  abstract orderPreview(
    addressId?: Id,
    productId?: Id,
    number?: Id,
    platformCouponId?: Id,
    shopCouponId?: Id,
    bodyMeter?: readonly BodyMeter[] | null,
    seckillGoodId?: Id,
  ): Promise<JsonObject>;

  /** The preview of cart lines; entries without a value are left out of the body. */
  abstract cartPreview(addressId: Id, cartIds: readonly number[], platformCouponId?: Id, shopCouponId?: Id): Promise<JsonObject>;
}

export class _OrderService extends OrderService implements RestTarget {
  readonly dio: AxiosInstance;
  readonly baseUrl: string | null;

  constructor(dio: AxiosInstance, baseUrl: string | null = null) {
    super();
    this.dio = dio;
    this.baseUrl = baseUrl;
  }

  orderPreview(
    addressId?: Id,
    productId?: Id,
    number?: Id,
    platformCouponId?: Id,
    shopCouponId?: Id,
    bodyMeter?: readonly BodyMeter[] | null,
    seckillGoodId?: Id,
  ) {
    return restCall(
      this,
      E.orderPreview,
      { addressId, productId, number, platformCouponId, shopCouponId, bodyMeter, seckillGoodId },
      OrderPreviewJson,
    );
  }

  cartPreview(addressId: Id, cartIds: readonly number[], platformCouponId?: Id, shopCouponId?: Id) {
    return restCall(this, E.cartPreview, { addressId, cartIds, platformCouponId, shopCouponId }, OrderPreviewJson);
  }
}
