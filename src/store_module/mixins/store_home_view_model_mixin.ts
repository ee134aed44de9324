import { ReplaySubject, type Subscription } from 'rxjs';
import { Log } from '../../common_package/util/log';
import type { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import { BaseEventModel } from '../../common_module/event/base_event_model';
import type { ListByShopEntity } from '../model/list_by_shop_entity';
import type { GoodsSortModel } from '../model/menu/goods_sort_model';
import { SORT_KEYS, TabKey, type TabEntity } from '../model/menu/tab_entity';
import type { StoreCategoryEntity } from '../model/store_category_entity';
import { ShopDetail, type StoreDetailEntity } from '../model/store_detail_entity';
import type { StoreDetailAtOpen } from '../service/store_detail_at_open';
import { StoreService } from '../service/store_service';
import type { Constructor } from './scroll_refresh_mixin';

/** Rows per page of a store's goods lists; a shorter page ends the list. */
export const STORE_PAGE_SIZE = 20;

/** Names of the events on a store view model's `eventSubject`. */
export const StoreEvent = {
  /** The view model's data changed: page state hasData, refresh status, notify. */
  setUpPageState: 'SETUPPAGESTATE',
  /** Only notifies; nothing in the store module sends it. */
  setUpScrollStatus: 'SETUPPSCROLLSTATUS',
} as const;

/** The chip "全部" put before a store's own categories. */
const ALL_CATEGORY_ID = -1;

/** A first page or a next page of the all-goods list. */
export interface AllGoodsRequest {
  isLoadMore: boolean;
  isRefresh: boolean;
  /** "asc" or "desc". */
  order: string;
  pageIndex: number;
  /** Absent means every category (-1). */
  shopCategoryId?: number | null;
  shopId: number;
  /** One of "addTime", "isNew", "retailPrice", "sales". */
  sort: string;
}

/**
 * Page requests of one list where the latest first page wins: a first page makes
 * every running request stale, a next page asked while another request runs gets
 * that request's promise and sends nothing.
 */
export class LatestPageRequests {
  private ticket = 0;
  private first: Promise<void> | null = null;
  private next: Promise<void> | null = null;

  /** Runs `load`; inside it, `isCurrent()` says whether its answer may still be applied. */
  run(isFirstPage: boolean, load: (isCurrent: () => boolean) => Promise<void>): Promise<void> {
    if (!isFirstPage) {
      const running = this.first ?? this.next;
      if (running) return running;
    }
    const ticket = isFirstPage ? ++this.ticket : this.ticket;
    const done = load(() => ticket === this.ticket).finally(() => {
      if (this.first === done) this.first = null;
      if (this.next === done) this.next = null;
    });
    if (isFirstPage) {
      this.first = done;
      this.next = null;
    } else {
      this.next = done;
    }
    return done;
  }
}

/** A colour with its opacity, as the goods page's header fades. */
interface OpacityColor {
  red: number;
  green: number;
  blue: number;
  opacity: number;
}

/** The CSS text of a colour. */
export function cssColor(c: OpacityColor): string {
  return `rgba(${c.red}, ${c.green}, ${c.blue}, ${c.opacity})`;
}

/** The chips of a category answer: "全部" (active) first, then each row with an id. */
function categoryChips(shopId: number, rows: readonly StoreCategoryEntity[]): GoodsSortModel[] {
  const chips: GoodsSortModel[] = [{ active: true, id: ALL_CATEGORY_ID, shopId, name: '全部' }];
  for (const row of rows) {
    if (row.id == null) {
      Log.w('StoreHomeViewModelMixin requestStoreCategory() category without id skipped');
      continue;
    }
    chips.push({ active: false, id: row.id, shopId: row.shopId ?? shopId, name: row.name ?? '' });
  }
  return chips;
}

/**
 * What every store view model shares: the store client, the event bus, the
 * all-goods list with its paging, the category chips and the sort helpers.
 *
 * Use: `class X extends ScrollRefreshMixin(StoreHomeViewModelMixin(BaseViewModel))`,
 * then in the constructor `this.eventSubscription = this.listenToEvents()` and
 * implement `setUpRefreshStatus`.
 *
 * The latest request wins: a first page (`isRefresh`) makes any page still running
 * stale, and only the newest answer fills `allGoodsList` and its paging state; a
 * next page asked while a first page or another next page runs does nothing.
 * Requests never fail their callers; each returned promise settles once its answer
 * has been applied or dropped (callers need not wait).
 */
export interface StoreHomeViewModelMixin {
  storeService: StoreService;
  /** The view model's event bus; every listener receives all events sent so far. */
  eventSubject: ReplaySubject<BaseEventModel>;
  /** The page last loaded into `allGoodsList` (or the featured goods). */
  pageIndex: number;
  /** The last goods page was short (fewer than 20 rows). */
  noMoreGoods: boolean;
  /** The same for a store's posts list. */
  noMoreDynamics: boolean;
  /** The store as the last `requestStoreDetail` found it; empty before. */
  shopDetail: ShopDetail;
  allGoodsList: ListByShopEntity[];
  /** The category chips; empty before the first category answer. */
  goodsSortList: GoodsSortModel[];
  /** The order of the request that loaded the list's first page; next pages keep it. */
  listOrder: string;
  /** The view model's own listener on `eventSubject`, cancelled by `dispose`. */
  eventSubscription: Subscription | null;
  /** Footer and header after new data; each view model implements it, "SETUPPAGESTATE" runs it. */
  setUpRefreshStatus(): void;
  /**
   * Subscribes to `eventSubject`: "SETUPPAGESTATE" sets hasData, runs
   * `setUpRefreshStatus()` and notifies; "SETUPPSCROLLSTATUS" notifies unless
   * `scrollStatus` is false; other names do nothing.
   */
  listenToEvents(options?: { scrollStatus?: boolean }): Subscription;
  /** Sends a named event on `eventSubject`. */
  sendEvent(name: string): void;
  /**
   * Gives the store's detail request sent as its page was opened (when there is one):
   * the store detail loads of this view model's start-up take its answer instead of
   * sending their own. Returns the view model.
   */
  openWith(atOpen: StoreDetailAtOpen | undefined): this;
  /** The store's detail: the answer of the request sent at the page's opening during start-up, else a new request. */
  storeDetailOf(shopId: number): Promise<StoreDetailEntity>;
  /** Loads the store into `shopDetail` ("SETUPPAGESTATE" when it came); resolves with `shopDetail`. */
  requestStoreDetail(shopId: number): Promise<ShopDetail>;
  /** Rebuilds the chips from the store's categories, "全部" first and active; an error keeps them and logs "出错了". */
  requestStoreCategory(shopId: number): Promise<void>;
  /** A first page (`isRefresh`) replaces the list, a next page (`isLoadMore`) appends its rows; see the class notes. */
  requestAllGoodsList(request: AllGoodsRequest): Promise<void>;
  /** Makes `model` the only active chip. */
  sortTagClick(model: GoodsSortModel): Promise<void>;
  /** The id of the last active chip; -1 when none is active. */
  getShopCategoryId(list: readonly GoodsSortModel[]): number;
  /**
   * The order a tap on `tab` produces, read from the tab as it stood before the tap:
   * a tap on an inactive price or sales tab keeps its order, on the active one flips it;
   * "新品" is "desc", "综合" "asc".
   */
  getListOrder(tab: TabEntity): string;
  /** The sort key of the last active tab; "addTime" when none is active. */
  getCurrentSortWidthDataSource(tabs: readonly TabEntity[]): string;
  /** The header colour at a scroll offset: t = offset / 260 in 0..1, black at t past 0.5, else white at 1 - t. */
  getDynamicOpacityColor(offset: number): OpacityColor;
}

export function StoreHomeViewModelMixin<TBase extends Constructor<BaseViewModel>>(Base: TBase): TBase & Constructor<StoreHomeViewModelMixin> {
  abstract class StoreHomeViewModelMixinImpl extends Base implements StoreHomeViewModelMixin {
    private _storeService: StoreService | null = null;
    /** The store client on the shared HTTP client, made at first use (tests set their own). */
    get storeService(): StoreService {
      return (this._storeService ??= StoreService.create());
    }
    set storeService(service: StoreService) {
      this._storeService = service;
    }
    /** The view model's event bus; every listener receives all events sent so far. */
    eventSubject = new ReplaySubject<BaseEventModel>();
    /** The page last loaded into `allGoodsList` (or the featured goods). */
    pageIndex = 1;
    /** The last goods page was short. */
    noMoreGoods = false;
    /** The same for a store's posts list. */
    noMoreDynamics = false;
    /** The store as the last `requestStoreDetail` found it. */
    shopDetail: ShopDetail = ShopDetail.empty();
    allGoodsList: ListByShopEntity[] = [];
    /** The category chips; empty before the first category answer. */
    goodsSortList: GoodsSortModel[] = [];
    /** The order of the request that loaded the list's first page; next pages keep it. */
    listOrder = 'desc';
    /** The view model's own listener on `eventSubject`, cancelled by `dispose`. */
    eventSubscription: Subscription | null = null;

    private readonly goodsPages = new LatestPageRequests();
    private atOpen: { request: StoreDetailAtOpen; taken: boolean } | null = null;

    /** Footer and header after new data; called on "SETUPPAGESTATE". */
    abstract setUpRefreshStatus(): void;

    /**
     * Subscribes to `eventSubject`: "SETUPPAGESTATE" sets hasData, runs
     * `setUpRefreshStatus()` and notifies; "SETUPPSCROLLSTATUS" notifies unless
     * `scrollStatus` is false; other names do nothing.
     */
    listenToEvents({ scrollStatus = true }: { scrollStatus?: boolean } = {}): Subscription {
      return this.eventSubject.subscribe((event) => {
        if (event.eventName === StoreEvent.setUpPageState) {
          this.pageState = PageState.hasData;
          this.setUpRefreshStatus();
          this.notifyListeners();
        } else if (event.eventName === StoreEvent.setUpScrollStatus && scrollStatus) {
          this.notifyListeners();
        }
      });
    }

    sendEvent(name: string): void {
      this.eventSubject.next(BaseEventModel.named(name));
    }

    openWith(atOpen: StoreDetailAtOpen | undefined): this {
      this.atOpen = atOpen ? { request: atOpen, taken: false } : null;
      return this;
    }

    storeDetailOf(shopId: number): Promise<StoreDetailEntity> {
      const open = this.atOpen;
      if (!open || open.request.shopId !== shopId) return this.storeService.storeDetail(shopId);
      // the loads started in the same run as the first one share it; later loads ask anew
      if (!open.taken) {
        open.taken = true;
        queueMicrotask(() => {
          if (this.atOpen === open) this.atOpen = null;
        });
      }
      return open.request.answer;
    }

    /** Loads the store into `shopDetail` ("SETUPPAGESTATE" when it came); resolves with `shopDetail`. */
    async requestStoreDetail(shopId: number): Promise<ShopDetail> {
      try {
        const answer = await this.storeDetailOf(shopId);
        if (answer.shopDetail) {
          this.shopDetail = answer.shopDetail;
          this.sendEvent(StoreEvent.setUpPageState);
        }
      } catch {
        // the page keeps the store it has
      }
      return this.shopDetail;
    }

    /** Rebuilds the chips from the store's categories, "全部" first and active; an error keeps them. */
    async requestStoreCategory(shopId: number): Promise<void> {
      try {
        const rows = await this.storeService.storeCategory(shopId);
        this.goodsSortList = categoryChips(shopId, rows);
        this.sendEvent(StoreEvent.setUpPageState);
      } catch (e) {
        Log.e('出错了', e);
      }
    }

    /** A first page (`isRefresh`) replaces the list, a next page (`isLoadMore`) appends its rows. */
    requestAllGoodsList(request: AllGoodsRequest): Promise<void> {
      return this.goodsPages.run(request.isRefresh, (isCurrent) => {
        if (request.isRefresh) this.listOrder = request.order;
        return this.loadGoodsPage(request, isCurrent);
      });
    }

    private async loadGoodsPage(request: AllGoodsRequest, isCurrent: () => boolean): Promise<void> {
      const { shopId, pageIndex, sort, order } = request;
      const category = request.shopCategoryId ?? ALL_CATEGORY_ID;
      try {
        const rows = await this.storeService.goodsintroduce(shopId, pageIndex, STORE_PAGE_SIZE, category, sort, order);
        if (!isCurrent()) return;
        if (request.isRefresh) this.allGoodsList = rows;
        else if (request.isLoadMore && rows.length > 0) this.allGoodsList = [...this.allGoodsList, ...rows];
        this.pageIndex = pageIndex;
        this.noMoreGoods = rows.length < STORE_PAGE_SIZE;
      } catch {
        if (!isCurrent()) return;
      }
      this.sendEvent(StoreEvent.setUpPageState);
    }

    /** Makes `model` the only active chip. */
    async sortTagClick(model: GoodsSortModel): Promise<void> {
      this.goodsSortList = this.goodsSortList.map((chip) => ({ ...chip, active: chip.id === model.id }));
      this.sendEvent(StoreEvent.setUpPageState);
    }

    /** The id of the last active chip; -1 when none is active. */
    getShopCategoryId(list: readonly GoodsSortModel[]): number {
      return list.findLast((chip) => chip.active)?.id ?? ALL_CATEGORY_ID;
    }

    /**
     * The order a tap on `tab` produces, read from the tab as it stood before the tap:
     * a tap on an inactive price or sales tab keeps its order, on the active one flips it.
     */
    getListOrder(tab: TabEntity): string {
      const ordered = (value: number | undefined) => ((tab.active && value === 0) || (!tab.active && value === 1) ? 'desc' : 'asc');
      switch (tab.key) {
        case TabKey.xiaoliang:
          return ordered(tab.countOrder);
        case TabKey.jiage:
          return ordered(tab.priceOrder);
        case TabKey.xinpin:
          return 'desc';
        default:
          return 'asc';
      }
    }

    /** The sort key of the last active tab; "addTime" when none is active. */
    getCurrentSortWidthDataSource(tabs: readonly TabEntity[]): string {
      const tab = tabs.findLast((t) => t.active);
      return (tab && SORT_KEYS[tab.index]) ?? SORT_KEYS[0];
    }

    /** The header colour at a scroll offset: white fading out, then black fading in past 130. */
    getDynamicOpacityColor(offset: number): OpacityColor {
      const t = Math.min(1, Math.max(0, offset / 260));
      return t > 0.5 ? { red: 0, green: 0, blue: 0, opacity: t } : { red: 255, green: 255, blue: 255, opacity: 1 - t };
    }

    override dispose(): void {
      this.eventSubscription?.unsubscribe();
      this.eventSubscription = null;
      super.dispose();
    }
  }
  return StoreHomeViewModelMixinImpl;
}
