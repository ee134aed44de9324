import { useEffect, useState } from 'react';
import type { ReplaySubject } from 'rxjs';
import './sticky_tab.css';

/** One tab of the store home page's inner tab bar. */
export interface TabItem {
  title: string;
  isSelected: boolean;
  index: number;
}

/** The four inner tabs, "店铺介绍" selected. */
function initDataSource(): TabItem[] {
  return [
    { title: '店铺介绍', isSelected: true, index: 0 },
    { title: '全部商品', isSelected: false, index: 1 },
    { title: '店铺动态', isSelected: false, index: 2 },
    { title: '门店', isSelected: false, index: 3 },
  ];
}

/** The items after a tap on `item`: exactly it selected. */
function itemClick(item: TabItem, items: readonly TabItem[]): TabItem[] {
  return items.map((i) => ({ ...i, isSelected: i.index === item.index }));
}

interface QJTabBarProps {
  /** The callers pass 44; the bar is always 44 high. */
  height: number;
  width: number;
  /** Each tap sends the whole list, exactly one item selected; the owning page switches its content. */
  subject: ReplaySubject<TabItem[]>;
}

/**
 * The fixed row of the store home page's four inner tabs. It shows the latest list
 * on `subject` (replayed to a new bar, so a rebuilt bar keeps the selection); a tap,
 * also on the selected tab, sends the new list.
 */
export function QJTabBar({ width, subject }: QJTabBarProps) {
  const [items, setItems] = useState<TabItem[]>(initDataSource);
  useEffect(() => {
    const sub = subject.subscribe(setItems);
    return () => sub.unsubscribe();
  }, [subject]);
  const itemWidth = items.length > 0 ? width / items.length : width;
  return (
    <div className="qj-tab-bar" role="tablist" style={{ width, height: 44 }}>
      {items.map((item) => (
        <div
          key={item.index}
          className="qj-tab-bar__item"
          role="tab"
          aria-selected={item.isSelected}
          style={{ width: itemWidth }}
          onClick={() => subject.next(itemClick(item, items))}
        >
          <span className="qj-tab-bar__title" style={{ fontWeight: item.isSelected ? 500 : 400 }}>
            {item.title}
          </span>
          <span className="qj-tab-bar__line" style={{ opacity: item.isSelected ? 1 : 0 }} />
        </div>
      ))}
    </div>
  );
}
