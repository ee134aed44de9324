import { formatCents, sumToCents } from '../../../common_package/util/money';
import { amountTextToCents, formatCentsOneDecimal } from './coupon_money';
import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PageLoads } from '../../../common_package/view_model/page_loads';
import { PageState } from '../../../common_package/view_model/page_state';
import type { CouponGoodsListDataSource } from '../../model/coupon_goods_list_entity';
import type { GoodsDetailEntity } from '../../model/goods_detail_entity';
import { GoodsService } from '../../service/goods_service';
import { GoodsDetailViewModel } from '../goods_detail_view_model';

/** One add to the cart: the unit price's decimal text and the pieces. */
export type AddedLine = readonly [price: string | null, quantity: number];

/** What was added from the page since it opened, against the coupon's threshold and discount. */
export interface CouponTotals {
  readonly lines: readonly AddedLine[];
  readonly min: number;
  readonly discount: number;
}

/** A real amount's cents, read from its shortest decimal text (never by multiplying the float). */
const centsOf = (n: number) => amountTextToCents(Number.isFinite(n) ? String(n) : '0') ?? 0;

/** The bar's two lines: "小计：￥…" and the hint towards the threshold or the reduction. */
export function couponTotalsTexts(totals: CouponTotals): { subtotal: string; hint: string } {
  const subtotal = sumToCents(totals.lines);
  const remainder = centsOf(totals.min) - subtotal;
  return {
    subtotal: `小计：￥${formatCents(subtotal)}`,
    hint: remainder > 0 ? `再买￥${formatCentsOneDecimal(remainder)}可享受优惠` : `可立减￥${formatCentsOneDecimal(centsOf(totals.discount))}`,
  };
}

/** The goods one coupon applies to, twenty a page, and the subtotal added from here. */
export class GoodsListCouponViewModel extends BaseViewModel {
  readonly goodsDetailViewModel: GoodsDetailViewModel;
  readonly goodsService: GoodsService;
  /** The last page answered. */
  currentIndex = 0;
  private readonly pageLoads = new PageLoads();
  readonly pageSize = 20;
  isCouponGoodsListEnd = false;
  goodsList: CouponGoodsListDataSource[] = [];
  readonly totals = new ValueNotifier<CouponTotals>({ lines: [], min: 0, discount: 0 });
  min = 0;
  discount = 0;

  constructor(goodsService: GoodsService = GoodsService.create(), goodsDetailViewModel: GoodsDetailViewModel = new GoodsDetailViewModel(null, { goodsService })) {
    super();
    this.goodsService = goodsService;
    this.goodsDetailViewModel = goodsDetailViewModel;
  }

  initData(min: number, discount: number): void {
    this.min = min;
    this.discount = discount;
    this.totals.value = { lines: [], min, discount };
  }

  /** Page 1; supersedes a running page. */
  onRefresh(couponId: number): Promise<void> {
    return this.logFailure(this.pageLoads.first(() => this.fetchPage(couponId, 1), (list) => this.applyPage(list, 1, false)));
  }

  /** The page after the last one answered; while a page runs (also the first) it waits for it and asks nothing. */
  onLoadMore(couponId: number): Promise<void> {
    let page = 0;
    return this.logFailure(
      this.pageLoads.next(
        () => this.fetchPage(couponId, (page = this.currentIndex + 1)),
        (list) => this.applyPage(list, page, true),
      ),
    );
  }

  private async fetchPage(couponId: number, page: number): Promise<CouponGoodsListDataSource[]> {
    const list = (await this.goodsService.getCouponGoodsList(page, this.pageSize, { id: couponId })).list;
    if (!list) throw new Error('a coupon goods page without its list');
    return list;
  }

  private applyPage(list: CouponGoodsListDataSource[], page: number, isLoadMore: boolean): void {
    this.goodsList = isLoadMore ? [...this.goodsList, ...list] : [...list];
    this.isCouponGoodsListEnd = list.length < this.pageSize;
    this.currentIndex = page;
    this.pageState = PageState.hasData;
    this.notifyListeners();
  }

  private async logFailure(load: Promise<void>): Promise<void> {
    try {
      await load;
    } catch (e) {
      Log.e('getCouponGoodsList 报错了', e);
      throw e;
    }
  }

  /** One add of `quantity` pieces at the unit price `price` (a decimal text). */
  addGoodsPrice(price: string | null, quantity: number): void {
    const t = this.totals.value;
    this.totals.value = { ...t, lines: [...t.lines, [price, quantity]] };
  }

  goodsDetail(id: number): Promise<GoodsDetailEntity> {
    return this.goodsService.goodsDetail(id);
  }

  override dispose(): void {
    this.goodsDetailViewModel.dispose();
    super.dispose();
  }
}
