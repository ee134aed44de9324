/*
 * Lists the goods the user has collected, opens one on a tap and cancels one through its slide
 * action. The view model keeps the loaded entries and the paging position, and this component
 * triggers the first load, refreshes and further pages. A cancel is a two-step exchange: the
 * request goes first, and the entry leaves the local list after it succeeds.
 */
import { useCallback, useEffect } from 'react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { useNavigator } from '../../../platform/navigation';
import type { UserCollectModel } from '../../model/user_collect_model';
import { UserCollectViewModel } from '../../view_model/user_settings/user_collect_view_model';
import { CollectListItemWidget } from '../../widget/collect_list_item_widget';
import { useListPaging } from '../../widget/use_list_paging';
import { UserListSlidableRow } from '../../widget/user_list_slidable_row';
import '../../widget/user_lists.css';
import { keyedRows } from '../../../common_package/util/unique_keys';

const noCollect = assetUrl('user_module', 'assets/images/image_no_collect.svg');
const CANCEL_COLOUR = '#A87B51';

/** "我的收藏": the collected goods, ten at a time; a row's slide action cancels its collect. */
export function UserMyCollectPage() {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserCollectViewModel());

  // Loads the first page once per view model, so re-renders do not request it again.
  useEffect(() => {
    void viewModel.getCollectListInit();
  }, [viewModel]);

  const refresh = useCallback(() => void viewModel.getCollectListInit(), [viewModel]);
  // Passes on the view model's own result; unlike a refresh, it gives no page number and leaves
  // the position to the view model.
  const next = useCallback(() => viewModel.getCollectList(), [viewModel]);
  const paging = useListPaging(refresh, next);

  // Cancels by id and then looks the position up again, since the list can change while the
  // request is pending. If a refresh has already dropped the entry, findIndex gives -1 and that is
  // what deleteCollect receives.
  const onTapCancelCollect = async (entry: UserCollectModel) => {
    // The loose comparison catches both null and undefined; without an id there is nothing to
    // send. An id of 0 would still go through.
    if (entry.id == null) return;
    // On failure the row stays and no success toast is shown.
    if (!(await viewModel.cancelCollect(entry.id))) return;
    ToastUtils.show('已取消收藏');
    // the entry itself: a refresh meanwhile may have moved it
    viewModel.deleteCollect(viewModel.collectList.findIndex((e) => e.id === entry.id));
  };

  // Read on each render. An empty list shows the placeholder in place of the list widget, so pull
  // to refresh is not offered there.
  const list = viewModel.collectList;
  return (
    <div className="page collect-page" data-page="user_my_collect_page">
      <UniteAppBarThreeWidget title="我的收藏" showBack centerTitle height={44} />
      {list.length === 0 ? (
        <div className="page-body user-list-empty">
          <img src={noCollect} width={119} height={119} alt="" />
          <p>您还没有收藏商品哦～</p>
        </div>
      ) : (
        <RefreshListView className="user-list" overHomeIndicator onRefresh={paging.onRefresh} onLoadMore={paging.onLoadMore} loadMoreState={paging.loadMoreState}>
          <div role="list" aria-label="收藏的商品">
            {keyedRows(list, (e) => e.id).map(([e, key]) => (
              <UserListSlidableRow
                key={key}
                className="collect-row"
                action={'取消\n收藏'}
                color={CANCEL_COLOUR}
                onAction={() => void onTapCancelCollect(e)}
                onTap={() => GoodsModuleRoutes.goGoodsDetailPage(nav, e.valueId ?? 0)}
              >
                <CollectListItemWidget
                  picUrl={e.picUrl ?? ''}
                  name={e.name ?? ''}
                  shopName={e.shopName ?? ''}
                  retailPrice={e.retailPrice ?? ''}
                  shopLogo={e.shopLogo ?? ''}
                  isOnSale={e.isOnSale}
                />
              </UserListSlidableRow>
            ))}
          </div>
        </RefreshListView>
      )}
    </div>
  );
}
