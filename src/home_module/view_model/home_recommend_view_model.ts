import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { preloadPictures } from '../../common_package/widget/image_widget';
import { PageState } from '../../common_package/view_model/page_state';
import type { HomeDataEntity } from '../model/home_data_entity';
import type { HomeGoodsEntity } from '../model/home_goods_entity';
import { HomeFeedService, type HomeFeed } from '../service/home_feed_service';
import { firstScreenPictures } from '../page/recommend/first_screen_pictures';

export const NETWORK_ERROR_TOAST = '网络请求异常，请稍后重试';

const PAGE_SIZE = 20;

/** The feed's first requests, sent at start-up before the home tab exists. */
interface FirstFeed {
  upper: Promise<HomeDataEntity>;
  goods: Promise<HomeGoodsEntity[]>;
  startedAt: number;
}

let firstFeed: FirstFeed | null = null;

/** A first feed older than this (a start that lingered on another page) is asked for again. */
const FIRST_FEED_FRESH_MS = 10_000;

/**
 * Sends the feed's requests at once, the upper part and goods page 1 side by
 * side, for the home tab's first load to take over; the load applies page 1
 * only after the upper part, and drops it when the upper part failed. For a
 * start that will show the home tab: the consent is stored.
 */
export function startFirstFeed(homeService: HomeFeed = HomeFeedService.create()): void {
  const upper = homeService.getHomePageUpper();
  const goods = homeService.getHomePageGoods(1, PAGE_SIZE);
  // the first screen's pictures load while the start-up screens run, not after the feed's first render
  upper.then((data) => preloadPictures(firstScreenPictures(data))).catch(() => undefined);
  // failures are the view model's to report, when it takes the requests over
  goods.catch(() => undefined);
  firstFeed = { upper, goods, startedAt: Date.now() };
}

/** The start's feed requests, once; null when there are none or they are stale. */
function takeFirstFeed(): FirstFeed | null {
  const feed = firstFeed;
  firstFeed = null;
  return feed && Date.now() - feed.startedAt <= FIRST_FEED_FRESH_MS ? feed : null;
}

/** The next task: by then a request started now has been handed to the network. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The recommend feed: its upper part (banners, flash sale, stores, new goods, topics) and the goods grid. */
export class HomeRecommendViewModel extends BaseViewModel {
  readonly homeService: HomeFeed;
  /** Kept when a reload fails. */
  homeDataEntity: HomeDataEntity | null = null;
  /** The last goods page received. */
  pageIndex = 1;
  readonly pageSize = PAGE_SIZE;
  goodsList: HomeGoodsEntity[] = [];
  /** The last goods page was short. */
  isNoMore = false;
  /** A goods request is running. */
  isLoading = false;
  /** The goods request that runs; a second call waits for it instead of sending another. */
  private running: Promise<boolean> | null = null;

  constructor(homeService: HomeFeed = HomeFeedService.create()) {
    super();
    this.homeService = homeService;
  }

  /**
   * The upper part, then the first goods page. True when the upper part arrived.
   * The goods request leaves before the upper part is shown, so that it does
   * not wait for that rendering. The first load takes over the start's requests.
   */
  async loadData(): Promise<boolean> {
    const first = this.homeDataEntity === null ? takeFirstFeed() : null;
    let data: HomeDataEntity;
    try {
      data = await (first?.upper ?? this.homeService.getHomePageUpper());
    } catch (e) {
      Log.i('HomeRecommendViewModel loadData()', e, e instanceof Error ? e.stack : undefined);
      if (this.homeDataEntity === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      }
      this.notifyListeners();
      return false;
    }
    this.homeDataEntity = data;
    this.pageState = PageState.hasData;
    const goods = this.getHomePageGoods(1, first?.goods);
    await nextTask();
    this.notifyListeners();
    await goods;
    return true;
  }

  /**
   * One goods page; page 1 replaces the list, later pages append. While a goods
   * request runs no other is sent: the call waits for the running one. Resolves
   * false when the request failed.
   */
  getHomePageGoods(pageIndex: number, sent?: Promise<HomeGoodsEntity[]>): Promise<boolean> {
    if (this.isLoading && this.running) return this.running;
    this.isLoading = true;
    const run = this.fetchGoods(pageIndex, sent);
    this.running = run;
    return run;
  }

  /** The page after the last one received; page 1 while nothing is shown. */
  getHomePageGoodsMore(): Promise<boolean> {
    return this.getHomePageGoods(this.goodsList.length === 0 ? 1 : this.pageIndex + 1);
  }

  /** `sent`: the request for the page, already under way. */
  private async fetchGoods(pageIndex: number, sent?: Promise<HomeGoodsEntity[]>): Promise<boolean> {
    try {
      const rows = await (sent ?? this.homeService.getHomePageGoods(pageIndex, this.pageSize));
      this.isLoading = false;
      this.running = null;
      this.pageIndex = pageIndex;
      if (pageIndex === 1) this.goodsList = [];
      if (rows.length > 0) this.goodsList = [...this.goodsList, ...rows];
      this.isNoMore = rows.length < this.pageSize;
      this.pageState = PageState.hasData;
      this.notifyListeners();
      return true;
    } catch {
      this.isLoading = false;
      this.running = null;
      this.notifyListeners();
      if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
      return false;
    }
  }
}
