import { ValueNotifierAnyWay } from '../../common_package/ext/value_notifier_ext';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import type { CommonViewModel } from '../../common_module/view_model/common_view_model';
import type { OrderPreviewEntity } from '../../order_module/model/order_preview_entity';
import { OrderService } from '../../order_module/service/order_service';
import { StoreService } from '../../store_module/service/store_service';
import { UserService } from '../../user_module/service/user_service';
import {
  SecKillState,
  type GoodsDetailEntity,
  type GoodsSecKillInfoEntity,
  type ShopGoodsEntity,
} from '../model/goods_detail_entity';
import type { Goods } from '../model/goods_shopping_cart_entity';
import { GoodsService } from '../service/goods_service';
import { GoodsShoppingCartService } from '../service/goods_shoppingcart_service';
import { goLoginPage, isLogin } from '../utils/login_gate';

export const NETWORK_ERROR_TOAST = '网络请求异常，请稍后重试';

/** The calls the view model makes, by REST client; each client defaults to one on the shared HTTP client. */
export interface GoodsDetailServices {
  goodsService: Pick<GoodsService, 'goodsDetail' | 'goodsDetailContent' | 'goodsListByShop'>;
  userService: Pick<UserService, 'addToCollect' | 'removeFromCollect'>;
  orderService: Pick<OrderService, 'orderPreview'>;
  shoppingCartService: Pick<GoodsShoppingCartService, 'addCart'>;
  storeService: Pick<StoreService, 'storeFlow'>;
}

interface GoodsDetailViewModelOptions {
  /** Wait between the goods' answer and the store goods request; 500 ms. */
  storeGoodsDelayMs?: number;
}

/**
 * Everything the goods detail page shows and does: the goods, its description,
 * its store's other goods, the collect, follow and flash-sale state, and the
 * shopper's actions on them.
 */
export class GoodsDetailViewModel extends BaseViewModel {
  /** Absent where a page builds the view model only to buy or add to the cart. */
  readonly commonViewModel: CommonViewModel | null;
  readonly goodsService: GoodsDetailServices['goodsService'];
  readonly userService: GoodsDetailServices['userService'];
  readonly orderService: GoodsDetailServices['orderService'];
  readonly shoppingCartService: GoodsDetailServices['shoppingCartService'];
  readonly storeService: GoodsDetailServices['storeService'];

  /** The loaded goods; a failed reload keeps the previous one. */
  goodsDetailEntity: GoodsDetailEntity | null = null;
  /** The store's other goods ("更多推荐"). */
  shopGoodsList: ShopGoodsEntity[] = [];
  /** The description HTML; "" after a failed fetch. It reaches the screen through `showDetailContent`. */
  detailContent: string | null = null;

  /** The SKU and count chosen on the page. */
  readonly selectedGoodsNotifier = new ValueNotifier<Goods | null>(null);
  readonly followNotifier = new ValueNotifier(false);
  readonly detailContentNotifier = new ValueNotifier<string | null>(null);
  readonly collectNotifier = new ValueNotifier(false);
  /** The flash-sale offer; every load notifies. */
  readonly secKillNotifier = new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(null);

  private readonly storeGoodsDelayMs: number;

  constructor(
    commonViewModel: CommonViewModel | null = null,
    services: Partial<GoodsDetailServices> = {},
    { storeGoodsDelayMs = 500 }: GoodsDetailViewModelOptions = {},
  ) {
    super();
    this.commonViewModel = commonViewModel;
    this.goodsService = services.goodsService ?? GoodsService.create();
    this.userService = services.userService ?? UserService.create();
    this.orderService = services.orderService ?? OrderService.create();
    this.shoppingCartService = services.shoppingCartService ?? GoodsShoppingCartService.create();
    this.storeService = services.storeService ?? StoreService.create();
    this.storeGoodsDelayMs = storeGoodsDelayMs;
  }

  /** Loads (or reloads) the goods; then starts the description and, a little later, the store goods. */
  async goodsDetail(goodsId: number): Promise<void> {
    let goods: GoodsDetailEntity;
    try {
      goods = await this.goodsService.goodsDetail(goodsId);
      this.goodsDetailEntity = goods;
      this.followNotifier.value = goods.shopDetail?.isFollow === 1;
      this.collectNotifier.value = goods.userHasCollect === 1;
      const offer = goods.seckillGoodListVo;
      this.secKillNotifier.value = offer;
      if (offer !== null && (offer.id ?? 0) > 0 && offer.state !== SecKillState.ended) {
        this.commonViewModel?.startSecKillTimer();
      }
      this.pageState = PageState.hasData;
      this.notifyListeners();
    } catch (e) {
      Log.e('GoodsDetailViewModel goodsDetail()', e, e instanceof Error ? e.stack : undefined);
      if (this.goodsDetailEntity === null) {
        this.pageState = PageState.error;
        this.notifyListeners();
      } else if (!this.disposed) {
        ToastUtils.show(NETWORK_ERROR_TOAST);
      }
      return;
    }
    const detail = goods.info?.detail;
    if (detail) void this.goodsDetailContent(detail);
    else Log.w('goodsDetail() detailContent url is null');
    const shopId = goods.info?.shopId;
    if (shopId) {
      await new Promise((resolve) => setTimeout(resolve, this.storeGoodsDelayMs));
      await this.goodsListByShop(shopId);
    }
  }

  async goodsDetailContent(url: string): Promise<void> {
    try {
      const html = await this.goodsService.goodsDetailContent(url);
      this.detailContent = html;
      Log.d(`goodsDetailContent() detailContent:${html}`);
    } catch (e) {
      Log.d('goodsDetailContent() error', e);
      this.detailContent = '';
    }
  }

  async goodsListByShop(shopId: string): Promise<void> {
    try {
      const list = await this.goodsService.goodsListByShop(shopId, '', '', 1, 10);
      this.shopGoodsList = [...list];
      this.notifyListeners();
    } catch (e) {
      Log.d(`goodsListByShop() error:${String(e)}`);
    }
  }

  /** Hands the fetched description to the detail section. */
  showDetailContent(): void {
    this.detailContentNotifier.value = this.detailContent;
  }

  /** Collects the goods, or removes the collect; the loaded goods keeps the new state. */
  doCollect(goodsId: number): void {
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    if (!(goodsId > 0)) {
      ToastUtils.show('商品数据异常');
      return;
    }
    const goods = this.goodsDetailEntity;
    if (goods === null || goods.userHasCollect !== 1) void this.addCollect(goodsId);
    else void this.removeCollect(goods.userCollectId ?? 0);
  }

  private async addCollect(goodsId: number): Promise<void> {
    try {
      const id = await this.userService.addToCollect(goodsId, 0);
      if (id === null || id < 1) {
        ToastUtils.show('收藏失败');
        return;
      }
      ToastUtils.show('已收藏');
      if (this.goodsDetailEntity) {
        this.goodsDetailEntity.userCollectId = id;
        this.goodsDetailEntity.userHasCollect = 1;
      }
      this.collectNotifier.value = true;
    } catch (e) {
      Log.d('doCollect() addToCollect error', e);
      ToastUtils.show('收藏失败');
    }
  }

  private async removeCollect(collectId: number): Promise<void> {
    try {
      if (!(await this.userService.removeFromCollect(collectId))) {
        ToastUtils.show('取消收藏失败');
        return;
      }
      ToastUtils.show('已取消收藏');
      if (this.goodsDetailEntity) {
        this.goodsDetailEntity.userCollectId = null;
        this.goodsDetailEntity.userHasCollect = 0;
      }
      this.collectNotifier.value = false;
    } catch (e) {
      Log.d('doCollect() removeFromCollect error', e);
      ToastUtils.show('取消收藏失败');
    }
  }

  /** Follows (type 1) or unfollows (type 0) the store. */
  async storeFlow(shopId: number, type: number): Promise<void> {
    try {
      const result = await this.storeService.storeFlow(shopId, type);
      Log.d(`storeFlow() result:${JSON.stringify(result) ?? 'null'}`);
      ToastUtils.show(type === 1 ? '关注成功' : '已取消关注');
      this.followNotifier.value = type === 1;
      if (this.commonViewModel) this.commonViewModel.storeFollowChangedNotifier.value = true;
    } catch (e) {
      ToastUtils.show(type === 1 ? '关注失败' : '取消关注失败');
      Log.e('goodsDetail storeFlow() error', e);
    }
  }

  /** The buy-now preview, asked with the quote id the confirm page will submit it under; errors reach the caller. */
  doBuy(addressId: number, productId: number, number: number, secKillGoodId: number | null | undefined, quoteId: string): Promise<OrderPreviewEntity> {
    return this.orderService.orderPreview(addressId, productId, number, 0, 0, null, secKillGoodId ?? null, quoteId);
  }

  /** True when the goods were added; errors reach the caller. */
  doAddCart(productId: number, count: number): Promise<boolean> {
    return this.shoppingCartService.addCart(productId, count);
  }
}
