import { useCallback, useEffect, useRef } from 'react';
import { Application } from '../../common_package/app/application';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { ErrorEmptyBox } from '../../common_package/exception/q_exception_handler';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { useListenable } from '../../common_package/view_model/change_notifier';
import { PageState } from '../../common_package/view_model/page_state';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { SharePage } from '../../common_module/page/share_page/share_page';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import type { HomeDynamicEntity } from '../../home_module/model/home_dynamic_entity';
import { DynamicListViewModelContext } from '../../home_module/page/design/dynamic/dynamic_list_context';
import { HomeDynamicItemWidget } from '../../home_module/page/design/dynamic/home_dynamic_item_widget';
import { applyDetailResult } from '../../home_module/page/design/home_dynamic_copy_back';
import { HomeModuleRoutes } from '../../home_module/route';
import type { HomeDynamicListViewModel } from '../../home_module/view_model/home_dynamic_list_view_model';
import { useNavigator, type NavigatorState } from '../../platform/navigation';
import { UserModel } from '../../user_module/model/user_model';
import { UserModuleRoutes } from '../../user_module/route';
import './store_home_dynamics_page.css';

/** Runs `action` for a logged-in user; anyone else gets the login page from the bottom. */
function loginGate(action: () => void): void {
  if (UserModel.instance.userToken !== '') action();
  else void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.loginPage, { transition: 'bottom' });
}

/** Opens a post's detail page (images for classify 1, video for 2) and copies back the state it closes with. */
export async function openStorePost(nav: NavigatorState, vm: HomeDynamicListViewModel, post: HomeDynamicEntity): Promise<void> {
  if (post.id === null || post.id === undefined) return;
  let result: unknown;
  if (post.classify === 1) result = await HomeModuleRoutes.goDynamicDetailsPage(nav, post.id);
  else if (post.classify === 2) result = await HomeModuleRoutes.goDynamicDetailsVedioPage(nav, post.id, post.mediaList?.[0]?.mediaPath ?? '');
  else return;
  applyDetailResult(vm, result);
}

export interface StoreHomeDynamicListPageProps {
  shopId: number;
  /** The community feed's list, filtered by the store as creator. */
  viewModel: HomeDynamicListViewModel;
}

/**
 * The store's posts as feed cards without follow buttons. Page 1 loads whenever the
 * list shows while empty; its pull-down and pull-up belong to the store home page's list.
 */
export function StoreHomeDynamicListPage({ shopId, viewModel: vm }: StoreHomeDynamicListPageProps) {
  const nav = useNavigator();
  useListenable(vm);
  const isVisible = useRef(false);

  const _onRefresh = useCallback(async () => {
    Log.d('HomeDynamicListPage _onRefresh() ################################');
    if (isVisible.current) await vm.loadInitDynamic(shopId);
  }, [vm, shopId]);

  useEffect(() => {
    Log.d('HomeDynamicListPage initState start');
    const signal = readAppViewModel(CommonViewModel).dynamicRefreshNotifier;
    const _onTabRefresh = () => {
      if (isVisible.current && signal.value) {
        signal.value = false;
        void _onRefresh();
      }
    };
    signal.addListener(_onTabRefresh);
    return () => signal.removeListener(_onTabRefresh);
  }, [_onRefresh]);

  const onLike = useCallback(
    (post: HomeDynamicEntity) => loginGate(() => void vm.like(post.id ?? 0, !vm.getLikeValue(post.id ?? 0, false).value)),
    [vm],
  );
  const onCollect = useCallback(
    (post: HomeDynamicEntity) => loginGate(() => void vm.collect(post.id ?? 0, !vm.getCollectValue(post.id ?? 0, false).value)),
    [vm],
  );
  const onOpen = useCallback((post: HomeDynamicEntity) => void openStorePost(nav, vm, post), [nav, vm]);
  const onGetGoodsList = useCallback((ids: readonly number[]) => vm.getGoodsList(ids), [vm]);

  const retry = useCallback(() => void _onRefresh(), [_onRefresh]);
  const place = vm.getDynamicPlace();
  const hasData = vm.pageState === PageState.hasData && vm.dataList.length > 0;
  return (
    <DynamicListViewModelContext.Provider value={vm}>
      <VisibilityDetectorWidget
        className="store-dynamics__list"
        lifecycleValue={BaseContext.instance.appLifecycleSateValue}
        onVisibilityChanged={(visible) => {
          isVisible.current = visible;
          if (!vm.hasData()) void _onRefresh();
        }}
      >
        {hasData ? (
          <div data-key="home_design_dynamic_list_key" data-post-count={vm.dataList.length}>
            {vm.dataList.map((data, i) => {
              const id = data.id ?? 0;
              const share = () => void SharePage.instance.shareWidthParams(data, SharePage.openOn(nav));
              return (
                <div key={data.id ?? `i${i}`} className="store-dynamics__row">
                  <ErrorEmptyBox>
                    <HomeDynamicItemWidget
                      data={data}
                      dynamicPlace={place}
                      isHideFollow
                      followStoreValue={vm.getFollowStoreValue(data.creatorId ?? 0, data.followStatus === 1)}
                      likeValue={vm.getLikeValue(id, data.clikeStatus === 1)}
                      likeNumberValue={vm.getLikeNumberValue(id, data.clike ?? 0)}
                      collectValue={vm.getCollectValue(id, data.ccollectStatus === 1)}
                      collectNumberValue={vm.getCollectNumberValue(id, data.ccollect ?? 0)}
                      onClickDynamicLike={onLike}
                      onClickDynamicCollect={onCollect}
                      onClickGoDynamicDetailPage={onOpen}
                      onGetGoodsList={onGetGoodsList}
                      onClickGoodsShare={share}
                      onClickDynamicShare={share}
                    />
                  </ErrorEmptyBox>
                  <div className="store-dynamics__divider" aria-hidden />
                </div>
              );
            })}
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
