/*
 * Lays out the new goods as a titled, horizontal row whose title line leads to the full list. It
 * is memoised on the list reference, so new content needs a new array: one changed in place would
 * not be redrawn by a parent's render.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { memo } from 'react';
import { useNavigator } from '../../../platform/navigation';
import type { HpNewGoods } from '../../model/home_data_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeTitleItemWidget } from '../../widget/home_title_item_widget';
import { HomeNewGoodsItemWidget } from './home_new_goods_item_widget';
import './recommend.css';

/** The new goods: a title line and a horizontal row of cards; nothing without goods. */
export const HomeNewGoodsWidget = memo(function HomeNewGoodsWidget({ list }: { list: HpNewGoods[] | null | undefined }) {
  // Called before the early return, because hooks must run in the same order whether or not the
  // list is empty.
  const nav = useNavigator();
  if (!list || list.length === 0) return null;
  return (
    <section className="home-block" data-section="new-goods">
      <HomeTitleItemWidget title="新款速递" subTitle="NEW EXPRESS" moreText="更多" onTap={() => HomeModuleRoutes.goNewGoodsPage(nav)} />
      <div className="home-hlist">
        {list.map((g, i) => (
          <div key={i} className="home-lazy-cell home-lazy-cell--new-goods">
            <ErrorEmptyBox>
              <HomeNewGoodsItemWidget data={g} index={i} count={list.length} />
            </ErrorEmptyBox>
          </div>
        ))}
      </div>
    </section>
  );
});
