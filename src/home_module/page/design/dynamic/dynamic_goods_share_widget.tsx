/*
 * Draws the share button of a post card when showsShare accepts the post; each tap passes through
 * a throttle before it reaches the caller's callback.
 */
import { useThrottledTap } from '../../../../common_package/util/use_throttled_tap';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import shareIcon from '../../../assets/images/icon_home_share.svg';
import { showsShare } from './dynamic_format';
import './dynamic.css';

/** "分享" on posts with links or of the kind "图文动态"; nothing on others. */
export function DynamicGoodsShareWidget({ data, onClickGoodsShare }: { data: HomeDynamicEntity; onClickGoodsShare: () => void }) {
  // Called before the early return, since React needs the same hooks in the same order on each
  // render.
  const onTap = useThrottledTap(onClickGoodsShare);
  if (!showsShare(data)) return null;
  return (
    <button type="button" className="dynamic-actions__share" onClick={onTap}>
      <img src={shareIcon} width={20} height={20} alt="" />
      <span>分享</span>
    </button>
  );
}
