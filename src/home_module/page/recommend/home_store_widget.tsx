/*
 * Lays out the featured stores as a titled row of cards. Each card gets its position, and the card
 * at index 0 loads its pictures with priority, so the order of the list decides which store is
 * fetched first.
 */
import { ErrorEmptyBox } from '../../../common_package/exception/q_exception_handler';
import { memo } from 'react';
import { useNavigator } from '../../../platform/navigation';
import { StoreModuleRoutes } from '../../../store_module/route';
import type { HpShopList } from '../../model/home_data_entity';
import { HomeTitleItemWidget } from '../../widget/home_title_item_widget';
import { HomeStoreItemWidget } from './home_store_item_widget';
import './recommend.css';

/** The featured stores: a dark block with a horizontal row of store cards; nothing without stores. */
export const HomeStoreWidget = memo(function HomeStoreWidget({ list }: { list: HpShopList[] | null | undefined }) {
  // Must stay above the early return: a list that goes from empty to filled would otherwise change
  // the number of hooks between renders.
  const nav = useNavigator();
  if (!list || list.length === 0) return null;
  return (
    <section className="home-store" data-section="stores">
      <HomeTitleItemWidget
        title="精选品牌"
        subTitle="FAVOURITE BRANDS"
        moreText="更多"
        onTap={() => StoreModuleRoutes.goToRecommendStorePage(nav)}
        titleColor="#FFFFFF"
        subTitleColor="#FFFFFF"
      />
      <div className="home-hlist home-store__list">
        {list.map((s, i) => (
          <ErrorEmptyBox key={i}>
            <HomeStoreItemWidget data={s} index={i} count={list.length} />
          </ErrorEmptyBox>
        ))}
      </div>
    </section>
  );
});
