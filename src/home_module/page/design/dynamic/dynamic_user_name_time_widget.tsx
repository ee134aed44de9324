/*
 * Draws the author row of a post card. Name and avatar come straight from the post, while the time
 * text is worked out asynchronously and filled in after the first draw. The follow button appears
 * only where the place, the caller and the post's release type all permit it.
 */
import { useEffect, useState } from 'react';
import { QNetworkImage } from '../../../../common_package/widget/image_widget';
import { TimelineUtil } from '../../../../common_package/util/timeline_util';
import type { ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import type { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { DynamicPlace } from '../../../view_model/home_dynamic_list_view_model';
import { DynamicFollowBtnWidget } from './dynamic_follow_btn_widget';
import './dynamic.css';

/** "x小时前发布" on the server clock; "发布" alone until the relative text is ready. */
function ReleaseTime({ releaseDate }: { releaseDate: number }) {
  const [text, setText] = useState('');
  useEffect(() => {
    // Belongs to this run of the effect. Once the date changes or the row unmounts, the cleanup
    // clears it, so a late result cannot overwrite newer text.
    let live = true;
    void TimelineUtil.format(releaseDate).then((t) => {
      if (live) setText(t);
    });
    return () => {
      live = false;
    };
  }, [releaseDate]);
  return <span className="dynamic-author__time">{`${text}发布`}</span>;
}

interface DynamicUserNameTimeProps {
  data: HomeDynamicEntity;
  dynamicPlace: DynamicPlace;
  isHideFollow?: boolean;
  followStoreValue: ValueNotifier<boolean>;
}

/** The author row: avatar, name, rank and publication time, and the follow button. */
export function DynamicUserNameTimeWidget({ data, dynamicPlace, isHideFollow = false, followStoreValue }: DynamicUserNameTimeProps) {
  const rank = data.shopLevel === 1 ? '初级设计师' : '';
  const releaseDate = data.releaseDate ?? 0;
  // A missing date counts as 0 and hides the time, together with the divider that would stand
  // before it.
  const hasTime = releaseDate >= 1;
  // Any one of the three conditions is enough to hide the button: the caller's flag, the followed
  // feed or release type 1.
  const showFollow = !isHideFollow && dynamicPlace !== DynamicPlace.follow && data.releaseType !== 1;
  return (
    <div className="dynamic-author">
      <QNetworkImage url={data.logo ?? ''} width={36} height={36} className="dynamic-author__logo" alt="" />
      <div className="dynamic-author__text">
        <div className="dynamic-author__name">{data.creator ?? ''}</div>
        <div className="dynamic-author__line">
          {rank ? <span>{rank}</span> : null}
          {hasTime && rank ? <span className="dynamic-divider" aria-hidden /> : null}
          {hasTime ? <ReleaseTime releaseDate={releaseDate} /> : null}
        </div>
      </div>
      {showFollow ? <DynamicFollowBtnWidget data={data} followStoreValue={followStoreValue} /> : null}
    </div>
  );
}
