/*
 * Lists the stores the user follows, with the exclusive store on top, and lets a followed store be
 * opened or unfollowed. The view model holds the store list, the exclusive store and the page
 * counters; this component asks it for the first page on mount and on refresh, and for later pages
 * while some are left. useListPaging turns those two callbacks into the handlers and the state
 * that the list widget takes.
 */
import { useCallback, useEffect } from 'react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { StoreModuleRoutes } from '../../../store_module/route';
import { useNavigator } from '../../../platform/navigation';
import { UserModel } from '../../model/user_model';
import type { HpShop } from '../../model/user_attention_model';
import { UserAttentionViewModel } from '../../view_model/user_settings/user_my_attention_view_model';
import { AttentionListItemWidget } from '../../widget/attention_list_item';
import { useListPaging } from '../../widget/use_list_paging';
import { UserListSlidableRow } from '../../widget/user_list_slidable_row';
import '../../widget/user_lists.css';

const noCollect = assetUrl('user_module', 'assets/images/image_no_collect.svg');
const TAG_COLOUR = '#A87B51';

/** The user's exclusive store, read afresh for every request; 0 for none. */
const exclusiveShopId = () => UserModel.instance.userInfo.inviteShopId ?? 0;

/** The subtitle of a store row: its city and label. */
const subtitle = (s: { city?: string | null; shopLabel?: string | null }) => `${s.city ?? ''}|${s.shopLabel ?? ''}`;

/** "我的关注": the exclusive store ("专属店铺") first, then the followed stores, which slide to unfollow. */
export function UserMyAttentionPage() {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserAttentionViewModel());

  // Loads the first page once per view model, so re-renders do not request it again.
  useEffect(() => {
    void viewModel.getAttentionListInit(exclusiveShopId());
  }, [viewModel]);

  // Starts over from the first page, with the exclusive store id read at that moment. useCallback
  // keeps the function the same between renders.
  const refresh = useCallback(() => void viewModel.getAttentionListInit(exclusiveShopId()), [viewModel]);
  const next = useCallback(async () => {
    // On the last page this ends without a request: with pageIndex 3 and totalPage 3 it returns
    // false, while with pageIndex 2 it asks for page 3. A totalPage of 0 stops here too.
    if (viewModel.pageIndex >= viewModel.totalPage) return false;
    return viewModel.getAttentionList(viewModel.pageIndex + 1, exclusiveShopId());
  }, [viewModel]);
  const paging = useListPaging(refresh, next);

  // deleteCollect takes a position, so it is looked up by object identity when the action fires,
  // not taken from the rendered index, which may be out of date after an earlier removal. The
  // toast appears after a truthy result; otherwise nothing is shown here.
  const onUnfollow = async (shop: HpShop) => {
    if (await viewModel.deleteCollect(viewModel.shopList.indexOf(shop))) ToastUtils.show('已取消关注');
  };

  // May be absent. The empty picture needs both this to be missing and the list to have no
  // entries, so a user with just an exclusive store still sees the list. The exclusive row is a
  // plain row without the slide action.
  const own = viewModel.shopDetailVo;
  const shops = viewModel.shopList;
  return (
    <div className="page attention-page" data-page="user_my_attention_page">
      <UniteAppBarThreeWidget title="我的关注" showBack centerTitle height={44} elevation={0} />
      {shops.length === 0 && !own ? (
        <div className="page-body user-list-empty">
          <img src={noCollect} width={119} height={119} alt="" />
          <p>您还没有关注的店铺哦～</p>
        </div>
      ) : (
        <RefreshListView
          className="user-list attention-list"
          overHomeIndicator
          onRefresh={paging.onRefresh}
          onLoadMore={paging.onLoadMore}
          loadMoreState={paging.loadMoreState}
        >
          <div role="list" aria-label="关注的店铺">
            {own ? (
              <div className="attention-row" role="listitem" onClick={() => StoreModuleRoutes.goToStorePage(nav, own.shopId ?? 0)}>
                <AttentionListItemWidget
                  shopLogo={own.shopLogo ?? ''}
                  shopName={own.shopName ?? ''}
                  shopDesc={subtitle(own)}
                  shopTag="专属店铺"
                  fourPic={own.fourPic}
                />
              </div>
            ) : null}
            {shops.map((s, index) => (
              <UserListSlidableRow
                key={`${s.shopId ?? 0}:${index}`}
                className="attention-row"
                action={'取消\n关注'}
                color={TAG_COLOUR}
                onAction={() => void onUnfollow(s)}
                onTap={() => StoreModuleRoutes.goToStorePage(nav, s.shopId ?? 0)}
              >
                <AttentionListItemWidget shopLogo={s.shopLogo ?? ''} shopName={s.shopName ?? ''} shopDesc={subtitle(s)} shopTag="" fourPic={s.fourPic} />
              </UserListSlidableRow>
            ))}
          </div>
        </RefreshListView>
      )}
    </div>
  );
}
