/*
 * Renders a store's posts as a list of feed cards and decides when that list has to load. The view
 * model comes from the caller and is shared with the cards through a context provider. Loading is
 * tied to visibility: a ref records whether the list is on screen, and the refresh function does
 * nothing while it is not. Three things lead to that function: a visibility change while there is
 * no data, the app-wide refresh signal, and the retry in the state widget.
 */
import { useCallback, useEffect, useRef } from 'react';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { DynamicListCard, useDynamicListActions } from '../../home_module/page/design/dynamic/dynamic_list_card';
import { DynamicListViewModelContext } from '../../home_module/page/design/dynamic/dynamic_list_context';
import type { HomeDynamicListViewModel } from '../../home_module/view_model/home_dynamic_list_view_model';
import './store_home_dynamics_page.css';
import { keyedRows } from '../../common_package/util/unique_keys';
import { Sections } from '../../common_package/widget/section_box';

interface StoreHomeDynamicListPageProps {
  shopId: number;
  /** The community feed's list, filtered by the store as creator. */
  viewModel: HomeDynamicListViewModel;
}

/**
 * The store's posts as feed cards without follow buttons. Page 1 loads whenever the
 * list shows while empty; its pull-down and pull-up belong to the store home page's list.
 */
function StoreHomeDynamicListPage({ shopId, viewModel: vm }: StoreHomeDynamicListPageProps) {
  useListenable(vm);
  // A ref and not state: the signal listener and _onRefresh read the current value when they run,
  // and a change of visibility alone needs no new render.
  const isVisible = useRef(false);

  // When the list is hidden, the promise resolves without any request, so callers need not check
  // visibility first.
  const _onRefresh = useCallback(async () => {
    Log.d('HomeDynamicListPage _onRefresh() ################################');
    if (isVisible.current) await vm.loadInitDynamic(shopId);
  }, [vm, shopId]);

  // Subscribes to a signal that belongs to the app-wide CommonViewModel, so it outlives this list
  // and the listener has to be removed on unmount or when shopId or vm changes.
  useEffect(() => {
    Log.d('HomeDynamicListPage initState start');
    const signal = readAppViewModel(CommonViewModel).dynamicRefreshNotifier;
    const _onTabRefresh = () => {
      // A hidden list leaves the signal set, so it does not use up a refresh meant for another
      // list. The visible one clears it before loading; if the assignment notifies listeners
      // again, the false value stops a second load.
      if (isVisible.current && signal.value) {
        signal.value = false;
        void _onRefresh();
      }
    };
    signal.addListener(_onTabRefresh);
    // Removal needs the very function that was added, which is why it is held in a constant inside
    // the effect.
    return () => signal.removeListener(_onTabRefresh);
  }, [_onRefresh]);

  const actions = useDynamicListActions(vm);
  const retry = useCallback(() => void _onRefresh(), [_onRefresh]);
  const place = vm.getDynamicPlace();
  // A loaded but empty list counts as no data: with state hasData and 0 posts this is false, and
  // the state passed on below is changed to empty.
  const hasData = vm.pageState === PageState.hasData && vm.dataList.length > 0;
  return (
    <DynamicListViewModelContext.Provider value={vm}>
      <VisibilityDetectorWidget
        className="store-dynamics__list"
        lifecycleValue={BaseContext.instance.appLifecycleSateValue}
        onVisibilityChanged={(visible) => {
          // The ref must be set before the call below, because _onRefresh reads it. With the order
          // swapped, the first showing would still see false and load nothing.
          isVisible.current = visible;
          // This also runs when the list becomes hidden, but then the ref is false and the call
          // ends without a request.
          if (!vm.hasData()) void _onRefresh();
        }}
      >
        {hasData ? (
          <div data-key="home_design_dynamic_list_key" data-post-count={vm.dataList.length}>
            <Sections>
              {keyedRows(vm.dataList, (data) => data.id).map(([data, key]) => (
                <div key={key} className="store-dynamics__row">
                  <DynamicListCard viewModel={vm} data={data} dynamicPlace={place} actions={actions} isHideFollow />
                  <div className="store-dynamics__divider" aria-hidden />
                </div>
              ))}
            </Sections>
          </div>
        ) : (
          <div className="store-dynamics__state">
            <ListState state={vm.pageState === PageState.hasData ? PageState.empty : vm.pageState} onRetry={retry} />
          </div>
        )}
      </VisibilityDetectorWidget>
    </DynamicListViewModelContext.Provider>
  );
}

/** Loading, error with "重新加载", or empty. */
function ListState({ state, onRetry }: { state: PageState; onRetry: () => void }) {
  return ViewModelStateWidget.stateWidgetWithCallBack2(state, onRetry);
}

/** The "店铺动态" tab on its grey pane. */
export function StoreHomeDynamicsPage(props: StoreHomeDynamicListPageProps) {
  return (
    <div className="store-dynamics" data-tab="store_dynamics">
      <StoreHomeDynamicListPage key="home_design_page_dynamic_list" {...props} />
    </div>
  );
}
