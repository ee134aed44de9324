/*
 * Renders the home page's recommended sections with renderAsPage and checks the DOM, the route
 * calls and the toasts. The route spies have empty bodies, so a tap is judged by the call it makes
 * and no page really opens. The login token sits on the UserModel singleton, which the cases
 * share, so a case that logs in relies on the cleanup after it. The helpers for page marks, cell
 * width and visible rows are checked by numbers alone. The last group renders with the app's own
 * error handler to see what a throwing card leaves behind.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { createRef } from 'react';
import { FirstScreen } from '../../../common_package/app/first_screen';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { CommonModuleRoutes } from '../../../common_module/route';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { StoreModuleRoutes } from '../../../store_module/route';
import { UserModel } from '../../../user_module/model/user_model';
import { AdList, HpShopList, HpSpecial } from '../../model/home_data_entity';
import { HomeGoodsEntity } from '../../model/home_goods_entity';
import { HomeModuleRoutes } from '../../route';
import { goodsRows } from '../../view_model/home_testing';
import { renderAsPage } from '../../../test/render_as_page';
import { HomeTitleItemWidget } from '../../widget/home_title_item_widget';
import { HomeBannerWidget, indicatorBarWidth } from './home_banner_widget';
import { HomeCouponItemWidget } from './home_coupon_item_widget';
import { goodsCellWidth, HomeGoodsGrid, visibleRows } from './home_goods_grid';
import { HomeGoodsItemWidget } from './home_goods_item_widget';
import { HomeSecondKillItemWidget } from './home_second_kill_item_widget';
import { HomeStoreItemWidget } from './home_store_item_widget';
import { HomeTopicRecommendItemWidget } from './home_topic_recommend_item_widget';
import { HomeTopicRecommendWidget } from './home_topic_recommend_widget';

afterEach(() => {
  vi.restoreAllMocks();
  // The singleton outlives a case: a token left set would let the logged-out taps of later cases
  // pass the login gate.
  UserModel.instance.userToken = '';
});

describe('HomeTitleItemWidget', () => {
  it('shows nothing without a title', () => {
    const { container } = renderAsPage(<HomeTitleItemWidget title="" subTitle="X" onTap={() => {}} />);
    expect(container.querySelector('.home-title-item')).toBeNull();
  });

  it.each([
    ['更多', true],
    ['', false],
  ])('more text "%s": arrow %s, and a tap anywhere on the line runs the action', (more, arrow) => {
    const onTap = vi.fn();
    const { container } = renderAsPage(<HomeTitleItemWidget title="新款速递" subTitle="NEW EXPRESS" moreText={more} onTap={onTap} />);
    expect(container.querySelector('.home-title-item__arrow') !== null).toBe(arrow);
    // The tap lands on the subtitle, not on the arrow, so the handler has to sit on the whole
    // line; it must run with and without the arrow.
    fireEvent.click(screen.getByText('NEW EXPRESS'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('HomeBannerWidget', () => {
  it.each([
    [375, 5, 60],
    [375, 40, 10],
    [375, 10, 33.5],
  ])('page marks on a %s wide screen with %s banners are %s wide', (w, n, bar) => {
    // The row with 10 banners expects 33.5, so the width is not rounded to a whole pixel, and toBe
    // compares it exactly.
    expect(indicatorBarWidth(w, n)).toBe(bar);
  });

  // The record ids start at 0 but the id in the link is i + 1, so banner 0 links to id=1. The tap
  // case below relies on that.
  const banners = (n: number) =>
    Array.from({ length: n }, (_, i) => AdList.create({ id: i, name: `横幅${i}`, url: `https://x.test/${i}.png`, link: `https://x.test/x?subject=goods&id=${i + 1}` }));

  // Each row is a list of arguments, so [[]] passes one empty list; a bare [] would pass no
  // argument at all.
  it.each([[null], [[]]])('shows nothing for %j', (list) => {
    const { container } = renderAsPage(<HomeBannerWidget list={list} />);
    expect(container.querySelector('.home-banner')).toBeNull();
  });

  it.each([
    [1, 0],
    [3, 3],
  ])('%s banners draw %s page marks', (n, marks) => {
    const { container } = renderAsPage(<HomeBannerWidget list={banners(n)} />);
    expect(container.querySelectorAll('.home-banner__bar')).toHaveLength(marks);
  });

  it('shows the first banner still, fetched first, until the carousel’s code arrives after the first screen', async () => {
    // Puts the shared first-screen state back to not painted before rendering, since the checks on
    // the still banner hold only until markPainted is called.
    FirstScreen.resetForTest();
    const { container } = renderAsPage(<HomeBannerWidget list={banners(3)} />);
    expect(container.querySelectorAll('[data-banner-index]')).toHaveLength(1);
    expect(container.querySelector('.adm-swiper')).toBeNull();
    const first = container.querySelector('[data-banner-index="0"] img')!;
    expect([first.getAttribute('loading'), first.getAttribute('fetchpriority')]).toEqual(['eager', 'high']);
    // act flushes the React updates that this call sets off. The carousel's code still arrives
    // asynchronously, which is why the next check has to wait for it.
    act(() => FirstScreen.markPainted());
    // the carousel's first import may take a while in a loaded test run
    await waitFor(() => expect(container.querySelector('.adm-swiper')).not.toBeNull(), { timeout: 10_000 });
    // Exactly three marked elements for three banners: the carousel has replaced the still one and
    // added no copies of its slides.
    expect(container.querySelectorAll('[data-banner-index]')).toHaveLength(3);
    expect(container.querySelector('[data-banner-index="1"] img')!.getAttribute('loading')).toBe('lazy');
  });

  it('hands the tapped banner link to the link dispatcher', () => {
    const goToPage = vi.spyOn(CommonModuleRoutes, 'goToPage').mockImplementation(() => {});
    const { container } = renderAsPage(<HomeBannerWidget list={banners(1)} />);
    fireEvent.click(container.querySelector('[data-banner-index="0"]')!);
    expect(goToPage).toHaveBeenCalledWith(expect.anything(), 'https://x.test/x?subject=goods&id=1');
  });
});

describe('flash-sale and coupon boxes', () => {
  it('the flash-sale box opens the activity for a logged-in user and the login page otherwise', () => {
    const secKill = vi.spyOn(GoodsModuleRoutes, 'goGoodsSecKillListPage').mockImplementation(() => {});
    const { navigateTo } = renderAsPage(<HomeSecondKillItemWidget id={7} />);
    fireEvent.click(screen.getByText('秒杀'));
    expect(secKill).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });

    // The token is set after rendering and the same box is tapped again, so the login state must
    // not be fixed at the first render. The second tap is on the box's other text, which must lead
    // to the same action.
    UserModel.instance.userToken = 'token';
    fireEvent.click(screen.getByText('活动'));
    expect(secKill).toHaveBeenCalledWith(expect.anything(), 7);
  });

  it.each([
    [true, 'NEW TO TAVRO', '点击领取你的专属礼券'],
    [false, '领券', '中心'],
  ])('the coupon box (full %s) reads %s / %s and opens the coupon centre logged out', (full, first, second) => {
    // No token is set in this case, so the single call to the coupon route shows that this box,
    // unlike the flash-sale one, does not ask for a login.
    const coupon = vi.spyOn(GoodsModuleRoutes, 'goGoodsCouponPage').mockImplementation(() => {});
    renderAsPage(<HomeCouponItemWidget full={full} />);
    expect(screen.getByText(second)).toBeInTheDocument();
    fireEvent.click(screen.getByText(first));
    expect(coupon).toHaveBeenCalledTimes(1);
  });
});

describe('cards', () => {
  // Only the first of the comma-separated labels is expected beside the city; with no label the
  // city stands alone.
  it.each([
    ['新中式,真丝', ['杭州市', '新中式']],
    ['', ['杭州市']],
  ])('a store with labels "%s" shows %j under its name', (label, texts) => {
    const { container } = renderAsPage(<HomeStoreItemWidget data={HpShopList.create({ shopId: 1, shopName: '素衣阁', city: '杭州市', shopLabel: label })} index={0} count={1} />);
    const line = container.querySelector('.home-store-card__city')!;
    // Empty spans are dropped before comparing, so the case is about the visible texts and not
    // about how many spans the card draws.
    expect([...line.querySelectorAll('span')].map((s) => s.textContent).filter(Boolean)).toEqual(texts);
  });

  it.each([
    [3, 'store', null],
    [null, null, '店铺数据异常'],
  ])('a store card with shop id %s opens %s, else toasts %s', (shopId, opens, toastText) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const store = vi.spyOn(StoreModuleRoutes, 'goToStorePage').mockImplementation(() => {});
    renderAsPage(<HomeStoreItemWidget data={HpShopList.create({ shopId, shopName: '店' })} index={0} count={1} />);
    fireEvent.click(screen.getByText('了解更多'));
    // Both outcomes are checked in each row: opening the store must leave no toast, and the toast
    // must mean that no store was opened.
    expect(store.mock.calls.length).toBe(opens ? 1 : 0);
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toastText ? [toastText] : []);
  });

  // An id of 0 counts as bad data just like null, so a plain null check in the card would not be
  // enough.
  it.each([
    [12, true],
    [0, false],
    [null, false],
  ])('a goods card with id %s opens the detail: %s', (id, opens) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const detail = vi.spyOn(GoodsModuleRoutes, 'goGoodsDetailPage').mockImplementation(() => {});
    renderAsPage(<HomeGoodsItemWidget data={HomeGoodsEntity.create({ id, name: '真丝衬衫', retailPrice: '299.00' })} width={168} />);
    expect(screen.getByText('￥ 299.00')).toBeInTheDocument();
    fireEvent.click(screen.getByText('真丝衬衫'));
    // Comparing the whole list of calls checks their count and arguments at once: id 12 gives
    // exactly one call ending in 12, while 0 and null give an empty list.
    expect(detail.mock.calls).toEqual(opens ? [[expect.anything(), id]] : []);
    expect(toast.mock.calls).toEqual(opens ? [] : [['商品数据异常']]);
  });

  // The type may be something other than a string: 3 and null must open nothing.
  it.each([
    ['goods', 1],
    [3, 0],
    [null, 0],
  ])('a topic of type %j opens its page %s times', (type, times) => {
    const detail = vi.spyOn(HomeModuleRoutes, 'goToTopicDetailPage').mockImplementation(() => {});
    renderAsPage(<HomeTopicRecommendItemWidget data={HpSpecial.create({ id: 4, type, specialName: '冬日暖意' })} index={0} count={1} />);
    fireEvent.click(screen.getByText('冬日暖意'));
    expect(detail).toHaveBeenCalledTimes(times);
    if (times) expect(detail).toHaveBeenCalledWith(expect.anything(), 4, 'goods');
  });

  it('"更多专题" is for logged-in users', () => {
    const topics = vi.spyOn(HomeModuleRoutes, 'goToTopicPage').mockImplementation(() => {});
    const { navigateTo } = renderAsPage(<HomeTopicRecommendWidget list={[HpSpecial.create({ id: 1, type: 'goods', specialName: 'a' })]} />);
    fireEvent.click(screen.getByText('更多专题'));
    expect(topics).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });
    UserModel.instance.userToken = 'token';
    fireEvent.click(screen.getByText('更多专题'));
    // The logged-out tap never reached this route, so the total after two taps is 1.
    expect(topics).toHaveBeenCalledTimes(1);
  });
});

describe('goods grid rows', () => {
  // The numbers fit rows 330 high with a margin of 800 beyond both edges of the view. For viewTop
  // 3300, (3300 - 800) / 330 is about 7.6 and gives row 7, and (3300 + 800 + 800) / 330 is about
  // 14.8 and gives row 14. Near the end the upper bound stops at the last index, 99 of 100 rows.
  // The pair [0, -1] means no rows: both ends are inclusive, so the end lies before the start.
  it.each([
    ['the top of a long grid', 0, 800, 100, [0, 4]],
    ['a grid below the viewport', -2000, 800, 100, [0, -1]],
    ['scrolled into the middle', 3300, 800, 100, [7, 14]],
    ['near the end', 32000, 800, 100, [94, 99]],
    ['no rows', 0, 800, 0, [0, -1]],
  ])('%s', (_name, viewTop, viewHeight, rows, expected) => {
    expect(visibleRows(viewTop, viewHeight, 330, rows, 800)).toEqual(expected);
  });

  it('two columns share the screen less 39', () => {
    // (375 - 39) / 2 = 168, the width the goods card case above renders with.
    expect(goodsCellWidth(375)).toBe(168);
  });
});

describe('a part that fails to build', () => {
  /** A record whose `key` throws when read, as a component reading it does while building. */
  function broken<T extends object>(record: T, key: keyof T): T {
    // Changes the given record in place, so it must be one made for this case. The getter throws
    // only when the key is read, which lets the list be built without an error.
    Object.defineProperty(record, key, {
      get() {
        throw new Error(`bad ${String(key)}`);
      },
    });
    return record;
  }
  // React calls onCaughtError for an error that an error boundary has caught, so the handler hears
  // of it although the page goes on.
  const rootOptions = { onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError };

  // The goods come from a function, so their records are built inside the case, while the topics
  // are built with the table. In the first row the broken goods is the middle one of three, with a
  // good neighbour on either side.
  it.each([
    ['a goods card', () => [goodsRows(1, 1)[0]!, broken(goodsRows(1, 2)[0]!, 'name'), goodsRows(1, 3)[0]!], [], 'name'],
    ['a topic card', () => goodsRows(3), [HpSpecial.create({ id: 1, specialName: '春日' }), broken(HpSpecial.create({ id: 2 }), 'specialName')], 'specialName'],
  ])('%s leaves an empty box; the rest of the page stays, and one line is written', async (_case, goods, topics, key) => {
    const errors: string[] = [];
    plantLogSink({ write: (level, message) => void (level === 'error' && errors.push(message)) });
    const { container } = renderAsPage(
      <div>
        <HomeTopicRecommendWidget list={topics} />
        <HomeGoodsGrid goodsList={goods()} scrollRef={createRef()} />
      </div>,
      rootOptions,
    );
    // One turn of the timer queue lets work put off during the render finish while the sink still
    // collects.
    await new Promise((r) => setTimeout(r, 0));
    // The sink is removed before the checks, so a failing one cannot leave it planted for later
    // cases.
    plantLogSink(null);
    expect(screen.getByText('商品1')).toBeVisible();
    expect(screen.getByText('商品3')).toBeVisible();
    // The cell of a broken goods card stays in the grid and only its content is empty, so the
    // count is three in both rows.
    expect(container.querySelectorAll('.home-goods-grid__cell')).toHaveLength(3);
    if (topics.length > 0) expect(screen.getByText('春日')).toBeVisible();
    // React may render a failing component again before giving up, yet exactly one line is
    // expected for it. The {2} in the pattern stands for two spaces.
    expect(errors).toEqual([expect.stringMatching(new RegExp(`^EXCEPTION WARNING: type:Widget, {2}Error: bad ${key}`))]);
  });
});
