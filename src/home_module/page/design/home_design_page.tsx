import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { BaseContext } from '../../../common_package/navigator_observer/base_context';
import { Log } from '../../../common_package/util/log';
import { useListenable } from '../../../common_package/view_model/change_notifier';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityDetectorWidget } from '../../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import type { HomeDynamicTagEntity } from '../../model/home_dynamic_tag_entity';
import { TabController } from '../../widget/tab_controller';
import { HomeDesignViewModel } from '../../view_model/home_design_view_model';
import { StickyTabBarDelegate, Tab, TabBar } from './dynamic/dynamic_tab_bar';
import { HomeDynamicListPage } from './home_dynamic_list_page';
import { HomeMyFollowWidget, HomeMyStoreItemWidget } from './home_follow_store_widgets';
import './home_design_page.css';

/** The "时尚圈" tab's index in the tab refresh signal. */
const DESIGN_TAB = 1;

/** The chip to select for a label list: the selected label's id, else "全部" (index 0). */
export function selectedTabIndex(tags: readonly HomeDynamicTagEntity[] | null, selected: HomeDynamicTagEntity | null): number {
  if (!tags || tags.length === 0) return 0;
  const id = selected ? selected.id : null;
  const i = tags.findIndex((t) => (selected ? t.id === id : t.id === null || t.id === undefined));
  return i >= 0 ? i : 0;
}

/**
 * The community feed: the exclusive and followed stores, the label chips pinned at the
 * top, and the selected label's posts. A second tap on "时尚圈" at the top reloads, lower
 * down it jumps to the top.
 */
export function HomeDesignPage() {
  const viewModel = useViewModel(() => new HomeDesignViewModel(readAppViewModel(UserInfoViewModel)));
  useListenable(viewModel);
  const scrollRef = useRef<HTMLDivElement>(null);
  const stickyRef = useRef<HTMLDivElement>(null);
  const isVisible = useRef(false);
  const [pinned, setPinned] = useState(false);

  const _onRefresh = useCallback(() => viewModel.loadData(), [viewModel]);

  const _scrollToTop = useCallback(() => {
    const scroller = scrollRef.current;
    if (scroller) scroller.scrollTop = 0;
  }, []);

  useEffect(() => {
    Log.d('HomeDesignPage initState start');
    const common = readAppViewModel(CommonViewModel);
    const _onTabRefresh = () => {
      if (!isVisible.current || common.tabRefreshNotifier.value !== DESIGN_TAB) return;
      common.tabRefreshNotifier.value = -1;
      const scroller = scrollRef.current;
      if (!scroller) return;
      if (scroller.scrollTop === 0) {
        common.dynamicRefreshNotifier.value = true;
        _onRefresh();
      } else {
        _scrollToTop();
      }
    };
    common.designPageScrollTopNotifier.addListener(_scrollToTop);
    common.tabRefreshNotifier.addListener(_onTabRefresh);
    const frame = requestAnimationFrame(() => _onRefresh());
    return () => {
      cancelAnimationFrame(frame);
      common.designPageScrollTopNotifier.removeListener(_scrollToTop);
      common.tabRefreshNotifier.removeListener(_onTabRefresh);
    };
  }, [_onRefresh, _scrollToTop]);

  // the chip row's corners square off once it is pinned at the top
  useEffect(() => {
    const scroller = scrollRef.current;
    if (!scroller) return;
    const onScroll = () => {
      const bar = stickyRef.current;
      if (!bar) return;
      setPinned(bar.getBoundingClientRect().top - scroller.getBoundingClientRect().top <= 0.5 && scroller.scrollTop > 0);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, []);

  const tags = viewModel.dynamicTagList;
  const header: ReactNode = (
    <>
      <div className="home-design-page__header">
        <HomeMyStoreItemWidget data={viewModel.followStoreList?.shopDetailVo} />
        <HomeMyFollowWidget data={viewModel.followStoreList?.hpShopList} />
      </div>
      <div ref={stickyRef} className="home-design-page__sticky">
        <StickyTabBarDelegate pinned={pinned}>
          <DesignChips viewModel={viewModel} tags={tags} />
        </StickyTabBarDelegate>
      </div>
    </>
  );

  return (
    <VisibilityDetectorWidget
      className="home-design-page"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={(visible) => {
        isVisible.current = visible;
      }}
    >
      <HomeDynamicListPage key="home_design_page_dynamic_list" selectDynamicTagItem={viewModel.selectDynamicTagItem} header={header} scrollRef={scrollRef} />
    </VisibilityDetectorWidget>
  );
}

/**
 * The chip row: a new controller for each new label list (by content: a reload that brings the
 * same labels keeps the controller, so a chip tapped meanwhile stays chosen), at the selected label's position.
 * Every new list selects its label at the chosen chip: a reloaded label is a new object, so the feed reloads for it.
 */
export function DesignChips({ viewModel, tags }: { viewModel: HomeDesignViewModel; tags: HomeDynamicTagEntity[] | null }) {
  const [controller, setController] = useState<TabController | null>(null);
  const current = useRef<TabController | null>(null);
  const tagsKey = JSON.stringify((tags ?? []).map((t) => [t.id, t.name]));
  const latestTags = useRef(tags);
  useEffect(() => {
    latestTags.current = tags;
  });

  useEffect(() => {
    const list = latestTags.current ?? [];
    const index = selectedTabIndex(list, viewModel.selectDynamicTagItem.value);
    const next = new TabController({ length: list.length, initialIndex: list.length > 0 ? index : 0 });
    current.current = next;
    setController(next);
    const onChange = () => {
      if (next.index === next.animation.value) {
        Log.d(`HomeDesignPage tabController currentIndex:${next.index}`);
        viewModel.updateSelectDynamicTagItem(next.index);
      }
    };
    next.addListener(onChange);
    const frame = requestAnimationFrame(() => viewModel.updateSelectDynamicTagItem(index));
    return () => {
      cancelAnimationFrame(frame);
      next.removeListener(onChange);
      next.dispose();
    };
  }, [tagsKey, viewModel]);

  useEffect(() => {
    const kept = current.current;
    if (!kept || kept.length !== (tags?.length ?? 0)) return;
    const frame = requestAnimationFrame(() => viewModel.updateSelectDynamicTagItem(kept.index));
    return () => cancelAnimationFrame(frame);
  }, [tags, viewModel]);

  const tabs = (tags ?? []).map((t, i) => <Tab key={i} text={t.name ?? ''} />);
  if (!controller || controller.length !== tabs.length) return <div className="home-design-page__chips-empty" />;
  return <TabBar tabs={tabs} controller={controller} />;
}
