import type { TabController } from '../../../home_module/widget/tab_controller';
import type { TabEntity } from '../../model/menu/tab_entity';
import { JXSvg } from '../jx_svg';
import './goods_sort.css';

interface GoodsSortTagWidgetProps {
  /** The host page's controller of the four tabs. */
  tabController: TabController;
  onTabClick: (index: number, tab: TabEntity) => void;
  tabDataSource?: readonly TabEntity[];
}

/**
 * The four sort tabs; the price and sales tabs carry their order arrow, black when
 * the tab is active. Only a tap on a tab's label row reports it.
 */
export function GoodsSortTagWidget({ tabController, onTabClick, tabDataSource = [] }: GoodsSortTagWidgetProps) {
  const _tabClick = (index: number) => {
    const tab = tabDataSource[index];
    if (!tab) return;
    onTabClick(index, tab);
    tabController.animateTo(index);
  };
  return (
    <div className="goods-sort-tabs" role="tablist">
      {tabDataSource.map((tab) => (
        <div key={tab.id} className="goods-sort-tab" role="tab" aria-selected={tab.active}>
          <span
            className={tab.active ? 'goods-sort-tab__row goods-sort-tab__row--active' : 'goods-sort-tab__row'}
            role="button"
            onClick={() => _tabClick(tab.index)}
          >
            {tab.label}
            {tab.index >= 2 && tab.iconName
              ? JXSvg.icon(8, tab.iconName, { color: tab.active ? '#000000' : '#9E9E9E', margin: '0 0 0 3px' })
              : null}
          </span>
        </div>
      ))}
    </div>
  );
}
