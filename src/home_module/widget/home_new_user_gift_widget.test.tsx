/*
 * Tests the new-user gift from its validity text up to the whole dialog. The panel is first
 * rendered alone for empty and incomplete data, then opened through `showDialog`, whose promise
 * reveals the value each button closes with. The login token on the shared user model decides the
 * title, the button's text and whether the login page follows.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Application } from '../../common_package/app/application';
import { showDialog } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { renderAsPage } from '../../test/render_as_page';
import { getValidDesc, HomeNewUserGiftDialog, HomeNewUserGiftWidget } from './home_new_user_gift_widget';

const coupon = (values: Partial<HomeCouponItemEntity>) => HomeCouponItemEntity.create(values);

describe('getValidDesc', () => {
  // Both times are built from local date parts, and the late hour of the second checks that the
  // day is cut off, not rounded up to February.
  const jan1 = new Date(2023, 0, 1, 12).getTime();
  const jan31 = new Date(2023, 0, 31, 23, 59).getTime();
  it.each([
    ['days', { timeType: 0, days: 7 }, '有效期：7天'],
    ['no days', { timeType: 0 }, '有效期：0天'],
    ['a date range', { timeType: 1, startTime: jan1, endTime: jan31 }, '2023/01/01~2023/01/31'],
    ['another kind', { timeType: 2, days: 7 }, ''],
  ])('%s', (_name, values, text) => {
    expect(getValidDesc(coupon(values))).toBe(text);
  });
});

describe('HomeNewUserGiftWidget', () => {
  afterEach(() => {
    // The user model is a singleton, so a token left behind would make later tests run as logged
    // in.
    UserModel.instance.userToken = '';
  });

  // The second coupon has nothing but an id, which exercises the fallbacks for missing fields.
  const list = [coupon({ id: 1, name: '新人无门槛券', discountStr: '10', minStr: '0', timeType: 0, days: 7 }), coupon({ id: 2 })];

  it.each([[null], [[]]])('shows nothing for %j', (data) => {
    const { container } = renderAsPage(<HomeNewUserGiftWidget data={data} />);
    expect(container.querySelector('.home-gift')).toBeNull();
  });

  it('lists the coupons in order, with "0" for a missing amount or threshold', () => {
    const { container } = renderAsPage(<HomeNewUserGiftWidget data={list} />);
    const cards = [...container.querySelectorAll('.home-gift-coupon')];
    expect(cards.map((c) => c.getAttribute('data-coupon-id'))).toEqual(['1', '2']);
    expect(cards.map((c) => c.querySelector('.home-gift-coupon__discount')?.textContent)).toEqual(['10', '0']);
    expect(cards[1]?.textContent).toContain('满0元可用');
    expect(screen.getByText('有效期：7天')).toBeInTheDocument();
  });

  async function open() {
    const view = renderAsPage(<p>home</p>);
    let closed!: Promise<unknown>;
    act(() => {
      // Assigned inside braces instead of returned: `act` would wait for a returned promise, and
      // this one settles only when the dialog closes.
      closed = showDialog(Application.getContext(), () => <HomeNewUserGiftDialog data={list} />);
    });
    // The promise travels inside an object, because an async function that returned it bare would
    // not resolve until the dialog had closed.
    return { ...view, closed };
  }

  it('logged out: "立即领取" closes with true and opens the login page', async () => {
    const { navigateTo, closed } = await open();
    expect(screen.getByText('送你一个新人大礼包')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('立即领取')));
    await expect(closed).resolves.toBe(true);
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });
  });

  it('logged in: "我知道了" closes with true and opens nothing; the cross closes with false', async () => {
    // Must be set before opening, as the panel reads the login state while rendering.
    UserModel.instance.userToken = 'token';
    const first = await open();
    expect(screen.getByText('恭喜你获得新人大礼包')).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByText('我知道了')));
    await expect(first.closed).resolves.toBe(true);
    expect(first.navigateTo).not.toHaveBeenCalled();
    first.unmount();

    const second = await open();
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await expect(second.closed).resolves.toBe(false);
  });
});
