/*
 * Shows two lazily loaded pages, the community feed and hot news, under one tab bar. A single
 * TabController is shared by TabBar and TabBarView, which keeps the selected tab and the visible
 * page in step. The component creates that controller and disposes it on unmount. The tabs, the
 * page keys and the child pages are matched by position, so all three lists need the same order
 * and the controller's length.
 */
import { useEffect, useState } from 'react';
import { lazyPage } from '../../../common_package/app/lazy_page';
import { Log } from '../../../common_package/util/log';
import { EdgeInsets, Tab, TabBar } from '../../widget/tab_bar';
import { TabBarView } from '../../widget/tab_bar_view';
import { TabController } from '../../widget/tab_controller';
import { EDGE_INSETS_ZERO, UnderlineIndicator } from '../../widget/underline_indicator';
import './home_tavro_page.css';

/** The hot-news page is its own chunk, fetched when the frame first shows. */
const hotNewsPage = lazyPage(() => import('../hot_news/hot_news_page').then((m) => m.HotNewsPage));

/**
 * Built once at module level, so each render passes the same indicator object.
 */
const INDICATOR = new UnderlineIndicator({
  width: 48,
  strokeCap: 'round',
  borderSide: { color: '#212223', width: 2 },
  insets: EDGE_INSETS_ZERO,
});

/** The community feed, its own chunk (with its windowed list). */
const HomeDesignPageLazy = lazyPage(() => import('../design/home_design_page').then((m) => m.HomeDesignPage));

/** Fetches the code of the tab shown first (the community feed) ahead of the first visit. */
export function preloadFirstTab(): Promise<unknown> {
  // Has to name the page at the controller's initialIndex, or the preload would fetch a tab that
  // is not shown first.
  return HomeDesignPageLazy.load();
}

/** The fashion-circle tab: the community feed and hot news under one tab bar. */
export function HomeTavroPage() {
  // Created in a state initialiser so that re-renders keep the selected tab.
  const [tabController] = useState(() => new TabController({ length: 2, initialIndex: 0 }));
  const [tabWidgets] = useState(() => [<Tab key="design" text="时尚圈" />, <Tab key="info" text="热点资讯" />]);

  useEffect(() => {
    Log.d('HomeTavroPage initState start');
    const onTabChanged = () => {
      // The two values differ while the pages slide, so only a settled tab is logged: index 1 with
      // the animation at 0.4 is passed over.
      if (tabController.index === tabController.animation.value) {
        Log.d(`HomeTavroPage tabController currentIndex:${tabController.index}`);
      }
    };
    tabController.addListener(onTabChanged);
    return () => {
      // The listener comes off first, while the controller is still usable.
      tabController.removeListener(onTabChanged);
      tabController.dispose();
    };
  }, [tabController]);

  return (
    <div className="home-tavro-page">
      <div className="home-tavro-page__header">
        <TabBar
          widgetKey="home_tavro_page_tab_bar"
          tabs={tabWidgets}
          controller={tabController}
          isScrollable
          labelColor="#212223"
          unselectedLabelColor="#333333"
          labelStyle={{ fontSize: 16, fontWeight: 600 }}
          unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
          labelPadding={EdgeInsets.symmetric({ horizontal: 18 })}
          indicatorWeight={2}
          indicatorPadding={EdgeInsets.zero}
          automaticIndicatorColorAdjustment
          dragStartBehavior="start"
          indicator={INDICATOR}
        />
      </div>
      <TabBarView
        controller={tabController}
        widgetKey="home_tavro_page_tab_bar_view"
        pageKeys={['home_tavro_page_tab_page_view_design', 'home_tavro_page_tab_page_view_info']}
      >
        {[
          <HomeDesignPageLazy.View key="design" />,
          <hotNewsPage.View key="info" />,
        ]}
      </TabBarView>
    </div>
  );
}
