/*
 * The page shows two lists held by one view model: the stores the user follows, as a strip on top,
 * and the recommended stores as cells below. Opening the page and pulling it down both go through
 * the view model's onRefresh, and the page then draws whatever lists the view model holds. The
 * login state decides whether the strip is drawn and where its "查看全部" leads. Tapping a store in
 * either list opens its store page by shop id.
 */
import { useCallback, useEffect } from 'react';
import { Application } from '../../../common_package/app/application';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../../platform/navigation';
import { UserModuleRoutes } from '../../../user_module/route';
import type { HpShopList } from '../../model/my_flow_info_entity';
import { StoreModuleRoutes } from '../../route';
import { isLoggedIn, RecommendStoreViewModel } from '../../view_model/recommend_store_view_model';
import { RecommendStoreCell } from './recommend_store_cell';
import './recommend_store_page.css';
import { keyedRows } from '../../../common_package/util/unique_keys';
import { Sections } from '../../../common_package/widget/section_box';

/** "查看全部": the followed stores when logged in, else the login page. */
function goMyAttentionPage(): void {
  // This is a plain function and not a component, so it can't use the useNavigator hook and takes
  // the navigator from Application.
  const nav = Application.getContext();
  // The login state is read at the tap, not at the last render, so a session that ended in between
  // leads to the login page.
  if (isLoggedIn()) void Application.router.navigateTo(nav, UserModuleRoutes.myAttentionPage, { transition: 'right' });
  else void Application.router.navigateTo(nav, UserModuleRoutes.loginPage);
}

function FlowItem({ store }: { store: HpShopList }) {
  const nav = useNavigator();
  // The placeholder takes the 55 by 55 set in the logo's style, not the 84 by 112 passed as the
  // picture's width and height, so it fits the box that is shown.
  const placeholder = CommonWidget.defaultGoodsWidget(55, 55, 22);
  const onTap = () => {
    ToastUtils.show('店铺被点');
    StoreModuleRoutes.goToStorePageOfCard(nav, store.shopId);
  };
  // The "new" badge needs isNew to be exactly 1; 0, null and an absent value show none.
  return (
    <div className="recommend-flow-item" role="button" data-shop-id={store.shopId ?? ''} onClick={onTap}>
      <QNetworkImage
        className="recommend-flow-item__logo"
        url={store.shopLogo ?? ''}
        width={84}
        height={112}
        placeholder={placeholder}
        errorWidget={placeholder}
        style={{ width: 55, height: 55 }}
      />
      <span className="recommend-flow-item__name">{store.shopName ?? ''}</span>
      {store.isNew === 1 ? <span className="recommend-flow-item__new">new</span> : null}
    </div>
  );
}

/** "我关注的" with "查看全部" and a sideways strip of the followed stores; nothing when there are none. */
function MyFlowedStoreContainer({ stores }: { stores: readonly HpShopList[] }) {
  // With no rows the heading and "查看全部" go too, so the recommended stores start at the top of the
  // list.
  if (stores.length === 0) return null;
  return (
    <div className="recommend-flowed">
      <div className="recommend-flowed__head">
        <span>我关注的</span>
        <span className="recommend-flowed__all" role="button" onClick={goMyAttentionPage}>
          查看全部
        </span>
        <svg className="recommend-flowed__arrow" viewBox="0 0 16 16" aria-hidden="true">
          <path d="M6 3.5 L10.5 8 L6 12.5" fill="none" stroke="#9E9E9E" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </div>
      <div className="recommend-flowed__strip">
        {keyedRows(stores, (s) => s.shopId).map(([s, key]) => (
          <FlowItem key={key} store={s} />
        ))}
      </div>
    </div>
  );
}

/** "推荐店铺": the followed stores (logged in) above the recommended stores; pull down to reload both. */
export function RecommendStorePage() {
  // The view model is handed over as a factory, so a render does not construct one just to throw
  // it away.
  const viewModel = useViewModel(() => new RecommendStoreViewModel());
  const nav = useNavigator();

  const onRefresh = useCallback(async () => {
    // The wait is taken before the load starts; taken afterwards, it could miss a refresh that had
    // already finished. The list's pull gesture gets a promise that follows the controller, not
    // the one onRefresh returns.
    const refreshed = viewModel.refreshController.whenRefreshed();
    void viewModel.onRefresh();
    await refreshed;
  }, [viewModel]);

  // The first load runs after mounting and again only if the view model changes. No pull is in
  // progress here, so nothing waits for the controller.
  useEffect(() => {
    Log.d('RecommendStorePage initState start');
    void viewModel.onRefresh();
  }, [viewModel]);

  // The login state is read again on each render. When it is false the strip is left out even if
  // myFlowStoreList still holds rows, while the recommended stores are drawn either way.
  return (
    <div className="page recommend-store-page" data-page="recommend_store_page">
      <UniteAppBarOneWidget title="推荐店铺" />
      <div className="recommend-store-page__body">
        <RefreshListView className="recommend-store-page__list" overHomeIndicator onRefresh={onRefresh}>
          {isLoggedIn() ? <MyFlowedStoreContainer stores={viewModel.myFlowStoreList} /> : null}
          <Sections>
            {keyedRows(viewModel.recommendStoreList, (store) => store.shopId).map(([store, key]) => (
              <RecommendStoreCell
                key={key}
                store={store}
                onTapCallBack={() => StoreModuleRoutes.goToStorePageOfCard(nav, store.shopId)}
              />
            ))}
          </Sections>
        </RefreshListView>
      </div>
    </div>
  );
}
