/*
 * Drives HomePageState directly, without the HomePage component, and watches the gift's two
 * outputs: the notifier behind the icon and the dialog on screen. Tests feed it visibility
 * reports, coupon answers and login changes in a chosen order, since that order decides whether
 * the dialog's single chance is used, kept or lost. The login lives in shared singletons, so it is
 * put back after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readAppViewModel, registerAppViewModel, resetAppViewModels } from '../../common_package/app/app_view_models';
import { FirstScreen } from '../../common_package/app/first_screen';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { UserModel } from '../../user_module/model/user_model';
import { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import { HomeCouponItemEntity } from '../model/home_coupon_item_entity';
import { fakeHomeService } from '../view_model/home_testing';
import { deferred } from '../../common_package/util/deferred';
import { renderAsPage } from '../../test/render_as_page';
import { HomeViewModel } from '../view_model/home_view_model';
import { HomePageState, giftCode } from './home_page';

const COUPONS = [HomeCouponItemEntity.create({ id: 1, name: '新人券', discountStr: '10', minStr: '0', timeType: 0, days: 7 })];
/**
 * A zero timeout runs after the promise callbacks already queued, so the chain from the saved
 * session through the coupons to the dialog can finish; act applies the React updates it causes.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));
const giftTitle = () => screen.queryByText('送你一个新人大礼包');

describe('HomePageState: the new-user gift', () => {
  // the dialog's code is a chunk of its own, fetched once the first card has painted: here in before the tests
  beforeAll(async () => {
    // Has to come before the load: the loader of giftCode waits for the first screen to be painted
    // and would otherwise stay pending.
    FirstScreen.markPainted();
    await giftCode.load();
  });
  beforeEach(() => {
    // HomePageState reads both view models in its constructor, so they must be registered before
    // setUp builds it.
    registerAppViewModel(CommonViewModel, () => new CommonViewModel());
    registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel());
    resetAppViewModels();
  });
  afterEach(() => {
    // The token sits on a singleton and would leave the next test logged in.
    UserModel.instance.userToken = '';
    vi.restoreAllMocks();
  });

  // The same promise answers each coupon request of a test, and onTop stands in for the route
  // check that HomePage passes.
  function setUp(coupons: Promise<HomeCouponItemEntity[] | null> = Promise.resolve(COUPONS), onTop = () => true) {
    const fake = fakeHomeService();
    fake.getCouponList.mockReturnValue(coupons);
    const view = renderAsPage(<p>home</p>);
    const state = new HomePageState(new HomeViewModel(fake.service), onTop);
    // Attaches the listeners that turn arriving coupons and login changes into the icon and the
    // dialog; without it, only visibility reports would have an effect.
    state.initState();
    const gift = readAppViewModel(CommonViewModel).newUserGiftNotifier;
    const user = readAppViewModel(UserInfoViewModel);
    const show = (visible: boolean) => act(() => state.onVisibilityChanged(visible));
    return { ...view, fake, state, gift, user, show };
  }

  it('greets a logged-out shopper once, and shows the icon again after the dialog closes', async () => {
    const { fake, gift, show } = setUp();
    show(true);
    await flush();
    expect(giftTitle()).toBeInTheDocument();
    expect(screen.getByText('立即领取')).toBeInTheDocument();
    expect(gift.value).toBe(false);
    // a visibility report while the dialog is open leaves the icon hidden
    show(true);
    // The coupon handler sets the icon to "has coupons and no open dialog", here true && false.
    // The dialog's chance is already spent, so no second one opens either.
    expect(gift.value).toBe(false);

    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(giftTitle()).toBeNull());
    expect(gift.value).toBe(true);

    show(false);
    show(true);
    await flush();
    expect(giftTitle()).toBeNull();
    expect(gift.value).toBe(true);
    // The first visible report cleared _needLoadCoupon, so coming back reuses the list instead of
    // asking again.
    expect(fake.getCouponList).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty list', () => Promise.resolve([])],
    ['no list', () => Promise.resolve(null)],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('%s: no icon and no dialog', async (_name, coupons) => {
    // The table holds functions, so the rejected promise is made only here, where loadCoupons soon
    // catches it and turns it into null, the same as no list.
    const { gift, show } = setUp(coupons());
    show(true);
    await flush();
    expect(gift.value).toBe(false);
    expect(giftTitle()).toBeNull();
  });

  it('coupons that arrive while another tab shows give the icon but never the dialog', async () => {
    const answer = deferred<HomeCouponItemEntity[] | null>();
    const { gift, show } = setUp(answer.promise);
    show(true);
    show(false);
    answer.resolve(COUPONS);
    await flush();
    // The arriving coupons spend the dialog's chance although it cannot open: the page counts as
    // on top, but showNewUserCouponListDialog returns early because it is not visible. That is why
    // the next visit shows the icon alone.
    expect(gift.value).toBe(true);
    show(true);
    await flush();
    expect(giftTitle()).toBeNull();
  });

  it.each([
    ['the home page still reported seen when the coupons arrive', true],
    ['the home page covered by the time they arrive', false],
  ])('under a page opened by its address (%s): no dialog until the home page is on top, then once', async (_case, seenFirst) => {
    // While this is false, the coupon handler stops before it spends the dialog's chance, unlike a
    // page that is on top but hidden.
    let top = false;
    const answer = deferred<HomeCouponItemEntity[] | null>();
    const { gift, show } = setUp(answer.promise, () => top);
    // the home tab is drawn under the page that comes in above it
    show(true);
    if (!seenFirst) show(false);
    answer.resolve(COUPONS);
    await flush();
    if (seenFirst) show(true);
    await flush();
    expect(giftTitle()).toBeNull();
    expect(gift.value).toBe(true);

    // the page above closes: the home page is seen on top
    top = true;
    // Changing top notifies nobody; this report makes the state check it again and use the chance
    // it kept.
    show(true);
    await flush();
    expect(giftTitle()).toBeInTheDocument();
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(giftTitle()).toBeNull());
    show(false);
    show(true);
    await flush();
    expect(giftTitle()).toBeNull();
  });

  it('a login hides the icon; a new user then gets the after-login dialog once, even off the home tab', async () => {
    const { fake, gift, user, show } = setUp();
    show(true);
    await flush();
    act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })));
    await waitFor(() => expect(giftTitle()).toBeNull());
    show(false);

    // Set before the notifiers, because the new-user handler returns at once unless isLogin()
    // holds.
    UserModel.instance.userToken = 'token';
    act(() => {
      user.isLoginNotifier.value = true;
    });
    expect(gift.value).toBe(false);
    act(() => {
      user.newRegNotifier.value = true;
    });
    // Cleared before the coupons are asked for, so a later visibility report cannot start a second
    // after-login dialog.
    expect(user.newRegNotifier.value).toBe(false);
    await flush();
    expect(screen.getByText('恭喜你获得新人大礼包')).toBeInTheDocument();
    // One request from the first visit and one from the after-login handler, which does not reuse
    // the list already held.
    expect(fake.getCouponList).toHaveBeenCalledTimes(2);
    act(() => fireEvent.click(screen.getByText('我知道了')));
    await waitFor(() => expect(screen.queryByText('恭喜你获得新人大礼包')).toBeNull());
    // Closing any gift dialog sets the icon to true without looking at the login; the next visible
    // report corrects it.
    expect(gift.value).toBe(true);

    // showing the home page again hides it, the shopper being logged in
    show(true);
    expect(gift.value).toBe(false);
  });

  it('a logout asks for the coupons again and shows the icon, but no dialog off the home tab', async () => {
    UserModel.instance.userToken = 'token';
    const { fake, gift, user, show } = setUp();
    act(() => {
      user.isLoginNotifier.value = true;
    });
    show(true);
    await flush();
    // The visible report used up the first-load chance, but the login check made once the session
    // is loaded skipped the request.
    expect(fake.getCouponList).not.toHaveBeenCalled();
    show(false);

    UserModel.instance.userToken = '';
    act(() => {
      user.isLoginNotifier.value = false;
    });
    await flush();
    expect(fake.getCouponList).toHaveBeenCalledTimes(1);
    expect(gift.value).toBe(true);
    expect(giftTitle()).toBeNull();
  });
});
