import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

export type OrderOperation = 'orderPreview' | 'cartPreview';

/** The order service's endpoints (so far the buy-now and cart previews). */
export const OrderEndpoints = {
  orderPreview: {
    name: 'orderPreview',
    path: '/api/order/goodPreview',
    body: 'fields',
    keys: ['addressId', 'productId', 'number', 'platformCouponId', 'shopCouponId', 'bodyMeter', 'seckillGoodId'],
    result: 'model',
    model: 'OrderPreviewEntity',
    dropNulls: true,
  },
  cartPreview: {
    name: 'cartPreview',
    path: '/api/order/cartPreview',
    body: 'fields',
    keys: ['addressId', 'cartIds', 'platformCouponId', 'shopCouponId'],
    result: 'model',
    model: 'OrderPreviewEntity',
    dropNulls: true,
  },
} as const satisfies EndpointTable<OrderOperation>;
