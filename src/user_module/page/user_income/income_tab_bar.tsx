/*
 * Supplies the styled tab bar and the controller hook that tabbed pages share. A page first calls
 * the hook to get a controller, then passes that same controller to the bar and to whatever shows
 * the tab contents, which keeps the two in step.
 */
import { useEffect, useState } from 'react';
import { EdgeInsets, Tab, TabBar } from '../../../home_module/widget/tab_bar';
import { TabController } from '../../../home_module/widget/tab_controller';
import { EDGE_INSETS_ZERO, UnderlineIndicator } from '../../../home_module/widget/underline_indicator';
import './user_income.css';

/**
 * Created once at module level, so the bars share one indicator object across renders.
 */
const INCOME_TAB_INDICATOR = new UnderlineIndicator({
  width: 36,
  strokeCap: 'round',
  borderSide: { color: '#212223', width: 2 },
  insets: EDGE_INSETS_ZERO,
});

/**
 * Drops the fraction, then limits to 0..count-1: with two tabs, 5 becomes 1, -3 becomes 0 and 1.9
 * becomes 1. `count` must be at least 1, since 0 would give -1.
 */
const clampIndex = (i: number, count: number) => Math.min(Math.max(0, Math.trunc(i)), count - 1);

/** The two- and three-tab bars of the income pages: equal shares, 16 bold when selected. */
export function IncomeTabBar({ widgetKey, tabs, controller }: { widgetKey: string; tabs: string[]; controller: TabController }) {
  return (
    <TabBar
      widgetKey={widgetKey}
      tabs={tabs.map((t) => (
        <Tab key={t} text={t} />
      ))}
      controller={controller}
      labelColor="#212223"
      unselectedLabelColor="#333333"
      labelStyle={{ fontSize: 16, fontWeight: 600 }}
      unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
      labelPadding={EdgeInsets.zero}
      indicatorWeight={2}
      indicatorPadding={EdgeInsets.zero}
      indicator={INCOME_TAB_INDICATOR}
    />
  );
}

/** A tab controller owned by the page, starting at the clamped index. */
export function usePageTabController(length: number, pageIndex: number): TabController {
  // The initialiser runs for the first render of a mount, so a later change of `length` or
  // `pageIndex` does not move or resize the controller.
  const [controller] = useState(() => new TabController({ length, initialIndex: clampIndex(pageIndex, length) }));
  // The component that calls the hook owns the controller and disposes it on unmount; widgets that
  // receive it should not dispose it themselves.
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
