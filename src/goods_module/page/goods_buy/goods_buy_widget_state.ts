import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import type { NavigatorState } from '../../../platform/navigation';
import {
  isSecKillHasStock,
  ProductList,
  type GoodsDetailEntity,
  type SpecificationList,
  type ValueList,
} from '../../model/goods_detail_entity';
import type { Goods } from '../../model/goods_shopping_cart_entity';
import { SpecSelectModel, specStockFlags } from './spec_select_model';

/** The two buttons of the sheet. */
export const GoodsAction = { ADD_SHOPPING_CART: 'ADD_SHOPPING_CART', BUY: 'BUY' } as const;
export type GoodsAction = (typeof GoodsAction)[keyof typeof GoodsAction];

/** What the sheet's callbacks get to act on: the navigator it was opened on and its own close. */
export interface GoodsBuyContext {
  nav: NavigatorState;
  close: () => void;
}

/** The main button's callback; the last argument is always false. A returned promise keeps the sheet busy. */
type GoodsBuyCallback = (context: GoodsBuyContext, data: GoodsDetailEntity, selection: SpecSelectModel, flag: boolean) => unknown;
type GoodsAddCartCallback = (context: GoodsBuyContext, data: GoodsDetailEntity, selection: SpecSelectModel) => unknown;

export interface GoodsBuyWidgetProps {
  data: GoodsDetailEntity;
  onBuyCallback: GoodsBuyCallback;
  onAddShoppingCartCallback?: GoodsAddCartCallback | null;
  /** Made to measure: no quantity, no add to cart, "定制下单". */
  isCustom?: boolean;
  /** Choose only: one "确定" button. */
  isOnlySelect?: boolean;
  /** The main button does not ask for every group to be chosen. */
  ignoreSpecCheck?: boolean;
  /** The line or earlier choice to start from. */
  goods?: Goods | null;
  productList?: ProductList[] | null;
  specificationList?: SpecificationList[] | null;
}

export type MinMax = readonly [min: number, max: number];

/** A price text read as a number (absent or not a number: 0); kept, never computed with. */
function priceNumber(text: string | null): number {
  if (text === null) return 0;
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The buy sheet's state apart from its view: the selection, the matched SKU's
 * picture, price and stock bounds, the chosen value and stock flag of every chip,
 * and the confirmation. One request at a time: a tap while a callback's promise
 * runs does nothing.
 */
export class GoodsBuyWidgetState {
  readonly props: GoodsBuyWidgetProps;
  readonly productList: ProductList[] | null;
  readonly specificationList: SpecificationList[] | null;
  readonly selectDataModel: SpecSelectModel;
  readonly skuImageValue: ValueNotifier<string | null>;
  readonly priceValue: ValueNotifier<string | null>;
  readonly skuNumberValue: ValueNotifier<MinMax>;
  readonly goodsNumberValue: ValueNotifier<number>;
  readonly specSelectValues = new Map<number, ValueNotifier<number>>();
  readonly specHasStockValues = new Map<number | null, ValueNotifier<boolean>>();
  private busy = false;

  constructor(props: GoodsBuyWidgetProps) {
    this.props = props;
    const { data, goods } = props;
    this.productList = props.productList ?? data.productList;
    this.specificationList = props.specificationList ?? data.specificationList;
    let picture: string | null;
    let price: string | null;
    let bounds: MinMax;
    let quantity: number;
    let skuInfo: ProductList | null = null;
    if (!goods) {
      picture = data.info?.picUrl ?? null;
      price = this.secKillPrice() ?? data.info?.retailPrice ?? null;
      bounds = [1, 1];
      quantity = 1;
    } else {
      picture = goods.picUrl;
      price = this.secKillPrice() ?? goods.priceStr;
      bounds = [1, goods.stock ?? 1];
      quantity = goods.number ?? 1;
      skuInfo = ProductList.create({
        id: goods.productId,
        specifications: goods.specifications?.map((s) => s ?? '') ?? null,
        number: goods.stock,
        price: priceNumber(goods.priceStr),
        priceStr: goods.priceStr,
        url: goods.picUrl,
        goodsId: goods.goodsId,
        addTime: goods.addTime,
      });
    }
    this.skuImageValue = new ValueNotifier(picture);
    this.priceValue = new ValueNotifier(price);
    this.skuNumberValue = new ValueNotifier<MinMax>(bounds);
    this.goodsNumberValue = new ValueNotifier(quantity);
    this.selectDataModel = new SpecSelectModel(this.specificationList?.length ?? 0);
    this.selectDataModel.skuInfo = skuInfo;
    this.selectDataModel.number = quantity;
    if (goods && this.productList && this.productList.length > 0) this.preselect(goods);
    this.updateSpecStockState();
  }

  /** The flash-sale price while the sale can be bought, else null. */
  private secKillPrice(): string | null {
    const data = this.props.data;
    return isSecKillHasStock(data) ? (data.seckillGoodListVo?.seckillPrice ?? null) : null;
  }

  /** Chooses the values of the line's SKU while it still has stock. */
  private preselect(goods: Goods): void {
    const product = this.productList?.find((p) => p.id === goods.productId && (p.number ?? 0) >= 1);
    const groups = this.specificationList ?? [];
    if (!product || product.id === null || groups.length === 0) return;
    const specs = product.specifications ?? [];
    for (let i = 0; i < groups.length; i++) {
      if (i >= specs.length) {
        Log.e('GoodsBuyWidget error', `product ${product.id} has ${specs.length} specifications for ${groups.length} groups`);
        return;
      }
      const value = groups[i]?.valueList?.find((v) => v.value === specs[i]);
      if (value && value.id !== null) {
        this.selectDataModel.values[i] = value;
        this.getSpecSelectValue(i).value = value.id;
      }
    }
  }

  getSpecSelectValue(groupIndex: number): ValueNotifier<number> {
    let v = this.specSelectValues.get(groupIndex);
    if (!v) {
      v = new ValueNotifier(-1);
      this.specSelectValues.set(groupIndex, v);
    }
    return v;
  }

  getSpecHasStockValue(valueId: number | null): ValueNotifier<boolean> {
    let v = this.specHasStockValues.get(valueId);
    if (!v) {
      v = new ValueNotifier(true);
      this.specHasStockValues.set(valueId, v);
    }
    return v;
  }

  /** Recomputes which values can still be chosen with the current choice. */
  updateSpecStockState(): void {
    const previous = new Map([...this.specHasStockValues].map(([id, v]) => [id, v.value] as const));
    const flags = specStockFlags(this.specificationList, this.productList, this.selectDataModel.values, previous);
    for (const [id, flag] of flags) this.getSpecHasStockValue(id).value = flag;
  }

  getSkuImage(product: ProductList | null): string | null {
    return product?.url ? product.url : (this.props.data.info?.picUrl ?? null);
  }

  /** A chip's tap: choose the value, or, when it is the chosen one, deselect it. */
  onSelectSpec(groupIndex: number, value: ValueList): void {
    if (!this.getSpecHasStockValue(value.id).value) return;
    const model = this.selectDataModel;
    const selected = this.getSpecSelectValue(groupIndex);
    const c = selected.value;
    let match: ProductList | null = null;
    if (c < 1 || c !== value.id) {
      const trial = model.getSnapshotValues();
      trial[groupIndex] = value;
      match = SpecSelectModel.getSkuInfo(this.productList, trial);
      if (!match) {
        ToastUtils.show('没有库存');
      } else {
        selected.value = value.id ?? -1;
        model.values[groupIndex] = value;
        model.skuInfo = match;
        this.skuImageValue.value = this.getSkuImage(match);
        this.priceValue.value = this.secKillPrice() ?? match.priceStr;
        this.skuNumberValue.value = [1, match.number ?? 0];
      }
    } else {
      selected.value = -1;
      model.values[groupIndex] = null;
      const info = this.props.data.info;
      if (model.isEmptySelect) {
        this.skuImageValue.value = info?.picUrl ?? null;
        this.priceValue.value = this.secKillPrice() ?? info?.retailPrice ?? null;
        this.skuNumberValue.value = [1, 1];
        model.number = 1;
        model.skuInfo = null;
      } else {
        match = SpecSelectModel.getSkuInfo(this.productList, model.values);
        model.skuInfo = match;
        this.skuImageValue.value = this.getSkuImage(match);
        this.priceValue.value = this.secKillPrice() ?? match?.priceStr ?? info?.retailPrice ?? null;
        this.skuNumberValue.value = [1, match?.number ?? 0];
      }
    }
    this.updateSpecStockState();
    Log.d(`############### currentSkuInfo:${match ? JSON.stringify(ProductList.toJson(match)) : 'null'}`);
  }

  /** The stepper's callback. */
  readonly onGoodsNumberChanged = (n: number): void => {
    this.selectDataModel.number = n;
  };

  /** False (with its toast) when the selection cannot be confirmed. */
  checkSelectData(): boolean {
    if (!this.props.ignoreSpecCheck && !this.selectDataModel.hasSelectAllValues) {
      ToastUtils.show('请先选择规格');
      return false;
    }
    if (this.selectDataModel.number <= 0) {
      ToastUtils.show('请选择购买数量');
      return false;
    }
    return true;
  }

  /** A button of the bar; ignored while the last callback's request still runs. */
  async onClickGoodsAction(context: GoodsBuyContext, action: GoodsAction): Promise<void> {
    if (this.busy || !this.checkSelectData()) return;
    const { data, onBuyCallback, onAddShoppingCartCallback } = this.props;
    this.busy = true;
    try {
      if (action === GoodsAction.ADD_SHOPPING_CART) await onAddShoppingCartCallback?.(context, data, this.selectDataModel);
      else await onBuyCallback(context, data, this.selectDataModel, false);
    } catch (e) {
      Log.e(`GoodsBuyWidget onClickGoodsAction() ${action} error`, e);
    } finally {
      this.busy = false;
    }
  }

  dispose(): void {
    for (const v of this.specSelectValues.values()) v.dispose();
    for (const v of this.specHasStockValues.values()) v.dispose();
    this.specSelectValues.clear();
    this.specHasStockValues.clear();
    this.skuImageValue.dispose();
    this.priceValue.dispose();
    this.skuNumberValue.dispose();
    this.goodsNumberValue.dispose();
  }
}
