import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { TabController } from '../../../home_module/widget/tab_controller';
import type { NavigatorState } from '../../../platform/navigation';
import { StoreModuleRoutes } from '../../../store_module/route';
import { isInvalid, type GoodsDetailEntity } from '../../model/goods_detail_entity';
import { Goods } from '../../model/goods_shopping_cart_entity';
import { lineFieldsOfSku } from '../../view_model/goods_shopping_cart_view_model';
import type { GoodsBuyContext } from '../goods_buy/goods_buy_widget_state';
import type { SpecSelectModel } from '../goods_buy/spec_select_model';
import { goLoginPage, isLogin } from '../../utils/login_gate';
import { intOr0 } from '../../../common_package/util/route_params';
import type { GoodsDetailViewModel } from '../../view_model/goods_detail_view_model';
import { AnchorScrollController, type AnchorPosition } from './anchor_scroll_controller';
import { hasTopImages } from './widget/goods_info_widget';

/** The five anchors: "商品", "店铺", "详情", "下单须知", "更多推荐". */
export const TAB_TITLES = ['商品', '店铺', '详情', '下单须知', '更多推荐'] as const;
/** How long after a tab tap the scroll may not change the tab. */
const SCROLL_SELECT_PAUSE_MS = 2000;
/** The line under the top bar and the tab bar, below the status bar, in design px. */
const ANCHOR_LINE = 64;

/** What the share entry gets for a goods. */
export interface ShareInfo {
  id: number;
  /** The first top picture; "" for an empty list, null without a list. */
  picUrl: string | null;
  title: string;
  realPrice: string | null;
}

export function shareInfoOf(goodsId: number, goods: GoodsDetailEntity): ShareInfo | null {
  const info = goods.info;
  if (!info?.name) return null;
  const topImgs = Array.isArray(info.topImgs) ? info.topImgs : null;
  const first = topImgs?.[0];
  return {
    id: goodsId,
    picUrl: topImgs === null ? null : typeof first === 'string' ? first : '',
    title: info.name,
    realPrice: info.retailPrice === null ? null : String(info.retailPrice),
  };
}

/** The first section that straddles the line `anchor` (strictly on both sides). */
export function sectionAtLine(positions: readonly AnchorPosition[], anchor: number): number | null {
  return positions.find((p) => p.start < anchor && p.end > anchor)?.index ?? null;
}

interface GoodsDetailPageDeps {
  /** Opens the options sheet from the current choice; its "确定" runs `onConfirm`. */
  showBuyDialog: (goods: Goods | null, entity: GoodsDetailEntity, onConfirm: (context: GoodsBuyContext, selection: SpecSelectModel) => void) => void;
  showInvalidTipDialog: () => void;
  /** The share entry (its own login gate). */
  share: (info: ShareInfo) => void;
}

/**
 * The goods detail page's state apart from its view: the tab controller and the
 * two-way coupling of tabs and scrolling, the top bar's fade, revealing the
 * description and the page's taps.
 */
export class GoodsDetailPageState {
  readonly viewModel: GoodsDetailViewModel;
  readonly goodsId: number;
  readonly tabIndexes = [0, 1, 2, 3, 4] as const;
  readonly tabChangeValue = new ValueNotifier(0);
  readonly tabController = new TabController({ length: TAB_TITLES.length, initialIndex: 0 });
  readonly scrollController = new AnchorScrollController();
  /** Opacity of the top bar's white: 0 transparent, 1 white. */
  readonly appBarOpacity = new ValueNotifier(0);
  /** The tab bar shows (on white) from the limit offset on. */
  readonly tabBarShown = new ValueNotifier(false);
  /** CSS px per design px. */
  dp = 1;
  /** The line under the top bar and tab bar, in CSS px. */
  anchorOffset = ANCHOR_LINE;
  scrollSelectEnabled = true;
  storeFirstVisible = true;
  private scrollSelectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly deps: GoodsDetailPageDeps;
  private nav: NavigatorState | null = null;

  constructor(viewModel: GoodsDetailViewModel, goodsId: number, deps: GoodsDetailPageDeps) {
    this.viewModel = viewModel;
    this.goodsId = goodsId;
    this.deps = deps;
  }

  /** `statusBar` and `dp` come from the first layout. */
  initState(nav: NavigatorState, statusBar: number, dp: number): void {
    Log.d('GoodsDetailPage initState start');
    this.nav = nav;
    this.dp = dp;
    this.anchorOffset = statusBar + ANCHOR_LINE * dp;
    this.tabChangeValue.value = 0;
    this.tabController.addListener(this.onTabControllerChanged);
    this.tabChangeValue.addListener(this.onTabChangeValue);
    this.scrollController.addListener(this.onScroll);
    void this._onRefresh();
  }

  dispose(): void {
    this.tabController.removeListener(this.onTabControllerChanged);
    this.tabChangeValue.removeListener(this.onTabChangeValue);
    this.tabController.dispose();
    this.scrollController.dispose();
    if (this.scrollSelectTimer !== null) clearTimeout(this.scrollSelectTimer);
  }

  readonly _onRefresh = (): Promise<void> => this.viewModel.goodsDetail(this.goodsId);

  getMaxOffset(): number {
    return hasTopImages(this.viewModel.goodsDetailEntity?.info) ? 500 : 1;
  }

  getLimitOffset(): number {
    return hasTopImages(this.viewModel.goodsDetailEntity?.info) ? 400 : 40;
  }

  /** Every scrolled frame: the top bar's fade, the tab bar, and the tab of the section under the line. */
  readonly onScroll = (offset: number, positions: AnchorPosition[]): void => {
    this.appBarOpacity.value = Math.min(1, Math.max(0, offset / (this.getMaxOffset() * this.dp)));
    this.tabBarShown.value = offset >= this.getLimitOffset() * this.dp;
    if (!this.scrollSelectEnabled || positions.length === 0) return;
    const index = sectionAtLine(positions, this.anchorOffset);
    if (index !== null) this.tabChangeValue.value = index;
  };

  private readonly onTabChangeValue = (): void => {
    this.tabController.index = this.tabChangeValue.value;
  };

  /** A settled tab change: one made by a tap scrolls to its section. */
  private readonly onTabControllerChanged = (): void => {
    const c = this.tabController;
    if (c.index !== c.animation.value) return;
    Log.d(`GoodsDetailPage tabController currentIndex:${c.index}`);
    if (this.tabChangeValue.value === c.index) return;
    this.tabChangeValue.value = c.index;
    // each tap holds the scroll's say for the whole pause, so a second tap is not cut short
    this.scrollSelectEnabled = false;
    if (this.scrollSelectTimer !== null) clearTimeout(this.scrollSelectTimer);
    this.scrollSelectTimer = setTimeout(() => {
      this.scrollSelectTimer = null;
      this.scrollSelectEnabled = true;
    }, SCROLL_SELECT_PAUSE_MS);
    this._scrollToIndex(c.index);
  };

  _scrollToIndex(index: number): void {
    this.scrollController.scrollToIndex(index, this.anchorOffset, 250);
  }

  /** The store section's visibility: the first sighting is skipped, later ones reveal the description. */
  readonly onVisibilityChanged = (visible: boolean): void => {
    if (!visible) return;
    if (this.storeFirstVisible) {
      this.storeFirstVisible = false;
      return;
    }
    this.viewModel.showDetailContent();
  };

  readonly onSelectSku = (): void => {
    const goods = this.viewModel.goodsDetailEntity;
    if (!goods || isInvalid(goods)) this.deps.showInvalidTipDialog();
    else this.showBuyDialog(this.viewModel.selectedGoodsNotifier.value, goods);
  };

  showBuyDialog(goods: Goods | null, entity: GoodsDetailEntity | null): void {
    if (!entity) {
      ToastUtils.show('商品数据异常');
      return;
    }
    this.deps.showBuyDialog(goods, entity, this.onSkuConfirm);
  }

  /**
   * "确定" of the options sheet: keeps the chosen SKU and quantity as the
   * page's choice (a new object, so that the row follows), or clears it when the
   * choice is incomplete. The same SKU and quantity change nothing.
   */
  readonly onSkuConfirm = (context: GoodsBuyContext, selection: SpecSelectModel): void => {
    const product = selection.hasSelectAllValues ? selection.skuInfo : null;
    const count = selection.number;
    const current = this.viewModel.selectedGoodsNotifier.value;
    if (current && product && product.id === current.productId && count === current.number) {
      Log.d('onBuyCallback no change, return');
      context.close();
      return;
    }
    context.close();
    if (!product) {
      this.viewModel.selectedGoodsNotifier.value = null;
      return;
    }
    const next = Goods.create({ ...current, ...lineFieldsOfSku(product, count) });
    this.viewModel.selectedGoodsNotifier.value = Goods.fromJson(Goods.toJson(next));
  };

  readonly onClickFollowStore = (shopId: number | null): void => {
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    if (shopId === null) return;
    void this.viewModel.storeFlow(shopId, this.viewModel.followNotifier.value ? 0 : 1);
  };

  /** The store card's tap: the store of the goods' `info.shopId`. */
  readonly onTapStore = (): void => {
    const shopId = this.viewModel.goodsDetailEntity?.info?.shopId;
    if (shopId == null || !this.nav) return;
    StoreModuleRoutes.goToStorePage(this.nav, intOr0(shopId));
  };

  _startShare(goods: GoodsDetailEntity | null): void {
    if (!goods) return;
    const info = shareInfoOf(this.goodsId, goods);
    if (info) this.deps.share(info);
  }
}
