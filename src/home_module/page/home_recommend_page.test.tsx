/*
 * Renders the recommend feed with a faked service and checks its sections, error page, scroll link
 * to the title bar, tab re-tap and first-screen report. The feed's own view model gets the fake
 * through the replaced HomeFeedService factory, while the HomeViewModel around it takes the same
 * fake directly. Answers must be scripted before rendering, because the feed loads as soon as it
 * mounts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { readAppViewModel, registerAppViewModel, resetAppViewModels } from '../../common_package/app/app_view_models';
import { FirstScreen } from '../../common_package/app/first_screen';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { ActivitySecKillVo, AdList, HomeDataEntity, HpNewGoods, HpShopList, HpSpecial } from '../model/home_data_entity';
import { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeFeedService } from '../service/home_feed_service';
import { fakeHomeService, goodsRows, type FakeHomeService } from '../view_model/home_testing';
import { renderAsPage } from '../../test/render_as_page';
import { HomeViewModel } from '../view_model/home_view_model';
import { HomeRecommendPage } from './home_recommend_page';
import { HomeViewModelContext } from './home_view_model_context';

/**
 * One entry per list is enough for its section to appear, and the activity's id of 1 passes the id
 * > 0 test that brings in the flash-sale box.
 */
const FULL_UPPER = HomeDataEntity.create({
  adList: [AdList.create({ id: 1, url: 'https://x.test/a.png', link: 'https://x.test/x?subject=goods&id=1' })],
  activitySeckillVo: ActivitySecKillVo.create({ id: 1 }),
  hpShopList: [HpShopList.create({ shopId: 1, shopName: '素衣阁', city: '杭州市' })],
  hpNewGoods: [HpNewGoods.create({ id: 3, shopName: '南风集' })],
  hpSpecial: [HpSpecial.create({ id: 1, type: 'goods', specialName: '冬日暖意' })],
});

describe('HomeRecommendPage', () => {
  beforeEach(() => {
    registerAppViewModel(CommonViewModel, () => new CommonViewModel());
    resetAppViewModels();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  function setUp(upper: HomeDataEntity = FULL_UPPER, script?: (fake: FakeHomeService) => void) {
    const fake = fakeHomeService();
    fake.getHomePageUpper.mockResolvedValue(upper);
    fake.getHomePageGoods.mockResolvedValue(goodsRows(6));
    // Runs after the defaults, so a test's script overrides them, and before the render that
    // starts the load.
    script?.(fake);
    vi.spyOn(HomeFeedService, 'create').mockReturnValue(fake.service as unknown as HomeFeedService);
    const home = new HomeViewModel(fake.service);
    const view = renderAsPage(
      <HomeViewModelContext.Provider value={home}>
        <HomeRecommendPage />
      </HomeViewModelContext.Provider>,
    );
    const scroller = () => view.container.querySelector<HTMLElement>('.refresh-list-view')!;
    return { ...view, fake, home, scroller };
  }

  // querySelectorAll answers in document order, whatever the order of the selectors, so the list
  // shows the real layout. Sections without a data-section are named by their class.
  const sections = (root: HTMLElement) =>
    [...root.querySelectorAll('.home-banner, [data-section], .home-grid-title, .home-goods-grid')].map(
      (e) => e.getAttribute('data-section') ?? e.className,
    );

  it('shows every section in order, then the goods grid', async () => {
    const { container } = setUp();
    await screen.findByText('种草新设计');
    expect(sections(container)).toEqual(['home-banner', 'promo', 'stores', 'new-goods', 'topics', 'home-grid-title', 'home-goods-grid']);
    expect(screen.getByText('秒杀')).toBeInTheDocument();
    expect(container.querySelector('[data-goods-count]')?.getAttribute('data-goods-count')).toBe('6');
  });

  it('an upper part without lists or activity shows the full coupon box above the grid', async () => {
    const { container } = setUp(HomeDataEntity.empty());
    await screen.findByText('种草新设计');
    // The promo row stays because a missing activity counts as id 0, which gives the full coupon
    // box instead of nothing.
    expect(sections(container)).toEqual(['promo', 'home-grid-title', 'home-goods-grid']);
    expect(screen.getByText('NEW TO TAVRO')).toBeInTheDocument();
  });

  it('a failed first load shows the error page without asking for goods, and "重新加载" loads the feed', async () => {
    // Only the first call fails; the retry falls back to the answer set in setUp and succeeds.
    const { fake } = setUp(FULL_UPPER, (f) => f.getHomePageUpper.mockRejectedValueOnce(new Error('502')));
    const retry = await screen.findByRole('button', { name: '重新加载' });
    expect(fake.getHomePageGoods).not.toHaveBeenCalled();
    expect(screen.queryByText('上拉加载更多')).toBeNull();
    fireEvent.click(retry);
    await screen.findByText('种草新设计');
    expect(fake.getHomePageUpper).toHaveBeenCalledTimes(2);
    expect(fake.getHomePageGoods).toHaveBeenCalledTimes(1);
  });

  it('passes its scroll offset to the title bar', async () => {
    const { home, scroller } = setUp();
    await screen.findByText('种草新设计');
    scroller().scrollTop = 200;
    fireEvent.scroll(scroller());
    // The unsigned shift takes the top byte, the alpha, out of the 32-bit colour. A signed >>
    // would give -106 here instead of 150, as the top bit is set.
    expect(home.tabBarColorNotifier.value >>> 24).toBe(150);
  });

  it('a re-tap of the home tab jumps to the top, or reloads when already there', async () => {
    const { fake, scroller } = setUp();
    await screen.findByText('种草新设计');
    const signal = readAppViewModel(CommonViewModel).tabRefreshNotifier;

    scroller().scrollTop = 500;
    act(() => {
      signal.value = 0;
    });
    // The feed resets the signal to -1 when it takes a re-tap, so the next 0 is a new change. From
    // offset 500 it only scrolls up, hence still one request.
    expect(signal.value).toBe(-1);
    expect(scroller().scrollTop).toBe(0);
    expect(fake.getHomePageUpper).toHaveBeenCalledTimes(1);

    // The offset is now 0, so the same signal reloads instead of scrolling.
    act(() => {
      signal.value = 0;
    });
    await waitFor(() => expect(fake.getHomePageUpper).toHaveBeenCalledTimes(2));

    act(() => {
      signal.value = 3;
    });
    // Index 3 is not the home tab's, so the feed leaves the signal as it is.
    expect(signal.value).toBe(3);
  });

  it('ignores a re-tap until it has been reported visible', async () => {
    // This observer never calls back, so the feed is never reported visible. It must be in place
    // before setUp renders the page.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe() {}
        disconnect() {}
      },
    );
    const { fake } = setUp();
    await screen.findByText('种草新设计');
    const signal = readAppViewModel(CommonViewModel).tabRefreshNotifier;
    act(() => {
      signal.value = 0;
    });
    // Still 0 and not -1: a hidden feed does not consume the signal. The one request is the load
    // on mounting.
    expect(signal.value).toBe(0);
    expect(fake.getHomePageUpper).toHaveBeenCalledTimes(1);
  });

  describe('reports the first screen painted', () => {
    // The painted mark is shared by the whole app and may already be set by an earlier test's
    // feed.
    beforeEach(() => FirstScreen.resetForTest());
    // Two nested frames and a timeout cover the two frames the page itself waits, so a mark set
    // too early would show up in the check that follows.
    const frames = () => act(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(r, 0)))));

    it('once the first goods card’s picture is in, a frame later', async () => {
      const firstGoods = HomeGoodsEntity.create({ id: 1, name: '商品1', picUrl: 'https://x.test/g1.png', retailPrice: '99.00' });
      const { container } = setUp(FULL_UPPER, (f) => f.getHomePageGoods.mockResolvedValue([firstGoods, ...goodsRows(3, 2)]));
      await screen.findByText('种草新设计');
      const picture = container.querySelector('[data-goods-card]')!.querySelector('img')!;
      await frames();
      expect(FirstScreen.isPainted).toBe(false);
      // Fired by hand to settle the first card's picture, which the page waits for before it
      // counts its frames.
      fireEvent.load(picture);
      await waitFor(() => expect(FirstScreen.isPainted).toBe(true));
    });

    it.each([
      ['a feed whose upper part failed', (f: FakeHomeService) => f.getHomePageUpper.mockRejectedValue(new Error('502'))],
      ['a feed without goods', (f: FakeHomeService) => f.getHomePageGoods.mockResolvedValue([])],
      ['a feed whose goods failed', (f: FakeHomeService) => f.getHomePageGoods.mockRejectedValue(new Error('502'))],
    ])('for %s, which shows no card, once it has settled', async (_, script) => {
      setUp(FULL_UPPER, script);
      // No card means no picture to wait for: the page marks the first screen itself when its load
      // ends with an empty goods list, so code waiting for the paint is not held up.
      await waitFor(() => expect(FirstScreen.isPainted).toBe(true));
    });
  });
});
