import type { EndpointTable } from '../../common_package/net/rest/endpoint.ts';

type ShareOperation = 'getQrcode' | 'getGoodsPic';

/** The share sheet's endpoints. */
export const ShareEndpoints = {
  /** `id` is the share parameter as JSON text; the answer is the QR picture's address. */
  getQrcode: {
    name: 'getQrcode',
    path: '/api/common/getQrcode',
    body: 'fields',
    keys: ['id'],
    result: 'text',
    dropNulls: false,
  },
  /** The goods of a goods post's poster, by id. */
  getGoodsPic: {
    name: 'getGoodsPic',
    path: '/api/goods/list',
    body: 'fields',
    keys: ['goodIdArr'],
    result: 'model',
    model: 'ShareGoodsEntity',
    dropNulls: false,
  },
} as const satisfies EndpointTable<ShareOperation>;
