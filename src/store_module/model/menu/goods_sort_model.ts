/** One category chip of a store's goods lists; id -1 is the chip "全部". */
export interface GoodsSortModel {
  /** This chip is the selected one. */
  active: boolean;
  /** The category's id; -1 for "全部". */
  id: number;
  shopId: number | null;
  /** The text on the chip ("" when the category has no name). */
  name: string;
}
