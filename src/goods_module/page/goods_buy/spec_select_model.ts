import type { ProductList, SpecificationList, ValueList } from '../../model/goods_detail_entity';

const hasStock = (p: ProductList) => (p.number ?? 0) > 0;

/**
 * The sheet's selection: the chosen value of each option group (by group
 * index, null where nothing is chosen), the SKU matched to it and the quantity.
 */
export class SpecSelectModel {
  readonly specCount: number;
  readonly values: (ValueList | null)[];
  skuInfo: ProductList | null = null;
  number = 1;

  constructor(specCount: number) {
    this.specCount = specCount;
    this.values = Array.from({ length: specCount }, () => null);
  }

  get isEmptySelect(): boolean {
    return this.values.every((v) => v === null);
  }

  /** True when every group has a value (also for a goods without groups). */
  get hasSelectAllValues(): boolean {
    return this.values.every((v) => v !== null);
  }

  getSnapshotValues(): (ValueList | null)[] {
    return [...this.values];
  }

  /**
   * The first SKU with stock whose option value in every chosen group is exactly
   * the chosen value; the product's specifications are in group order. Groups
   * without a choice match anything. Products without specifications never match.
   */
  static getSkuInfo(products: readonly ProductList[] | null | undefined, chosen: readonly (ValueList | null)[]): ProductList | null {
    if (!products || products.length === 0) return null;
    return products.find((p) => hasStock(p) && SpecSelectModel.fits(p, chosen)) ?? null;
  }

  private static fits(product: ProductList, chosen: readonly (ValueList | null)[]): boolean {
    const specs = product.specifications;
    if (!specs || specs.length === 0) return false;
    return chosen.every((v, i) => v === null || (i < specs.length && specs[i] === v.value));
  }

  /**
   * Whether choosing `value` in group `groupIndex`, with the other groups as
   * `chosen` holds them, still reaches a SKU with stock.
   */
  static canChoose(
    products: readonly ProductList[] | null | undefined,
    chosen: readonly (ValueList | null)[],
    groupIndex: number,
    value: ValueList,
  ): boolean {
    const trial = [...chosen];
    trial[groupIndex] = value;
    return SpecSelectModel.getSkuInfo(products, trial) !== null;
  }
}

/**
 * The stock flag of every value of every group, by value id: can that value be
 * chosen with what is chosen in the other groups. The value chosen in a group
 * keeps its flag (`previous`); without groups every known flag is true.
 */
export function specStockFlags(
  groups: readonly SpecificationList[] | null | undefined,
  products: readonly ProductList[] | null | undefined,
  chosen: readonly (ValueList | null)[],
  previous: ReadonlyMap<number | null, boolean> = new Map(),
): Map<number | null, boolean> {
  const flags = new Map(previous);
  if (!groups || groups.length === 0) {
    for (const id of flags.keys()) flags.set(id, true);
    return flags;
  }
  groups.forEach((group, i) => {
    for (const v of group.valueList ?? []) {
      const current = chosen[i];
      if (current && current.id === v.id) continue;
      flags.set(v.id, SpecSelectModel.canChoose(products, chosen, i, v));
    }
  });
  return flags;
}
