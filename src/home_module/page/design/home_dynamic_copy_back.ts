import type { HomeDynamicListViewModel } from '../../view_model/home_dynamic_list_view_model';
import { HomeInfoBlogEntity } from '../../model/home_info_blog_entity';
import { FOLLOW_TAG_ID } from '../../view_model/home_design_view_model';

/**
 * Copies the like, collect and follow state a detail page closed with into the list's
 * caches and rows; in "我关注的" the posts of a store unfollowed there leave the list.
 * Any result that is not a post record changes nothing.
 */
export function applyDetailResult(viewModel: HomeDynamicListViewModel, result: unknown): void {
  if (result === null || typeof result !== 'object') return;
  const parsed = HomeInfoBlogEntity.safeParse(result);
  if (!parsed.success) return;
  const r = parsed.data;
  const clike = r.clike ?? 0;
  const clikeStatus = r.clikeStatus ?? 0;
  const ccollect = r.ccollect ?? 0;
  const ccollectStatus = r.ccollectStatus ?? 0;
  const followStatus = r.followStatus ?? 0;
  const shopId = r.shopId ?? 0;

  const follow = viewModel.getFollowStoreValue(shopId, false);
  const wasFollowed = follow.value;
  follow.value = followStatus === 1;

  for (const p of viewModel.dataList) {
    if (p.id !== r.id) continue;
    p.clike = clike;
    p.clikeStatus = clikeStatus;
    p.ccollect = ccollect;
    p.ccollectStatus = ccollectStatus;
    p.followStatus = followStatus;
    const id = p.id ?? 0;
    viewModel.getLikeValue(id, clikeStatus === 1).value = clikeStatus === 1;
    viewModel.getLikeNumberValue(id, 0).value = clike;
    viewModel.getCollectValue(id, ccollectStatus === 1).value = ccollectStatus === 1;
    viewModel.getCollectNumberValue(id, 0).value = ccollect;
  }

  if (followStatus !== 1 && wasFollowed && viewModel.selectDynamicTagItem?.value?.id === FOLLOW_TAG_ID) {
    viewModel.dataList = viewModel.dataList.filter((p) => p.shopId !== r.shopId);
    viewModel.notifyListeners();
  }
}
