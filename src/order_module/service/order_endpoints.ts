import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

export type OrderOperation = 'orderPreview';

/** The order service's endpoints (so far the buy-now preview). */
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
} as const satisfies EndpointTable<OrderOperation>;
