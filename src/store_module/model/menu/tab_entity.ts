/** The sort keys the goods lists send, by tab index: 综合, 新品, 价格, 销量. */
export const SORT_KEYS = ['addTime', 'isNew', 'retailPrice', 'sales'] as const;

/** Keys of the four sort tabs. */
export const TabKey = { zonghe: 'zonghe', xinpin: 'xinpin', jiage: 'jiage', xiaoliang: 'xiaoliang' } as const;

/** Arrow icons of the price and sales tabs: 1 is descending, 0 ascending. */
export const ICON_DOWN = 'icon_down';
export const ICON_UP = 'icon_up';

/** One sort tab of a store's goods lists. */
export interface TabEntity {
  label: string;
  id: number;
  /** Position 0 to 3; also the index of its sort key in `SORT_KEYS`. */
  index: number;
  key: string;
  /** The price tab's order: 1 descending, 0 ascending; unset on other tabs. */
  priceOrder?: number;
  /** The sales tab's order: 1 descending, 0 ascending; unset on other tabs. */
  countOrder?: number;
  /** "icon_down" or "icon_up" on the price and sales tabs. */
  iconName?: string;
  active: boolean;
}

/** The four tabs as a list starts: 综合 active, price and sales descending. */
export function initialTabs(): TabEntity[] {
  return [
    { label: '综合', id: 110, index: 0, key: TabKey.zonghe, active: true },
    { label: '新品', id: 111, index: 1, key: TabKey.xinpin, active: false },
    { label: '价格', id: 112, index: 2, key: TabKey.jiage, priceOrder: 1, iconName: ICON_DOWN, active: false },
    { label: '销量', id: 113, index: 3, key: TabKey.xiaoliang, countOrder: 1, iconName: ICON_DOWN, active: false },
  ];
}
