import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { PageState } from '../../common_package/view_model/page_state';
import type { HpShopList } from '../../home_module/model/home_data_entity';
import { GoodsCategoryItemEntity, type GoodsCategoryEntity } from '../model/goods_category_entity';
import type { ShopGoodsEntity } from '../model/goods_detail_entity';
import { GoodsCategoryService } from '../service/goods_category_service';
import { GoodsService } from '../service/goods_service';
import { NETWORK_ERROR_TEXT } from '../constant';


/** The level-2 entry that asks for all goods of the level-1 category. */
const ALL_SUB_CATEGORY_ID = -1;
/** The level-2 entry that shows the recommended stores instead of goods. */
export const RECOMMEND_SHOP_ID = -2;

const SORT_KEYS: readonly string[] = ['addTime', 'isNew', 'retailPrice', 'sales'];
/** Sorts that flip their order when chosen again; the others keep "desc". */
const TOGGLED: readonly string[] = ['retailPrice', 'sales'];

/**
 * The category page: the category tree, the selection, the sort and the goods or stores shown.
 * The newest request wins: a new selection, sort or refresh sends its request at once and the
 * answers of older requests are dropped; a load-more waits for nothing and does nothing while
 * a request runs.
 */
export class GoodsCategoryViewModel extends BaseViewModel {
  readonly categoryService: GoodsCategoryService;
  readonly goodsService: GoodsService;
  categoryEntity: GoodsCategoryEntity | null = null;
  goodsPageState: PageState = PageState.loading;
  /** The last goods page applied. */
  pageIndex = 1;
  readonly pageSize = 20;
  goodsList: ShopGoodsEntity[] = [];
  isNoMoreData = false;
  /** A goods or store request of the current selection is in flight. */
  isLoading = false;
  shopList: HpShopList[] = [];
  selectCategoryId: number | null = null;
  selectSubCategoryId: number | null = null;
  sort: string = 'addTime';
  order: 'asc' | 'desc' = 'desc';
  readonly fixedSubCategoryList: GoodsCategoryItemEntity[] = [
    GoodsCategoryItemEntity.create({ id: ALL_SUB_CATEGORY_ID, name: '全部', level: 'L2' }),
    GoodsCategoryItemEntity.create({ id: RECOMMEND_SHOP_ID, name: '推荐店铺', level: 'L2' }),
  ];
  /** Bumped by every new selection, sort or refresh; answers of older generations are dropped. */
  private generation = 0;

  constructor(categoryService: GoodsCategoryService = GoodsCategoryService.create(), goodsService: GoodsService = GoodsService.create()) {
    super();
    this.categoryService = categoryService;
    this.goodsService = goodsService;
  }

  /** The level-2 entries of the selected level-1 category (null: no column). */
  get subCategoryList(): GoodsCategoryItemEntity[] | null {
    if (this.selectCategoryId === null) return null;
    return this.categoryEntity?.allList?.get(String(this.selectCategoryId)) ?? null;
  }

  async loadData(): Promise<void> {
    try {
      const entity = await this.categoryService.getAllCategory();
      this.categoryEntity = entity;
      const level1 = entity.l1CatList ?? [];
      if (level1.length === 0) {
        this.pageState = PageState.empty;
        this.notifyListeners();
        return;
      }
      this.pageState = PageState.hasData;
      const allList = entity.allList;
      if (allList && allList.size > 0) {
        for (const c of level1) {
          const key = c.id === null ? '' : String(c.id);
          allList.set(key, [...this.fixedSubCategoryList, ...(allList.get(key) ?? [])]);
        }
      }
      const current = entity.currentCategory?.id ?? null;
      this.selectCategoryId = current === null || current < 1 ? (level1[0]?.id ?? null) : current;
      this.resetSortOrder();
      this.selectSubCategoryId = ALL_SUB_CATEGORY_ID;
      this.notifyListeners();
      this.loadInit();
    } catch (e) {
      Log.e('GoodsCategoryViewModel loadData() error', e);
      if (this.categoryEntity === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        this.toast(NETWORK_ERROR_TEXT);
      }
      this.notifyListeners();
    }
  }

  /** Page 1 of the goods, or the stores for "推荐店铺"; any older request is dropped. */
  loadInit(): void {
    this.generation += 1;
    if (this.selectSubCategoryId === RECOMMEND_SHOP_ID) {
      void this.fetchShops(this.generation);
    } else {
      void this.fetchGoods(1, this.generation);
    }
  }

  /** The next goods page; nothing for the stores or while a request runs. */
  loadMore(): Promise<void> {
    if (this.selectSubCategoryId === RECOMMEND_SHOP_ID || this.isLoading) return Promise.resolve();
    return this.fetchGoods(this.pageIndex + 1, this.generation);
  }

  getRecommendShop(id: number | null): void {
    this.selectSubCategoryId = id;
    this.notifyListeners();
    this.generation += 1;
    void this.fetchShops(this.generation);
  }

  updateSort(key: string): void {
    if (!SORT_KEYS.includes(key)) return;
    if (key === this.sort) {
      if (!TOGGLED.includes(key)) return;
      this.order = this.order === 'asc' ? 'desc' : 'asc';
    } else {
      this.sort = key;
      this.order = TOGGLED.includes(key) ? 'asc' : 'desc';
    }
    this.notifyListeners();
    this.loadInit();
  }

  updateSelectCategory(index: number): void {
    const level1 = this.categoryEntity?.l1CatList;
    if (index < 0 || !level1 || level1.length === 0) return;
    const entry = level1[index];
    if (!entry) return;
    this.selectCategoryId = entry.id;
    if (entry.id !== null && entry.id > 0) {
      this.selectSubCategoryId = this.categoryEntity?.allList?.get(String(entry.id))?.[0]?.id ?? null;
    }
    this.resetSortOrder();
    this.notifyListeners();
    this.loadInit();
  }

  updateSelectSubCategory(id: number | null): void {
    if (id === RECOMMEND_SHOP_ID) {
      this.getRecommendShop(RECOMMEND_SHOP_ID);
      return;
    }
    if (id === this.selectSubCategoryId) return;
    this.selectSubCategoryId = id;
    this.resetSortOrder();
    this.notifyListeners();
    this.loadInit();
  }

  resetSortOrder(): void {
    this.sort = 'addTime';
    this.order = 'desc';
  }

  private async fetchGoods(page: number, generation: number): Promise<void> {
    this.isLoading = true;
    const sub = this.selectSubCategoryId;
    try {
      const answer = await this.goodsService.getGoodsListBySearch(
        this.selectCategoryId,
        sub === ALL_SUB_CATEGORY_ID ? null : sub,
        null,
        null,
        this.sort,
        this.order,
        page,
        this.pageSize,
      );
      if (generation !== this.generation) return;
      this.isLoading = false;
      this.pageIndex = page;
      const rows = answer.list ?? [];
      if (page === 1) {
        this.goodsList = [];
        this.goodsPageState = rows.length > 0 ? PageState.hasData : PageState.empty;
      }
      if (rows.length > 0) {
        this.goodsPageState = PageState.hasData;
        this.goodsList = [...this.goodsList, ...rows];
      } else {
        this.goodsList = [...this.goodsList];
      }
      this.isNoMoreData = (answer.totalPage ?? 0) <= page;
      this.notifyListeners();
    } catch (e) {
      if (generation !== this.generation) return;
      Log.e('GoodsCategoryViewModel getGoodsListBySearch() error', e);
      this.isLoading = false;
      if (page === 1) this.goodsPageState = PageState.error;
      this.notifyListeners();
      this.toast(ApiErrorExtension.message(e) || NETWORK_ERROR_TEXT);
    }
  }

  private async fetchShops(generation: number): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.categoryService.getRecommendShop();
      if (generation !== this.generation) return;
      this.isLoading = false;
      const rows = answer.list ?? [];
      this.shopList = [...rows];
      this.goodsPageState = rows.length > 0 ? PageState.hasData : PageState.empty;
      this.isNoMoreData = true;
      this.notifyListeners();
    } catch (e) {
      if (generation !== this.generation) return;
      Log.e('GoodsCategoryViewModel getRecommendShop()', e);
      this.isLoading = false;
      this.goodsPageState = PageState.error;
      this.notifyListeners();
      this.toast(NETWORK_ERROR_TEXT);
    }
  }

  private toast(text: string): void {
    if (!this.disposed) ToastUtils.show(text);
  }
}
