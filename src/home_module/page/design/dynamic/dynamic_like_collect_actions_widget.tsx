/*
 * Draws the like and collect buttons of a post. State flows in through four observables and taps
 * flow out through the two optional callbacks; nothing here changes a flag or a count itself.
 * Whoever owns the observables must update them after a tap for the icon and number to change.
 */
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import likeIcon from '../../../assets/images/icon_like.png';
import likedIcon from '../../../assets/images/icon_like_h.png';
import starIcon from '../../../assets/images/icon_home_star.svg';
import starredIcon from '../../../assets/images/icon_home_star_h.svg';
import { getNumber } from './dynamic_format';
import './dynamic.css';

export type DynamicTap = (data: HomeDynamicEntity) => void;

const BUSY = '操作频繁，请勿重复点击';
const REACTION_THROTTLE_MS = 3000;

/**
 * Handed to the throttle as the handler for repeated taps, so a tap inside the 3 seconds gets a
 * message instead of being silently dropped.
 */
const busy = () => ToastUtils.show(BUSY);

/**
 * Subscribes to the flag and the count separately, so either can change alone. `icons` is ordered
 * as inactive first, active second.
 */
function Reaction({ label, on, count, icons, onTap }: { label: string; on: ValueNotifier<boolean>; count: ValueNotifier<number>; icons: [string, string]; onTap: () => void }) {
  const active = useValueListenable(on);
  const n = useValueListenable(count);
  return (
    <button type="button" className="dynamic-actions__item" aria-label={label} aria-pressed={active} onClick={onTap}>
      <img src={active ? icons[1] : icons[0]} width={24} height={24} alt="" />
      <span className="dynamic-actions__count">{getNumber(n)}</span>
    </button>
  );
}

export interface DynamicLikeCollectActionsProps {
  data: HomeDynamicEntity;
  likeValue: ValueNotifier<boolean>;
  collectValue: ValueNotifier<boolean>;
  likeNumberValue: ValueNotifier<number>;
  collectNumberValue: ValueNotifier<number>;
  onClickDynamicLike?: DynamicTap;
  onClickDynamicCollect?: DynamicTap;
}

/** Like and collect with their counts, each following its own observable. */
export function DynamicLikeCollectActionsWidget(props: DynamicLikeCollectActionsProps) {
  const { data } = props;
  // Like and collect each have their own throttle call. The optional call lets a card without a
  // handler render the button with a tap that runs nothing.
  const like = useThrottledTap(() => props.onClickDynamicLike?.(data), REACTION_THROTTLE_MS, busy);
  const collect = useThrottledTap(() => props.onClickDynamicCollect?.(data), REACTION_THROTTLE_MS, busy);
  return (
    <div className="dynamic-actions__reactions">
      <Reaction label="点赞" on={props.likeValue} count={props.likeNumberValue} icons={[likeIcon, likedIcon]} onTap={like} />
      <Reaction label="收藏" on={props.collectValue} count={props.collectNumberValue} icons={[starIcon, starredIcon]} onTap={collect} />
    </div>
  );
}
