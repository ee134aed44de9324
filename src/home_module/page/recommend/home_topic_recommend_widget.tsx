/*
 * Draws the block of recommended topics, or nothing when the list is missing or empty. Each card
 * sits in its own ErrorEmptyBox, so one that throws while rendering does not take the rest of the
 * row with it. A tap on the title line passes loginGate before the topic channel opens.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { memo } from 'react';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import type { HpSpecial } from '../../model/home_data_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeTitleItemWidget } from '../../widget/home_title_item_widget';
import { loginGate } from './home_taps';
import { HomeTopicRecommendItemWidget } from './home_topic_recommend_item_widget';
import './recommend.css';

/** The topic channel, for logged-in users. */
function _goTopicPage(nav: NavigatorState): void {
  loginGate(() => HomeModuleRoutes.goToTopicPage(nav));
}

/** The recommended topics: a title line and a horizontal row of covers; nothing without topics. */
export const HomeTopicRecommendWidget = memo(function HomeTopicRecommendWidget({ list }: { list: HpSpecial[] | null | undefined }) {
  // Hooks must run in the same order on each render, so this stays above the early return for an
  // empty list.
  const nav = useNavigator();
  if (!list || list.length === 0) return null;
  return (
    <section className="home-block" data-section="topics">
      <HomeTitleItemWidget title="专题推荐" subTitle="SPECIAL RECOMMENDATION" moreText="更多专题" onTap={() => _goTopicPage(nav)} />
      <div className="home-hlist">
        {list.map((t, i) => (
          <ErrorEmptyBox key={i}>
            <HomeTopicRecommendItemWidget data={t} index={i} count={list.length} />
          </ErrorEmptyBox>
        ))}
      </div>
    </section>
  );
});
