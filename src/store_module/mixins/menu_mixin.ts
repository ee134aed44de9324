import type { BaseViewModel } from '../../common_package/view_model/base_view_model';
import type { GoodsSortModel } from '../model/menu/goods_sort_model';
import { ICON_DOWN, ICON_UP, initialTabs, TabKey, type TabEntity } from '../model/menu/tab_entity';
import type { Constructor } from './scroll_refresh_mixin';
import type { AllGoodsRequest } from './store_home_view_model_mixin';

/** What the menu needs of a store view model (`StoreHomeViewModelMixin`). */
interface StoreGoodsList extends BaseViewModel {
  pageIndex: number;
  listOrder: string;
  goodsSortList: GoodsSortModel[];
  requestAllGoodsList(request: AllGoodsRequest): Promise<void>;
  sortTagClick(model: GoodsSortModel): Promise<void>;
  getShopCategoryId(list: readonly GoodsSortModel[]): number;
  getListOrder(tab: TabEntity): string;
  getCurrentSortWidthDataSource(tabs: readonly TabEntity[]): string;
}

/** The tab with its order flipped: 0 becomes 1, anything else 0, with the matching arrow. */
function flipped(tab: TabEntity, field: 'priceOrder' | 'countOrder'): TabEntity {
  const order = tab[field] === 0 ? 1 : 0;
  return { ...tab, [field]: order, iconName: order === 1 ? ICON_DOWN : ICON_UP };
}

/**
 * The sort tabs of a store's goods list and the rules by which a chip tap, a tab tap
 * and a pull-up become requests. Every tap replaces `tabDataSource` with a new list.
 */
export interface MenuMixin {
  /** The four sort tabs (综合, 新品, 价格, 销量); a new list after every change. */
  tabDataSource: TabEntity[];
  /** The tabs as a list starts, without a notification. */
  _setUpTabs(): void;
  /** Every tab back to its first state (综合 active, price and sales descending), then notify. */
  reSetTabStatus(): void;
  /** Makes `tab` the only active tab; a tap on the already active price or sales tab flips its order. */
  tabItemClick(tab: TabEntity): void;
  /** A chip tap: the chip alone active, the tabs reset, then its first page by "addTime" "desc". */
  onChipTap(model: GoodsSortModel, shopId: number): Promise<void>;
  /** A tab tap: the first page of the active chip by the tab's key, in the order the tap produces. */
  onTabTap(tab: TabEntity, shopId: number): Promise<void>;
  /** The next page with that category and sort key, in the order of the list's first page. */
  onLoadMore(shopCategoryId: number, shopId: number, sort: string): Promise<void>;
  /** `onLoadMore` with the active chip and tab. */
  loadMoreGoods(shopId: number): Promise<void>;
  /** A pull-down: the tabs and the chip "全部" back, then the first page of everything by "addTime" "desc". */
  refreshAllGoods(shopId: number): Promise<void>;
}

export function MenuMixin<TBase extends Constructor<StoreGoodsList>>(Base: TBase): TBase & Constructor<MenuMixin> {
  abstract class Menu extends Base implements MenuMixin {
    /** The four sort tabs (综合, 新品, 价格, 销量). */
    tabDataSource: TabEntity[] = initialTabs();

    _setUpTabs(): void {
      this.tabDataSource = initialTabs();
    }

    /** Every tab back to its first state: 综合 active, price and sales descending. */
    reSetTabStatus(): void {
      this._setUpTabs();
      this.notifyListeners();
    }

    /** Makes `tab` the only active tab; a tap on the active price or sales tab flips its order. */
    tabItemClick(tab: TabEntity): void {
      const wasActive = this.tabDataSource.find((t) => t.id === tab.id)?.active ?? false;
      this.tabDataSource = this.tabDataSource.map((t) => {
        if (t.id !== tab.id) return { ...t, active: false };
        const active = { ...t, active: true };
        if (!wasActive) return active;
        if (t.key === TabKey.jiage) return flipped(active, 'priceOrder');
        if (t.key === TabKey.xiaoliang) return flipped(active, 'countOrder');
        return active;
      });
      this.notifyListeners();
    }

    /** A chip tap: the chip alone active, the tabs reset, then its first page by "addTime" "desc". */
    async onChipTap(model: GoodsSortModel, shopId: number): Promise<void> {
      void this.sortTagClick(model);
      this._setUpTabs();
      await this.requestAllGoodsList({
        isRefresh: true,
        isLoadMore: false,
        pageIndex: 1,
        shopCategoryId: model.id,
        shopId,
        sort: 'addTime',
        order: 'desc',
      });
    }

    /** A tab tap: the first page of the active chip by the tab's key, in the order the tap produces. */
    async onTabTap(tab: TabEntity, shopId: number): Promise<void> {
      const current = this.tabDataSource.find((t) => t.id === tab.id) ?? tab;
      const order = this.getListOrder(current);
      this.tabItemClick(current);
      await this.requestAllGoodsList({
        isRefresh: true,
        isLoadMore: false,
        pageIndex: 1,
        shopCategoryId: this.getShopCategoryId(this.goodsSortList),
        shopId,
        sort: this.getCurrentSortWidthDataSource(this.tabDataSource),
        order,
      });
    }

    /** The next page with that category and sort key, in the order of the list's first page. */
    onLoadMore(shopCategoryId: number, shopId: number, sort: string): Promise<void> {
      return this.requestAllGoodsList({
        isRefresh: false,
        isLoadMore: true,
        pageIndex: this.pageIndex + 1,
        shopCategoryId,
        shopId,
        sort,
        order: this.listOrder,
      });
    }

    /** `onLoadMore` with the active chip and tab. */
    loadMoreGoods(shopId: number): Promise<void> {
      return this.onLoadMore(this.getShopCategoryId(this.goodsSortList), shopId, this.getCurrentSortWidthDataSource(this.tabDataSource));
    }

    /** A pull-down: the tabs and the chip "全部" back, then the first page of everything by "addTime" "desc". */
    refreshAllGoods(shopId: number): Promise<void> {
      this._setUpTabs();
      const all = this.goodsSortList[0];
      if (all && !all.active) void this.sortTagClick(all);
      return this.requestAllGoodsList({ isRefresh: true, isLoadMore: false, pageIndex: 1, shopId, sort: 'addTime', order: 'desc' });
    }
  }
  return Menu;
}
