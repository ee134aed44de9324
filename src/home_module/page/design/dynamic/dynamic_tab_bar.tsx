import type { CSSProperties, ReactNode } from 'react';
import { EdgeInsets, TabBar as PlainTabBar, Tab, dp, tabBarPreferredHeight } from '../../../widget/tab_bar';
import type { TabController } from '../../../widget/tab_controller';
import { EDGE_INSETS_ZERO, UnderlineIndicator } from '../../../widget/underline_indicator';
import '../home_design_page.css';

export { Tab };

const SELECTED_CHIP = '#212223';
const CHIP = '#F5F5F5';

/** A chip's colour and margins: dark when current, 16 free at both ends of the row, 12 between chips. */
export function chipDecoration(index: number, count: number, currentIndex: number): CSSProperties {
  return {
    background: index === currentIndex ? SELECTED_CHIP : CHIP,
    borderRadius: dp(2),
    marginTop: dp(20),
    marginLeft: dp(index === 0 ? 16 : 0),
    marginRight: dp(index === count - 1 ? 16 : 12),
  };
}

/** No line is visible under the selected chip. */
const INDICATOR = new UnderlineIndicator({
  width: 0,
  strokeCap: 'round',
  borderSide: { color: SELECTED_CHIP, width: 0 },
  insets: EDGE_INSETS_ZERO,
});

interface DynamicTabBarProps {
  tabs: ReactNode[];
  controller: TabController;
}

/** The label chips of the community feed: a sideways-scrolling row, the current chip dark with a white label. */
export function TabBar({ tabs, controller }: DynamicTabBarProps) {
  return (
    <PlainTabBar
      widgetKey="home_design_page_tab_bar"
      className="dynamic-tab-bar"
      tabs={tabs}
      controller={controller}
      isScrollable
      indicatorWeight={2}
      indicatorPadding={EdgeInsets.zero}
      indicator={INDICATOR}
      labelColor="#FFFFFF"
      unselectedLabelColor="#333333"
      labelStyle={{ fontSize: 12, fontWeight: 400 }}
      unselectedLabelStyle={{ fontSize: 12, fontWeight: 400 }}
      labelPadding={{ left: 8, right: 8, top: 2, bottom: 2 }}
      tabDecoration={chipDecoration}
    />
  );
}

/**
 * Holds the chip row pinned at the top while the feed scrolls under it (CSS sticky);
 * its top corners are round until it is pinned.
 */
export function StickyTabBarDelegate({ pinned, children }: { pinned: boolean; children: ReactNode }) {
  return (
    <div
      className={pinned ? 'sticky-tab-bar sticky-tab-bar--pinned' : 'sticky-tab-bar'}
      style={{ minHeight: dp(tabBarPreferredHeight(2)) }}
      data-pinned={pinned}
    >
      {children}
    </div>
  );
}
