/*
 * Renders the coupon builders and checks the markup that comes out: texts, inline heights, the
 * receive button and where a tap ends up. Most cases render the returned element on its own, while
 * the two that press the receive button go through `mount`, since that press may have to navigate.
 * The login token sits in one shared user model, so it is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { Application } from '../../common_package/app/application';
import { AppBarStyle, AppBarWidget } from '../../common_module/widget/appbar_widget';
import { Navigator, PathRouter, Route, type NavigatorState } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import { GoodsCouponCenterEntity, HpQxCouponDTO } from '../model/goods_coupon_center_entity';
import { resolveCouponStatus } from './coupon_status';
import { CouponWidgetTemples, couponScopeText } from './coupon_widget_temples';

const coupon = (o: Partial<HpQxCouponDTO>) => HpQxCouponDTO.create({ id: 1, discountStr: '20', minStr: '199', goodsType: 0, bstatus: 2, ...o });
const entity = (list: HpQxCouponDTO[]) => GoodsCouponCenterEntity.create({ hpQxCouponDTO: list });

/**
 * The receive button navigates through the global Application and not through the `context`
 * argument, so a router with a login route and a Navigator holding Application's key must both be
 * in place before the press.
 */
function mount(element: React.ReactNode) {
  const router = new PathRouter();
  router.define('/user_login_page', { handlerFunc: () => <p>login page</p> });
  Application.router = router;
  render(<Navigator navigatorKey={Application.navigatorKey} initialRoutes={() => [new Route({ name: '/x', element, transition: 'none' })]} />);
}
/**
 * An empty object is enough here: buildNewCustomCouponBox only passes its context on, and
 * buildNewCustomerCoupon does not read it.
 */
const nav = {} as NavigatorState;

// Without this the token 't' set by the logged-in case would stay in the shared instance and later
// tests would run logged in.
afterEach(() => UserModel.resetForTest());

it.each([
  [0, '已过期'],
  [1, '已抢光'],
  [2, '立即领取'],
  [3, '去使用'],
  [4, '未生效'],
  [-1, '已失效'],
  [5, '--'],
  [-2, '--'],
  [null, '--'],
])('coupon state %s reads %s', (status, title) => {
  expect(resolveCouponStatus(status).title).toBe(title);
});

it.each([
  [0, '全商品可用'],
  [1, '部分类目可用'],
  [2, '部分商品可用'],
  [7, '指定商品可用'],
  [null, '指定商品可用'],
])('scope %s reads %s', (goodsType, text) => {
  expect(couponScopeText(goodsType)).toBe(text);
});

// Whole amounts gain a decimal (100 reads 100.0) while 49.9 stays as it is; the minimum is printed
// before the discount although it is the second argument.
it.each([
  [10, 100, '以下商品可使用满100.0减10.0的优惠券'],
  [9.5, 49.9, '以下商品可使用满49.9减9.5的优惠券'],
])('the coupon header for %s off %s reads %s', (discount, min, text) => {
  render(CouponWidgetTemples.buildCouponHeader(discount, min));
  expect(document.querySelector('.coupon-header__text')).toHaveTextContent(text);
});

describe('new-customer coupons', () => {
  it('without coupons: a box 150 lower, the picture to 20 above its bottom, no block', () => {
    const { container } = render(CouponWidgetTemples.buildNewCustomCouponBox(nav, 400, vi.fn(), vi.fn(), entity([]), vi.fn()));
    // The height passed in is 400, so an empty list gives 400 - 150 = 250.
    expect(container.querySelector<HTMLElement>('.coupon-box')!.style.height).toBe('calc(250 * var(--dp))');
    expect(container.querySelector<HTMLElement>('.coupon-box__header')!.style.height).toBe('calc(100% - 20 * var(--dp))');
    expect(container.querySelector('.coupon-new-customer')).toBeNull();
  });

  it.each([
    [2, '243', true],
    [3, '199', false],
  ])('a first coupon of state %s gives a block %s high, button shown: %s', (bstatus, height, button) => {
    // The second coupon has state 2 in both rows, so the row starting with state 3 proves that
    // only the first coupon decides about the button and the height.
    const { container } = render(CouponWidgetTemples.buildNewCustomCouponBox(nav, 400, vi.fn(), vi.fn(), entity([coupon({ bstatus }), coupon({ id: 2, bstatus: 2 })]), vi.fn()));
    expect(container.querySelector<HTMLElement>('.coupon-new-customer')!.style.height).toBe(`calc(${height} * var(--dp))`);
    expect(container.querySelector('.common-jx-button') !== null).toBe(button);
    expect(container.querySelectorAll('.new-coupon-card')).toHaveLength(2);
  });

  it('a card shows its amounts and scope, and only its state tab calls the coupon action', () => {
    const onCouponTap = vi.fn();
    const c = coupon({ goodsType: 1, bstatus: 3 });
    const { container } = render(CouponWidgetTemples.buildNewCustomerCoupon(nav, entity([c]), onCouponTap, vi.fn()));
    const card = container.querySelector('.new-coupon-card')!;
    // The text is compared as one run, so this also fixes the order: amount, scope, minimum,
    // state.
    expect(card).toHaveTextContent('¥20部分类目可用满199可用去使用');
    fireEvent.click(card.querySelector('.new-coupon-card__body')!);
    expect(onCouponTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '去使用' }));
    expect(onCouponTap).toHaveBeenCalledExactlyOnceWith(c);
  });

  it('logged out, the receive button opens the login page instead of receiving', async () => {
    const onReceive = vi.fn();
    mount(CouponWidgetTemples.buildNewCustomerCoupon(nav, entity([coupon({})]), vi.fn(), onReceive));
    // The async act lets the navigation's pending promises settle before the route names are read.
    await act(async () => fireEvent.click(document.querySelector('.common-jx-button')!));
    expect(onReceive).not.toHaveBeenCalled();
    expect(Application.getContext().routes.map((r) => r.name)).toEqual(['/x', '/user_login_page']);
  });

  it('logged in, the receive button receives', () => {
    UserModel.instance.userToken = 't';
    const onReceive = vi.fn();
    mount(CouponWidgetTemples.buildNewCustomerCoupon(nav, entity([coupon({})]), vi.fn(), onReceive));
    fireEvent.click(document.querySelector('.common-jx-button')!);
    expect(onReceive).toHaveBeenCalledOnce();
  });
});

it('the coupon centre bar starts transparent with a white title and follows the style stream', () => {
  const styles = new Subject<AppBarStyle>();
  const { container } = render(CouponWidgetTemples.buildAppBar(styles));
  const bar = container.querySelector<HTMLElement>('.coupon-app-bar')!;
  // Nothing has been emitted yet, and a plain Subject replays nothing, so these colours are the
  // defaults of a new AppBarStyle.
  expect(bar.style.background).toBe('rgba(255, 255, 255, 0)');
  expect(bar.style.color).toBe('rgb(255, 255, 255)');
  act(() => styles.next(AppBarWidget.getDynamicAppBarStyle(260, 260)));
  expect(bar.style.background).toBe('rgb(255, 255, 255)');
  expect(bar.style.color).toBe('rgb(0, 0, 0)');
  expect(bar).toHaveTextContent('领券中心');
});
