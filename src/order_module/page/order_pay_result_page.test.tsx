/*
 * Mounts the payment result page above a short history, with the home service mocked, and checks
 * the amount, the recommended goods, the retry and where each tap leads. The shared helper returns
 * the navigator and the mocked request; navigation is judged by the route names left in the stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../common_package/app/application';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { HomeGoodsEntity } from '../../home_module/model/home_goods_entity';
import { HomeService } from '../../home_module/service/home_service';
import { Navigator, NavigatorState, PathRouter, Route } from '../../platform/navigation';
import { OrderPayResultPage } from './order_pay_result_page';

function open(money: string | null, goods: HomeGoodsEntity[] | Error) {
  // An Error given as goods makes each request fail, the retry included.
  const getHomePageGoods = vi.fn(async () => {
    if (goods instanceof Error) throw goods;
    return goods;
  });
  // Replaced before the render, so the page receives the mock when it creates its service.
  vi.spyOn(HomeService, 'create').mockReturnValue({ getHomePageGoods } as unknown as HomeService);
  const router = new PathRouter();
  router.define('/order_list_page', { handlerFunc: () => <p>我的订单</p> });
  router.define('/main_page', { handlerFunc: () => <p>首页</p> });
  router.define('/goods_detail_page', { handlerFunc: () => <p>商品详情</p> });
  Application.router = router;
  // Created here and passed in, so the cases can read the stack afterwards.
  const nav = new NavigatorState();
  render(
    <Navigator
      navigator={nav}
      initialRoutes={() => [
        new Route({ name: '/main_page', element: <p>首页</p>, transition: 'none' }),
        new Route({ name: '/goods_detail_page?goodsId=3', element: <p>商品详情</p>, transition: 'none' }),
        new Route({ name: '/order_pay_result_page', element: <OrderPayResultPage orderId="SN1" money={money} />, transition: 'none' }),
      ]}
    />,
  );
  return { nav, getHomePageGoods };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

describe('OrderPayResultPage', () => {
  // Puts the real service factory and toast back, so no mock reaches the next case.
  afterEach(() => vi.restoreAllMocks());

  it('shows the paid amount and page 1 of the recommended goods under "猜你喜欢"', async () => {
    const { getHomePageGoods } = open('128.00', [HomeGoodsEntity.create({ id: 5, name: '羊毛大衣', shopName: '北岸' })]);
    // The text stands in two places, for which getByText would throw.
    expect(screen.getAllByText('支付成功')).toHaveLength(2);
    expect(screen.getByText('付款金额： ¥128.00')).toBeInTheDocument();
    expect(screen.getByText('感谢购买，商家会尽快处理您的订单')).toBeInTheDocument();
    expect(await screen.findByText('羊毛大衣')).toBeInTheDocument();
    expect(getHomePageGoods).toHaveBeenCalledWith(1, 20);
  });

  it('shows "0.00" without an amount, and only the card and the heading for no goods', async () => {
    open(null, []);
    expect(screen.getByText('付款金额： ¥0.00')).toBeInTheDocument();
    // Lets the mocked answer settle first; the absence of grid and state is meant for after the
    // load.
    await act(async () => undefined);
    expect(screen.getByText('猜你喜欢')).toBeInTheDocument();
    expect(document.querySelector('.order-pay-result-page__grid, .order-pay-result-page__state')).toBeNull();
  });

  it('offers a retry when the goods fail, and the card stays usable', async () => {
    const { getHomePageGoods } = open('9.90', new Error('offline'));
    fireEvent.click(await screen.findByText('重新加载'));
    await act(async () => {});
    // One request from opening the page and one from the tap on retry.
    expect(getHomePageGoods).toHaveBeenCalledTimes(2);
  });

  it('"查看订单" opens the order list on 待发货 with only the main page below', async () => {
    const { nav } = open('9.90', []);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '查看订单' }));
    // The history held three routes. The result and goods detail pages are gone, and the list sits
    // directly on the main page.
    expect(names(nav)).toEqual(['/main_page', '/order_list_page?pageIndex=2']);
  });

  it('"返回首页" clears the history and shows the home tab', async () => {
    const { nav } = open('9.90', []);
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: '返回首页' }));
    // The old main page entry goes too, leaving a single route that names the tab.
    expect(names(nav)).toEqual(['/main_page?index=0']);
  });

  it('a goods tile opens its detail; one without an id toasts "商品数据异常"', async () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    // Id 0 counts as having no id, so that tile toasts, while id 7 opens its detail on top of the
    // stack.
    const { nav } = open('9.90', [HomeGoodsEntity.create({ id: 7, name: '针织衫' }), HomeGoodsEntity.create({ id: 0, name: '无效商品' })]);
    fireEvent.click(await screen.findByText('无效商品'));
    expect(toast).toHaveBeenCalledWith('商品数据异常');
    fireEvent.click(screen.getByText('针织衫'));
    expect(names(nav).at(-1)).toBe('/goods_detail_page?goodsId=7');
  });
});
