import { fakeRestServer } from '../../common_package/net/rest/rest_testing';
import { OrderService } from './order_service';

describe('OrderService.orderPreview', () => {
  it('leaves out the entries without a value and keeps the key order', async () => {
    const server = fakeRestServer();
    server.answer({ data: { address: null } });
    await OrderService.create(server.dio).orderPreview(0, 77, 1, 0, 0, null, undefined);
    expect(server.last()).toMatchObject({
      url: '/api/order/goodPreview',
      body: '{"addressId":0,"productId":77,"number":1,"platformCouponId":0,"shopCouponId":0}',
    });
  });

  it('sends the body measurements as a list of maps', async () => {
    const server = fakeRestServer();
    server.answer({ data: {} });
    await OrderService.create(server.dio).orderPreview(0, 77, 1, 0, 0, [{ img: 'a.png', key: 'chest', name: '胸围', number: 92 }], 5);
    expect(JSON.parse(server.last().body)).toMatchObject({ bodyMeter: [{ key: 'chest', number: 92 }], seckillGoodId: 5 });
  });
});
