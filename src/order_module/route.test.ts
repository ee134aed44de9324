import { Application } from '../common_package/app/application';
import { NavigatorState, PathRouter, type NavigateOptions } from '../platform/navigation';
import { OrderModuleRoutes } from './route';

describe('OrderModuleRoutes.goOrderConfirmPage', () => {
  const nav = new NavigatorState();
  const preview = { actualPayAmount: '199.00' };
  let navigated: [string, NavigateOptions | undefined][];

  beforeEach(() => {
    Application.router = new PathRouter();
    navigated = [];
    vi.spyOn(Application.router, 'navigateTo').mockImplementation((_, path, options) => {
      navigated.push([path, options]);
      return Promise.resolve(undefined);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    [
      'without named values: both coupon ids 0, the rest absent',
      () => OrderModuleRoutes.goOrderConfirmPage(nav, 0, preview, '/main_page'),
      { addressId: 0, secKillGoodId: null, productId: null, number: null, bodyMeter: null, cartIds: null, platformCouponId: 0, shopCouponId: 0, sourceRoute: '/main_page' },
    ],
    [
      'a buy-now purchase in a flash sale',
      () => OrderModuleRoutes.goOrderConfirmPage(nav, 7, preview, '/goods_detail_page', { secKillGoodId: 3, productId: 1011, number: 2 }),
      { addressId: 7, secKillGoodId: 3, productId: 1011, number: 2, bodyMeter: null, cartIds: null, platformCouponId: 0, shopCouponId: 0, sourceRoute: '/goods_detail_page' },
    ],
  ])('%s', (_, go, model) => {
    go();
    expect(navigated).toEqual([['/order_confirm_page', { arguments: { ...model, previewEntity: preview } }]]);
  });
});
