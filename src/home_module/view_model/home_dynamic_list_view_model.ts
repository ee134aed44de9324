import { stackOf, textOf } from '../../common_package/exception/error_text';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import type { CommonViewModel } from '../../common_module/view_model/common_view_model';
import type { GoodsDetailEntity } from '../../goods_module/model/goods_detail_entity';
import { GoodsService } from '../../goods_module/service/goods_service';
import { StoreService } from '../../store_module/service/store_service';
import type { HomeDynamicEntity } from '../model/home_dynamic_entity';
import type { HomeDynamicTagEntity } from '../model/home_dynamic_tag_entity';
import type { HomePlaceListEntity } from '../model/home_place_list_entity';
import { HomeService } from '../service/home_service';
import { takeFeedFirstPage } from './feed_first_page';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';
import { ALL_TAG_ID, FOLLOW_TAG_ID, sessionInviteShopId } from './home_design_view_model';
import { loadPostGoods } from './home_follow_dynamic_view_model';

/** Where a card stands: the feed of followed stores, or any other list. */
export const DynamicPlace = { follow: 'follow', place: 'place' } as const;
export type DynamicPlace = (typeof DynamicPlace)[keyof typeof DynamicPlace];

interface HomeDynamicListServices {
  homeService?: HomeService;
  storeService?: StoreService;
  goodsService?: GoodsService;
}

type Cache<T> = Map<number, ValueNotifier<T>>;

function cachedValue<T>(cache: Cache<T>, key: number, initial: T): ValueNotifier<T> {
  let value = cache.get(key);
  if (value === undefined) {
    value = new ValueNotifier(initial);
    cache.set(key, value);
  }
  return value;
}

function disposeCache<T>(cache: Cache<T> | null): void {
  if (!cache) return;
  for (const value of cache.values()) value.dispose();
  cache.clear();
}

/**
 * One paged list of community posts (the feed by label, or one creator's posts), with one
 * observable per post for the viewer's like, collect and follow state and the counts, so a
 * change redraws only the cards concerned.
 *
 * A first page supersedes the request that is running (its answer is dropped), unless
 * it asks for the same as the first page on its way, which it then waits for; a next
 * page asked while a request runs is dropped. `pageIndex`, `noMore` and the caches follow
 * the answers that are applied.
 */
export class HomeDynamicListViewModel extends BaseViewModel {
  readonly homeService: HomeService;
  readonly storeService: StoreService;
  readonly goodsService: GoodsService;
  readonly commonViewModel: CommonViewModel;
  /** The selected label of the feed page; null for a creator's posts. */
  selectDynamicTagItem: ValueNotifier<HomeDynamicTagEntity | null> | null = null;
  /** The page of the last applied answer. */
  pageIndex = 1;
  readonly pageSize = 20;
  dataList: HomeDynamicEntity[] = [];
  noMore = false;
  /** A page request is in flight. */
  isLoading = false;
  followStoreValues: Cache<boolean> | null = null;
  likeValues: Cache<boolean> | null = null;
  likeNumberValues: Cache<number> | null = null;
  collectValues: Cache<boolean> | null = null;
  collectNumberValues: Cache<number> | null = null;

  /** Bumped by every request; only the answer of the latest one is applied. */
  private requestTicket = 0;
  /** What the rows of `dataList` are the answer to (a label, the followed stores, a creator). */
  private shownQuery: string | null = null;
  /** The first page on its way, and what it asks for. */
  private firstPageRunning: { query: string; done: Promise<void> } | null = null;

  constructor(commonViewModel: CommonViewModel, services: HomeDynamicListServices = {}) {
    super();
    this.homeService = services.homeService ?? HomeService.create();
    this.storeService = services.storeService ?? StoreService.create();
    this.goodsService = services.goodsService ?? GoodsService.create();
    this.commonViewModel = commonViewModel;
  }

  /** Page 1 of the feed of the selected label. */
  loadInit(): Promise<void> {
    return this._getList(1);
  }

  loadMore(): Promise<void> {
    return this._getList(this.pageIndex + 1);
  }

  /** Page 1 of one creator's posts. */
  loadInitDynamic(creatorId: number): Promise<void> {
    return this._requestCommunityDynamics(creatorId, 1);
  }

  loadMoreDynamic(creatorId: number): Promise<void> {
    return this._requestCommunityDynamics(creatorId, this.pageIndex + 1);
  }

  hasData(): boolean {
    return this.dataList.length > 0;
  }

  isFollowDynamic(): boolean {
    return this.selectDynamicTagItem?.value?.id === FOLLOW_TAG_ID;
  }

  getDynamicPlace(): DynamicPlace {
    return this.isFollowDynamic() ? DynamicPlace.follow : DynamicPlace.place;
  }

  /** The follow flag of a creator's store; `initial` only when it is not cached yet. */
  getFollowStoreValue(creatorId: number, initial: boolean): ValueNotifier<boolean> {
    return cachedValue((this.followStoreValues ??= new Map()), creatorId, initial);
  }

  getLikeValue(id: number, initial: boolean): ValueNotifier<boolean> {
    return cachedValue((this.likeValues ??= new Map()), id, initial);
  }

  getLikeNumberValue(id: number, initial: number): ValueNotifier<number> {
    return cachedValue((this.likeNumberValues ??= new Map()), id, initial);
  }

  getCollectValue(id: number, initial: boolean): ValueNotifier<boolean> {
    return cachedValue((this.collectValues ??= new Map()), id, initial);
  }

  getCollectNumberValue(id: number, initial: number): ValueNotifier<number> {
    return cachedValue((this.collectNumberValues ??= new Map()), id, initial);
  }

  /** Likes (true) or takes the like back; the cached flag and count follow a success. */
  like(id: number, like: boolean): Promise<void> {
    return this.react(id, like, {
      type: 0,
      name: 'like()',
      failed: like ? '点赞失败' : '取消点赞失败',
      flag: () => this.getLikeValue(id, !like),
      count: () => this.getLikeNumberValue(id, 0),
    });
  }

  collect(id: number, collect: boolean): Promise<void> {
    return this.react(id, collect, {
      type: 1,
      name: 'collect()',
      failed: collect ? '收藏失败' : '取消收藏失败',
      flag: () => this.getCollectValue(id, !collect),
      count: () => this.getCollectNumberValue(id, 0),
    });
  }

  /** `type` 1 follows, 0 unfollows the creator's store; every card of that creator follows a success. */
  async storeFlow(creatorId: number, type: number): Promise<void> {
    const follow = type === 1;
    try {
      const data = await this.storeService.storeFlow(creatorId, type);
      Log.d(`storeFlow() result:${textOf(data)}`);
      this.commonViewModel.storeFollowChangeNotifier.value = true;
      if (this.disposed) return;
      ToastUtils.show(follow ? '关注成功' : '已取消关注');
      this.getFollowStoreValue(creatorId, follow).value = follow;
    } catch (e) {
      if (!this.disposed) ToastUtils.show(follow ? '关注失败' : '取消关注失败');
      Log.e('storeFlow() error', e, stackOf(e));
    }
  }

  /** The goods of a post; nothing is sent for no ids. */
  getGoodsList(ids: readonly number[] | null | undefined): Promise<GoodsDetailEntity[] | null> {
    return loadPostGoods(this.goodsService, ids);
  }

  /** Empties the five caches (their observables are not disposed). */
  clearTempValue(): void {
    this.followStoreValues?.clear();
    this.likeValues?.clear();
    this.likeNumberValues?.clear();
    this.collectValues?.clear();
    this.collectNumberValues?.clear();
  }

  override dispose(): void {
    disposeCache(this.followStoreValues);
    disposeCache(this.likeValues);
    disposeCache(this.likeNumberValues);
    disposeCache(this.collectValues);
    disposeCache(this.collectNumberValues);
    this.followStoreValues = null;
    this.likeValues = null;
    this.likeNumberValues = null;
    this.collectValues = null;
    this.collectNumberValues = null;
    super.dispose();
  }

  private _getList(page: number): Promise<void> {
    const tag = this.selectDynamicTagItem?.value ?? null;
    if (this.isFollowDynamic()) {
      return this.load(page, 'follow', () => this.homeService.getFollowBlogList({ shopId: sessionInviteShopId() }, page, this.pageSize), true);
    }
    if (tag?.id === ALL_TAG_ID) {
      return this.load(page, 'all', () => (page === 1 ? takeFeedFirstPage() : null) ?? this.homeService.getPlaceList(null, page, this.pageSize), true);
    }
    const label = tag?.name ?? '';
    return this.load(page, `label:${label}`, () => this.homeService.getPlaceList({ label }, page, this.pageSize), true);
  }

  private _requestCommunityDynamics(creatorId: number, page: number): Promise<void> {
    return this.load(
      page,
      `creator:${creatorId}`,
      () => this.homeService.getCommunityDynamicList({ creatorId }, page, this.pageSize),
      false,
    );
  }

  /** A first page asked again while the same one is on its way waits for that one. */
  private load(page: number, query: string, send: () => Promise<HomePlaceListEntity>, logFailure: boolean): Promise<void> {
    const running = this.firstPageRunning;
    if (page === 1 && running?.query === query) return running.done;
    const done = this.request(page, query, send, logFailure);
    if (page === 1) {
      const entry = { query, done };
      this.firstPageRunning = entry;
      const clear = () => {
        if (this.firstPageRunning === entry) this.firstPageRunning = null;
      };
      done.then(clear, clear);
    }
    return done;
  }

  private async request(page: number, query: string, send: () => Promise<HomePlaceListEntity>, logFailure: boolean): Promise<void> {
    if (page > 1 && this.isLoading) return;
    const ticket = ++this.requestTicket;
    this.isLoading = true;
    let answer: HomePlaceListEntity;
    try {
      answer = await send();
    } catch (e) {
      if (ticket === this.requestTicket) this.onFailure(page, query, e, logFailure);
      return;
    }
    if (ticket === this.requestTicket) this.onAnswer(page, query, answer);
  }

  private onAnswer(page: number, query: string, answer: HomePlaceListEntity): void {
    this.isLoading = false;
    this.pageIndex = page;
    const rows = answer.list ?? [];
    if (page === 1) {
      this.clearTempValue();
      this.dataList = [];
      this.shownQuery = query;
      this.pageState = rows.length > 0 ? PageState.hasData : PageState.empty;
    }
    if (rows.length > 0) {
      this.pageState = PageState.hasData;
      this.dataList = [...this.dataList, ...rows];
    }
    this.noMore = page >= (answer.totalPage ?? 0);
    this.notifyListeners();
  }

  private onFailure(page: number, query: string, error: unknown, logFailure: boolean): void {
    if (logFailure) Log.i('HomeDynamicListViewModel _getList()', error, stackOf(error));
    this.isLoading = false;
    if (page === 1 && this.shownQuery !== query && this.dataList.length > 0) {
      // The rows on screen answer another label: they must not stand under this one.
      this.clearTempValue();
      this.dataList = [];
      this.shownQuery = null;
      this.pageIndex = 1;
      this.noMore = false;
    }
    if (page === 1 && this.dataList.length === 0) {
      this.pageState = PageState.error;
    } else {
      if (page === 1) this.pageState = PageState.hasData;
      if (!this.disposed) ToastUtils.show(NETWORK_ERROR_TOAST);
    }
    this.notifyListeners();
  }

  private async react(
    id: number,
    on: boolean,
    how: { type: number; name: string; failed: string; flag: () => ValueNotifier<boolean>; count: () => ValueNotifier<number> },
  ): Promise<void> {
    try {
      const data = await this.homeService.likeOrCollectDynamic(id, how.type, on ? 1 : -1);
      Log.d(`${how.name} result:${textOf(data)}`);
      if (this.disposed) return;
      how.flag().value = on;
      const count = how.count();
      count.value = Math.max(0, count.value + (on ? 1 : -1));
    } catch (e) {
      if (!this.disposed) ToastUtils.show(how.failed);
      Log.e(`${how.name} error`, e, stackOf(e));
    }
  }
}
