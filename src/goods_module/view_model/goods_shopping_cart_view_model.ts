import { readAppViewModel, registerAppViewModel } from '../../common_package/app/app_view_models';
import { ValueNotifierAnyWay } from '../../common_package/ext/value_notifier_ext';
import { ApiErrorExtension } from '../../common_package/net/api_exception';
import { Log } from '../../common_package/util/log';
import { sumToCents } from '../../common_package/util/money';
import { randomUuid } from '../../common_package/util/random_uuid';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { HomeModuleRoutes } from '../../home_module/route';
import type { HomeService } from '../../home_module/service/home_service';
import { OrderModuleRoutes } from '../../order_module/route';
import type { OrderService } from '../../order_module/service/order_service';
import type { NavigatorState } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import type { GoodsDetailEntity, ProductList } from '../model/goods_detail_entity';
import { copyGoods, type Goods, type GoodsShoppingCartEntity, type ShopList } from '../model/goods_shopping_cart_entity';
import { doubleText } from '../route';
import { GoodsService } from '../service/goods_service';
import { GoodsShoppingCartService } from '../service/goods_shoppingcart_service';
import { NETWORK_ERROR_TEXT } from '../constant';
import { GoodsRecommendViewModel } from './goods_recommend_view_model';

/** A line's quantity bounds: (minimum, maximum). */
export type MinMax = readonly [number, number];

/** The totals of the selection: the amount in cents and the selected pieces. */
export interface CartTotals {
  readonly cents: number;
  readonly pieces: number;
}

const NO_TOTALS: CartTotals = { cents: 0, pieces: 0 };
/** The wait between a successful load and the count request. */
const COUNT_DELAY_MS = 500;

interface GoodsShoppingCartViewModelDeps {
  cartService?: GoodsShoppingCartService;
  homeService?: HomeService;
  goodsService?: GoodsService;
  orderService?: OrderService;
  countDelayMs?: number;
}

function debugPrint(message: string): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(message);
}

/** What a cart line takes from a SKU of the goods detail. */
type SkuOfLine = Pick<ProductList, 'id' | 'number' | 'url' | 'specifications' | 'price' | 'priceStr'>;

/** The fields of a line holding `number` pieces of the SKU; the current price is the price's decimal text (199 gives "199.0"). */
export function lineFieldsOfSku(product: SkuOfLine, number: number) {
  return {
    productId: product.id,
    number,
    stock: product.number,
    picUrl: product.url,
    specifications: product.specifications ?? [],
    price: product.price,
    currentPrice: product.price === null ? null : doubleText(product.price),
    priceStr: product.priceStr,
  } satisfies Partial<Goods>;
}

/** Per-key observables: created on first lookup, then reused. */
class NotifierMap<T, N extends ValueNotifier<T> = ValueNotifier<T>> {
  private readonly map = new Map<number, N>();
  private readonly make: (value: T) => N;

  constructor(make: (value: T) => N) {
    this.make = make;
  }

  get(key: number, initial: T): N {
    let n = this.map.get(key);
    if (!n) {
      n = this.make(initial);
      this.map.set(key, n);
    }
    return n;
  }

  get size(): number {
    return this.map.size;
  }

  clear(): void {
    this.map.clear();
  }

  dispose(): void {
    for (const n of this.map.values()) n.dispose();
    this.map.clear();
  }
}

/**
 * The app-wide cart: the loaded cart, the selection (kept on the phone), each line's
 * quantity and bounds, the totals of the selection and the count badge; the recommended
 * goods under it are paged by their own view model (`recommend`). It follows the login state of the user view model it is given.
 *
 * Shop boxes and line boxes are kept apart; a shop's box reads "every line of the shop
 * selected". The badge shows the server's count of pieces.
 */
export class GoodsShoppingCartViewModel extends BaseViewModel {
  private cartServiceRef: GoodsShoppingCartService | null;
  private goodsServiceRef: GoodsService | null;
  private orderServiceRef: OrderService | null;
  private homeServiceRef: HomeService | undefined;
  private recommendRef: GoodsRecommendViewModel | null = null;
  private readonly countDelayMs: number;

  cartEntity: GoodsShoppingCartEntity | null = null;
  /** Line boxes by cart id. */
  readonly selectValueMap = new NotifierMap<boolean>((v) => new ValueNotifier(v));
  /** Shop boxes by shop id. */
  readonly shopSelectValueMap = new NotifierMap<boolean>((v) => new ValueNotifier(v));
  readonly limitNumberValueMap = new NotifierMap<MinMax>((v) => new ValueNotifier(v));
  /** Every assignment reaches the stepper, so that a refused change shows the old number again. */
  readonly goodsNumberValueMap = new NotifierMap<number, ValueNotifierAnyWay<number>>((v) => new ValueNotifierAnyWay(v));
  readonly shopValueMap = new NotifierMap<ShopList | null>((v) => new ValueNotifier(v));
  readonly goodsValueMap = new NotifierMap<Goods | null>((v) => new ValueNotifier(v));
  readonly totalMoneyNotifier = new ValueNotifier<CartTotals>(NO_TOTALS);
  readonly selectAllNotifier = new ValueNotifier(false);
  readonly cartCountNotifier = new ValueNotifier(0);
  readonly cartEmptyNotifier = new ValueNotifier(false);
  readonly needReloadNotifier = new ValueNotifier(false);
  userInfoViewModel: UserInfoViewModel | null = null;

  /** Answers of older loads and count requests (and of those before a logout) are dropped. */
  private loadSeq = 0;
  private countSeq = 0;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** The quantity change running for a cart id, and the number asked for last. */
  private readonly numberRuns = new Map<number, { wanted: number }>();
  private readonly _refreshData = () => this.refreshData();

  constructor(deps: GoodsShoppingCartViewModelDeps = {}) {
    super();
    this.cartServiceRef = deps.cartService ?? null;
    this.goodsServiceRef = deps.goodsService ?? null;
    this.orderServiceRef = deps.orderService ?? null;
    this.homeServiceRef = deps.homeService;
    this.countDelayMs = deps.countDelayMs ?? COUNT_DELAY_MS;
  }

  get cartService(): GoodsShoppingCartService {
    this.cartServiceRef ??= GoodsShoppingCartService.create();
    return this.cartServiceRef;
  }

  get goodsService(): GoodsService {
    this.goodsServiceRef ??= GoodsService.create();
    return this.goodsServiceRef;
  }

  /** The order client; its code comes at the first settlement (the cart's start-up does not need it). */
  async orderService(): Promise<OrderService> {
    if (!this.orderServiceRef) {
      const { OrderService } = await import('../../order_module/service/order_service');
      this.orderServiceRef ??= OrderService.create();
    }
    return this.orderServiceRef;
  }

  /** The recommended goods under "猜你喜欢"; their answers also show the cart page. */
  get recommend(): GoodsRecommendViewModel {
    this.recommendRef ??= new GoodsRecommendViewModel(() => {
      if (this.recommend.pageState === PageState.hasData) this.pageState = PageState.hasData;
      // the logged-out cart shows nothing else: its failed first page is the network failure it is
      else if (this.pageState === PageState.loading) this.pageState = PageState.error;
      this.notifyListeners();
    }, this.homeServiceRef);
    return this.recommendRef;
  }

  // ---- login ---------------------------------------------------------------------------

  /** Ties the cart to the user view model; called again each time that view model notifies. */
  setUserInfoViewModel(vm: UserInfoViewModel): void {
    this.userInfoViewModel?.isLoginNotifier.removeListener(this._refreshData);
    this.userInfoViewModel = vm;
    vm.isLoginNotifier.addListener(this._refreshData);
    this.refreshData();
  }

  private refreshData(): void {
    debugPrint('GoodsShoppingCartViewModel _refreshData() start #######################');
    if (this.userInfoViewModel?.isLoginNotifier.value) {
      void this.getCartGoodsCount();
    } else {
      this.clearAllData();
      this.notifyListeners();
    }
  }

  /** The logged-out cart; the selection, bounds and quantities are kept. */
  clearAllData(): void {
    this.loadSeq++;
    this.countSeq++;
    this.totalMoneyNotifier.value = NO_TOTALS;
    this.selectAllNotifier.value = false;
    this.cartCountNotifier.value = 0;
    this.cartEmptyNotifier.value = false;
    this.needReloadNotifier.value = false;
    this.cartEntity = null;
    this.resetData();
  }

  resetData(): void {
    this.shopValueMap.clear();
    this.goodsValueMap.clear();
  }

  // ---- count ---------------------------------------------------------------------------

  /** The badge takes the server's count of pieces; a failure is only logged. */
  async getCartGoodsCount(): Promise<void> {
    if (!UserModel.instance.isLogin) return;
    const seq = ++this.countSeq;
    try {
      const count = await this.cartService.getGoodsCount();
      if (seq === this.countSeq && !this.disposed) this.cartCountNotifier.value = count;
    } catch (e) {
      Log.w('getCartGoodsCount()', e);
    }
  }

  /** Goods were added elsewhere: the cart reloads when its page shows next, and the badge follows now. */
  addCartGoodsCount(): Promise<void> {
    this.needReloadNotifier.value = true;
    return this.getCartGoodsCount();
  }

  /** Whether goods were added elsewhere since the page last reloaded for it; clears the flag. */
  takeReloadFlag(): boolean {
    if (!this.needReloadNotifier.value) return false;
    this.needReloadNotifier.value = false;
    return true;
  }

  // ---- loading -------------------------------------------------------------------------

  /**
   * Loads the cart (and the first page of the recommendations). A quiet load, made while the
   * cart is not on screen, leaves the recommendations as they are and shows nothing when it
   * fails: the cart then loads again when its page shows next.
   */
  async loadData({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const seq = ++this.loadSeq;
    try {
      const entity = await this.cartService.cartIndex();
      if (seq !== this.loadSeq || this.disposed) return;
      this.cartEntity = entity;
      this.updateSelectValue(entity);
      this.pageState = PageState.hasData;
      this.notifyListeners();
      if (!quiet) void this.recommend.loadInit();
      this.later(this.countDelayMs, () => void this.getCartGoodsCount());
    } catch (e) {
      if (this.disposed) return;
      if (quiet) {
        Log.w('GoodsShoppingCartViewModel loadData(quiet)', e);
        if (seq === this.loadSeq) this.needReloadNotifier.value = true;
        return;
      }
      // refused for want of a login (the login page is on its way), also when a logout came meanwhile
      if (!UserModel.instance.isLogin) {
        this.showLoggedOutCart();
        return;
      }
      if (seq !== this.loadSeq) return;
      Log.e('GoodsShoppingCartViewModel loadData()', e);
      if (this.cartEntity === null) {
        this.pageState = PageState.error;
      } else {
        this.pageState = PageState.hasData;
        ToastUtils.show(NETWORK_ERROR_TEXT);
      }
      this.notifyListeners();
    }
  }

  /** What a shopper who is not logged in gets: no lines, the recommendations under "猜你喜欢"; no network failure. */
  private showLoggedOutCart(): void {
    if (this.pageState === PageState.error) this.pageState = PageState.loading;
    this.notifyListeners();
    if (this.recommend.goodsList.length === 0) void this.recommend.loadInit();
  }

  /** Applies a loaded cart: fresh rows, each line's bounds and quantity, the shop boxes and the totals. */
  updateSelectValue(entity: GoodsShoppingCartEntity | null): void {
    this.resetData();
    this.checkCartDataEmpty();
    for (const shop of entity?.shopList ?? []) {
      for (const line of shop.goods ?? []) {
        if (line.id === null) continue;
        this.getLimitNumberValue(line.id).value = [1, line.stock ?? 1];
        this.getGoodsNumberValue(line.id).value = line.number ?? 0;
      }
    }
    this.syncShopBoxes();
    this.updateTotalMoneyInfo();
  }

  /** True when the cart holds no line at all, valid or invalid. */
  checkCartDataEmpty(): void {
    const hasLines = (this.cartEntity?.shopList ?? []).some((s) => (s.goods?.length ?? 0) > 0);
    this.cartEmptyNotifier.value = !hasLines && (this.cartEntity?.invalidGoods?.length ?? 0) === 0;
  }

  // ---- lookups -------------------------------------------------------------------------

  /** A shop's box (`isShop`) by its shop id, else a line's box by `cartId`. */
  getSelectValue(shopId: number, isShop: boolean, { cartId = 0 }: { cartId?: number } = {}): ValueNotifier<boolean> {
    return isShop ? this.shopSelectValueMap.get(shopId, false) : this.selectValueMap.get(cartId, false);
  }

  getLimitNumberValue(cartId: number): ValueNotifier<MinMax> {
    return this.limitNumberValueMap.get(cartId, [1, 1]);
  }

  getGoodsNumberValue(cartId: number, { number = 1 }: { number?: number } = {}): ValueNotifierAnyWay<number> {
    return this.goodsNumberValueMap.get(cartId, number);
  }

  getShopValue(shopId: number, { shop = null }: { shop?: ShopList | null } = {}): ValueNotifier<ShopList | null> {
    return this.shopValueMap.get(shopId, shop);
  }

  getGoodsValue(cartId: number, { goods = null }: { goods?: Goods | null } = {}): ValueNotifier<Goods | null> {
    return this.goodsValueMap.get(cartId, goods);
  }

  // ---- selection and totals -----------------------------------------------------------

  private shops(): ShopList[] {
    return this.cartEntity?.shopList ?? [];
  }

  private lineBox(line: Goods): ValueNotifier<boolean> {
    return this.getSelectValue(0, false, { cartId: line.id ?? 0 });
  }

  /** A shop's box: it has lines and every one of them is selected. */
  private syncShopBox(shop: ShopList): void {
    const lines = (shop.goods ?? []).filter((g) => g.id !== null);
    this.getSelectValue(shop.shopId ?? 0, true).value = lines.length > 0 && lines.every((g) => this.lineBox(g).value);
  }

  private syncShopBoxes(): void {
    for (const shop of this.shops()) this.syncShopBox(shop);
  }

  onShopSelectChange(shopId: number, value: boolean): void {
    const shop = this.shops().find((s) => (s.shopId ?? 0) === shopId);
    if (!shop) return;
    for (const line of shop.goods ?? []) if (line.id !== null) this.lineBox(line).value = value;
    this.syncShopBox(shop);
    this.updateTotalMoneyInfo();
  }

  onGoodsSelectChange(shopId: number, cartId: number, value: boolean): void {
    const shop = this.shops().find((s) => (s.shopId ?? 0) === shopId);
    if (!shop) return;
    this.getSelectValue(shopId, false, { cartId }).value = value;
    this.syncShopBox(shop);
    this.updateTotalMoneyInfo();
  }

  selectAll(): void {
    const shops = this.shops();
    if (shops.length === 0) return;
    const v = !this.selectAllNotifier.value;
    this.selectAllNotifier.value = v;
    for (const shop of shops) {
      for (const line of shop.goods ?? []) this.lineBox(line).value = v;
      this.syncShopBox(shop);
    }
    this.updateTotalMoneyInfo();
  }

  /** The selected pieces and their amount; select-all reads true when every piece is selected. */
  updateTotalMoneyInfo(): void {
    debugPrint('updateTotalMoneyInfo() start###################################');
    this.checkCartDataEmpty();
    const shops = this.shops();
    if (shops.length === 0) {
      this.totalMoneyNotifier.value = NO_TOTALS;
      return;
    }
    let all = 0;
    let selected = 0;
    const priced: [string | null, number][] = [];
    for (const shop of shops) {
      for (const line of shop.goods ?? []) {
        const n = line.number ?? 0;
        all += n;
        if (line.id === null || !this.lineBox(line).value) continue;
        selected += n;
        priced.push([line.currentPrice, n]);
      }
    }
    this.selectAllNotifier.value = all === selected;
    this.totalMoneyNotifier.value = { cents: sumToCents(priced), pieces: selected };
  }

  /** The cart ids of the selected lines, in shop and line order. */
  selectedCartIds(): number[] {
    const ids: number[] = [];
    for (const shop of this.shops()) {
      for (const line of shop.goods ?? []) if (line.id !== null && this.lineBox(line).value) ids.push(line.id);
    }
    return ids;
  }

  private lineOf(cartId: number): Goods | null {
    for (const shop of this.shops()) for (const line of shop.goods ?? []) if (line.id === cartId) return line;
    return null;
  }

  // ---- changes of lines ---------------------------------------------------------------

  updateCartGoods(cartId: number, count: number, productId: number): Promise<boolean> {
    return this.cartService.updateCartGoods(cartId, count, productId);
  }

  goodsDetail(goodsId: number): Promise<GoodsDetailEntity> {
    return this.goodsService.goodsDetail(goodsId);
  }

  /**
   * A new quantity from a line's stepper. Changes of one line go to the server one after
   * the other and the last number asked for wins; a refused change puts the line and the
   * stepper back to the last number the server took.
   */
  changeGoodsNumber(line: Goods, number: number): Promise<void> {
    // an emptied field is no number yet: it takes the minimum when it loses the focus
    if (number < 1) return Promise.resolve();
    const cartId = line.id ?? 0;
    const running = this.numberRuns.get(cartId);
    if (running) {
      running.wanted = number;
      return Promise.resolve();
    }
    if (number === (line.number ?? 0)) return Promise.resolve();
    const run = { wanted: number };
    this.numberRuns.set(cartId, run);
    return this.runNumberChanges(cartId, line, run);
  }

  private async runNumberChanges(cartId: number, line: Goods, run: { wanted: number }): Promise<void> {
    let confirmed = line.number ?? 0;
    const current = () => this.lineOf(cartId) ?? line;
    let changed = false;
    while (run.wanted !== confirmed && !this.disposed) {
      const n = run.wanted;
      let refusal: string | null = null;
      try {
        if (!(await this.updateCartGoods(cartId, n, current().productId ?? 0))) refusal = '更新商品数量失败';
      } catch (e) {
        Log.e('GoodsShoppingCartViewModel changeGoodsNumber()', e);
        refusal = ApiErrorExtension.message(e) || '更新商品数量失败';
      }
      if (this.disposed) break;
      if (refusal !== null) {
        ToastUtils.show(refusal);
        current().number = confirmed;
        this.getGoodsNumberValue(cartId).value = confirmed;
        break;
      }
      confirmed = n;
      changed = true;
      current().number = n;
      this.getGoodsNumberValue(cartId).value = n;
      this.updateTotalMoneyInfo();
    }
    this.numberRuns.delete(cartId);
    if (changed) await this.getCartGoodsCount();
  }

  /**
   * Options chosen again on the buy sheet and taken by the server: the line takes the
   * SKU, its stock, picture, values, price and number; its row gets a copy, so that it rebuilds.
   */
  applySkuChange(line: Goods, product: SkuOfLine, number: number): void {
    Object.assign(line, lineFieldsOfSku(product, number));
    const cartId = line.id ?? 0;
    this.getGoodsValue(cartId).value = copyGoods(line);
    this.getGoodsNumberValue(cartId).value = number;
    this.updateTotalMoneyInfo();
    void this.getCartGoodsCount();
  }

  /** Deletes one line (its swipe action "移除"). */
  removeGoods(shopId: number, line: Goods): Promise<void> {
    return this.dropOne(shopId, line, (ids) => this.cartService.deleteCart(ids), '已移除', '移除失败');
  }

  /** Moves one line to the collects on the server (its swipe action "移入\n收藏"). */
  collectGoods(shopId: number, line: Goods): Promise<void> {
    return this.dropOne(shopId, line, (ids) => this.cartService.moveToCollect(ids), '已收藏', '收藏失败');
  }

  private async dropOne(shopId: number, line: Goods, request: (ids: number[]) => Promise<boolean>, done: string, failed: string): Promise<void> {
    const cartId = line.id ?? 0;
    if (cartId <= 0) {
      ToastUtils.show('商品数据异常');
      return;
    }
    await this.dropLines([cartId], () => this._updateData4Remove(shopId, line), request, done, failed);
  }

  /** Deletes the selected lines (edit mode's "删除"). */
  removeGoodsList(): Promise<void> {
    return this.dropSelected((ids) => this.cartService.deleteCart(ids), '删除成功', '删除失败');
  }

  /** Moves the selected lines to the collects (edit mode's "移入收藏"). */
  collectGoodsList(): Promise<void> {
    return this.dropSelected((ids) => this.cartService.moveToCollect(ids), '移入收藏成功', '移入收藏失败');
  }

  private async dropSelected(request: (ids: number[]) => Promise<boolean>, done: string, failed: string): Promise<void> {
    if (this.shops().length === 0) return;
    const ids = this.selectedCartIds();
    if (ids.length === 0) {
      ToastUtils.show('你还没选择商品哦');
      return;
    }
    await this.dropLines(ids, () => this._updateData4Removes(ids), request, done, failed);
  }

  /** One request that takes lines out of the cart; the local cart changes only when the server took it. */
  private async dropLines(
    ids: number[],
    apply: () => void,
    request: (ids: number[]) => Promise<boolean>,
    done: string,
    failed: string,
  ): Promise<void> {
    let taken = false;
    try {
      taken = await request(ids);
    } catch (e) {
      Log.e(`GoodsShoppingCartViewModel ${failed}`, e);
    }
    if (this.disposed) return;
    ToastUtils.show(taken ? done : failed);
    if (!taken) return;
    apply();
    await this.getCartGoodsCount();
  }

  private _updateData4Remove(shopId: number, line: Goods): void {
    const shops = this.shops();
    if (shops.length === 0) {
      this.checkCartDataEmpty();
      return;
    }
    const shop = shops.find((s) => (s.shopId ?? 0) === shopId);
    if (!shop) return;
    if (shop.goods) {
      shop.goods = shop.goods.filter((g) => g.id !== line.id);
      if (shop.goods.length === 0) this.getShopValue(shopId).value = null;
      this.getGoodsValue(line.id ?? 0).value = null;
      this.lineBox(line).value = false;
    }
    this.syncShopBox(shop);
    this.updateTotalMoneyInfo();
  }

  private _updateData4Removes(ids: readonly number[]): void {
    const shops = this.shops();
    if (shops.length === 0) return;
    const dropped = new Set(ids);
    for (const shop of shops) {
      if (!shop.goods) continue;
      const kept: Goods[] = [];
      for (const g of shop.goods) {
        if (g.id !== null && dropped.has(g.id)) {
          this.getGoodsValue(g.id).value = null;
          this.lineBox(g).value = false;
        } else {
          kept.push(g);
        }
      }
      shop.goods = kept;
      if (kept.length === 0 && shop.shopId !== null) this.getShopValue(shop.shopId).value = null;
      this.syncShopBox(shop);
    }
    this.selectAllNotifier.value = false;
    this.updateTotalMoneyInfo();
  }

  /**
   * A submission of cart lines ended. Placed: the order took the pieces it bought from each line
   * (`number`), so a line holding no more than that leaves the cart here at once, and one that
   * holds more stays; placed or not (the answer lost, the lines gone), the cart loads again as
   * the server has it. Either way no paid line is shown when the shopper comes back.
   */
  onOrderSubmitted(lines: readonly { cartId: number; number: number }[], placed: boolean): void {
    if (this.disposed || !UserModel.instance.isLogin) return;
    if (placed && lines.length > 0) {
      const held = new Map(this.shops().flatMap((s) => (s.goods ?? []).flatMap((g) => (g.id === null ? [] : [[g.id, g.number ?? 0] as const]))));
      const emptied = lines.filter((l) => (held.get(l.cartId) ?? 0) <= l.number).map((l) => l.cartId);
      if (emptied.length > 0) {
        this._updateData4Removes(emptied);
        this.notifyListeners();
      }
    }
    void this.loadData({ quiet: true });
  }

  /** Deletes every invalid line (also when none has a cart id: the request then carries []). */
  async removeAllInvalidGoods(): Promise<void> {
    const invalid = this.cartEntity?.invalidGoods;
    if (!invalid || invalid.length === 0) return;
    const ids = invalid.flatMap((g) => (g.id === null ? [] : [g.id]));
    let taken = false;
    try {
      taken = await this.cartService.deleteCart(ids);
    } catch (e) {
      Log.e('GoodsShoppingCartViewModel removeAllInvalidGoods()', e);
    }
    if (this.disposed) return;
    if (!taken) {
      ToastUtils.show('清除无效商品失败');
      return;
    }
    ToastUtils.show('清除无效商品成功');
    if (this.cartEntity) this.cartEntity.invalidGoods = [];
    this.notifyListeners();
    this.checkCartDataEmpty();
  }

  /** Settles the selected lines: the cart preview, then the order confirm page. */
  async buy(context: NavigatorState): Promise<void> {
    if (this.shops().length === 0) return;
    const cartIds = this.selectedCartIds();
    if (cartIds.length === 0) {
      ToastUtils.show('你还没选择商品哦', { position: 1 });
      return;
    }
    try {
      // the order module's quote id (`newOrderQuoteId`), without loading that module before its time
      const quoteId = randomUuid();
      const preview = await (await this.orderService()).cartPreview(0, cartIds, 0, 0, quoteId);
      if (this.disposed) return;
      OrderModuleRoutes.goOrderConfirmPage(context, preview.address?.addressId ?? 0, preview, HomeModuleRoutes.mainPage, { cartIds, quoteId });
    } catch (e) {
      Log.e('GoodsShoppingCartViewModel buy()', e);
      ToastUtils.show(ApiErrorExtension.message(e) || NETWORK_ERROR_TEXT);
    }
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  override dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.userInfoViewModel?.isLoginNotifier.removeListener(this._refreshData);
    this.selectValueMap.dispose();
    this.shopSelectValueMap.dispose();
    this.limitNumberValueMap.dispose();
    this.goodsNumberValueMap.dispose();
    this.shopValueMap.dispose();
    this.goodsValueMap.dispose();
    this.recommendRef?.dispose();
    super.dispose();
  }
}


// App-wide, created on first read; registered here so that every reader has it.
// The cart follows the login state: it is handed the user view model at its
// first read and again after every change of that view model.
let following: UserInfoViewModel | null = null;
registerAppViewModel(GoodsShoppingCartViewModel, () => new GoodsShoppingCartViewModel(), (cart) => {
  if (following) return;
  following = readAppViewModel(UserInfoViewModel);
  const user = following;
  cart.setUserInfoViewModel(user);
  user.addListener(() => cart.setUserInfoViewModel(user));
});
