/*
 * Shows the follow state held by a shared notifier and hands a throttled tap to the login page or
 * the list's view model.
 */
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { goLoginPage, isLogin } from '../../recommend/home_taps';
import { useDynamicListViewModel } from './dynamic_list_context';
import './dynamic.css';

interface DynamicFollowBtnProps {
  data: HomeDynamicEntity;
  followStoreValue: ValueNotifier<boolean>;
}

/** "+关注" or "已关注", following the creator's cached flag; a tap follows or unfollows the creator's store. */
export function DynamicFollowBtnWidget({ data, followStoreValue }: DynamicFollowBtnProps) {
  const followed = useValueListenable(followStoreValue);
  const viewModel = useDynamicListViewModel();
  const onTap = useThrottledTap(() => {
    if (!isLogin()) {
      goLoginPage();
      return;
    }
    const creatorId = data.creatorId;
    if (creatorId === null || creatorId === undefined) return;
    // The flag is read at tap time: true sends 0, false sends 1. The button does not flip the
    // notifier itself, and without a view model nothing is sent.
    void viewModel?.storeFlow(creatorId, followStoreValue.value ? 0 : 1);
  });
  return (
    <button
      type="button"
      className={followed ? 'dynamic-follow dynamic-follow--on' : 'dynamic-follow'}
      onClick={(e) => {
        // Runs outside the throttle, so even a tap that is dropped does not reach click handlers
        // of enclosing elements.
        e.stopPropagation();
        onTap();
      }}
    >
      {followed ? '已关注' : '+关注'}
    </button>
  );
}
