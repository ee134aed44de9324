import { useMemo } from 'react';
import { ErrorEmptyBox } from '../../../../common_package/exception/q_exception_handler';
import { SharePage } from '../../../../common_module/page/share_page/share_page';
import { useNavigator } from '../../../../platform/navigation';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { HomeModuleRoutes } from '../../../route';
import type { DynamicPlace, HomeDynamicListViewModel } from '../../../view_model/home_dynamic_list_view_model';
import { loginGate } from '../../recommend/home_taps';
import { applyDetailResult } from '../home_dynamic_copy_back';
import { HomeDynamicItemWidget } from './home_dynamic_item_widget';

/** What a feed list does for its cards: like and collect (logged in), open a post, look up goods, share. */
export interface DynamicListActions {
  onClickDynamicLike: (post: HomeDynamicEntity) => void;
  onClickDynamicCollect: (post: HomeDynamicEntity) => void;
  /** Opens the image (classify 1) or video (2) page and copies back the state it closes with; other posts open nothing. */
  onClickGoDynamicDetailPage: (post: HomeDynamicEntity) => Promise<void>;
  onGetGoodsList: HomeDynamicListViewModel['getGoodsList'];
  onShare: (post: HomeDynamicEntity) => void;
}

/** The card actions of a feed list on `vm`, over the calling page. */
export function useDynamicListActions(vm: HomeDynamicListViewModel): DynamicListActions {
  const nav = useNavigator();
  return useMemo(
    () => ({
      onClickDynamicLike: (post) => loginGate(() => void vm.like(post.id ?? 0, !vm.getLikeValue(post.id ?? 0, false).value)),
      onClickDynamicCollect: (post) => loginGate(() => void vm.collect(post.id ?? 0, !vm.getCollectValue(post.id ?? 0, false).value)),
      onClickGoDynamicDetailPage: async (post) => {
        if (post.id === null || post.id === undefined) return;
        let result: unknown;
        if (post.classify === 1) result = await HomeModuleRoutes.goDynamicDetailsPage(nav, post.id);
        else if (post.classify === 2) result = await HomeModuleRoutes.goDynamicDetailsVedioPage(nav, post.id, post.mediaList?.[0]?.mediaPath ?? '');
        else return;
        applyDetailResult(vm, result);
      },
      onGetGoodsList: (ids) => vm.getGoodsList(ids),
      onShare: (post) => void SharePage.instance.shareWidthParams(post, SharePage.openOn(nav)),
    }),
    [vm, nav],
  );
}

interface DynamicListCardProps {
  viewModel: HomeDynamicListViewModel;
  data: HomeDynamicEntity;
  dynamicPlace: DynamicPlace;
  actions: DynamicListActions;
  isHideFollow?: boolean;
}

/** The feed card of one post of a list, on the list's per-post state; a card that fails to build leaves an empty box. */
export function DynamicListCard({ viewModel: vm, data, dynamicPlace, actions, isHideFollow }: DynamicListCardProps) {
  const id = data.id ?? 0;
  const share = () => actions.onShare(data);
  return (
    <ErrorEmptyBox>
      <HomeDynamicItemWidget
        data={data}
        dynamicPlace={dynamicPlace}
        isHideFollow={isHideFollow}
        followStoreValue={vm.getFollowStoreValue(data.creatorId ?? 0, data.followStatus === 1)}
        likeValue={vm.getLikeValue(id, data.clikeStatus === 1)}
        likeNumberValue={vm.getLikeNumberValue(id, data.clike ?? 0)}
        collectValue={vm.getCollectValue(id, data.ccollectStatus === 1)}
        collectNumberValue={vm.getCollectNumberValue(id, data.ccollect ?? 0)}
        onClickDynamicLike={actions.onClickDynamicLike}
        onClickDynamicCollect={actions.onClickDynamicCollect}
        onClickGoDynamicDetailPage={(p) => void actions.onClickGoDynamicDetailPage(p)}
        onGetGoodsList={actions.onGetGoodsList}
        onClickGoodsShare={share}
        onClickDynamicShare={share}
      />
    </ErrorEmptyBox>
  );
}
