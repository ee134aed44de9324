/** One entry of the fans sort menu; `value` is the "sortType" the list is asked with. */
export interface FansFilterModel {
  readonly id: number;
  readonly value: number;
  readonly title: string;
  readonly active: boolean;
}

const MENU: readonly Omit<FansFilterModel, 'active'>[] = [
  { id: 100, value: 1, title: '注册时间优先' },
  { id: 101, value: 2, title: '最近消费时间优先' },
  { id: 102, value: 3, title: '累计消费金额最高' },
  { id: 103, value: 4, title: '累计下单数量高' },
];

/** The four entries with only `activeId` active. */
export function fansMenuWith(activeId: number): FansFilterModel[] {
  return MENU.map((m) => ({ ...m, active: m.id === activeId }));
}

/** The state of the fans sort menu. */
export class FansFilterEntity {
  /** The menu is open. */
  showMenu = false;
  /** No sort chosen since the page opened or the last reset: the sort bar reads "筛选". */
  isReseted = true;
  private _items: FansFilterModel[] | null = null;

  get menuItemDataSource(): FansFilterModel[] {
    this._items ??= fansMenuWith(MENU[0]!.id);
    return this._items;
  }

  set menuItemDataSource(items: FansFilterModel[]) {
    this._items = items;
  }
}
