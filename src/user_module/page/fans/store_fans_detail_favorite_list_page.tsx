/*
 * Shows the stores one fan follows as a column of cards. The component makes a view model for the
 * given userId and hands it to VisibilityLoadedList together with the picture and text for an
 * empty result; the cards come from the view model's shopList.
 */
import { useEffect } from 'react';
import { Log } from '../../../common_package/util/log';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { VisibilityLoadedList } from '../../../common_package/widget/visibility_loaded_list';
import emptyImage from '../../assets/images/image_no_order.svg';
import { StoreFansDetailFavoriteViewModel } from '../../view_model/store_fans/store_fans_detail_favorite_view_model';
import { LazyRow } from '../user_order_detail/item/order_detail_items';
import { CategoryStoreItemWidget } from './cells/store_fans_favorite_store_item_widget';
import './fans.css';

/** "关注" tab of a fan's details: the stores the fan follows. */
export function StoreFansDetailFavoriteListPage({ userId }: { userId: string }) {
  // The fan's id is bound at construction, so the list wrapper needs only the view model.
  const viewModel = useViewModel(() => new StoreFansDetailFavoriteViewModel(userId));
  useEffect(() => Log.d('StoreFansDetailFavoriteListPage initState start'), []);
  // Index keys tolerate a store that occurs twice in shopList.
  return (
    <VisibilityLoadedList
      viewModel={viewModel}
      overHomeIndicator
      emptyImageWidget={<img src={emptyImage} width={119} height={119} alt="" />}
      emptyText="暂无关注店铺～"
    >
      <div className="fans-store-list">
        {viewModel.shopList.map((shop, i) => (
          <LazyRow key={i} height={172} white>
            <CategoryStoreItemWidget data={shop} />
          </LazyRow>
        ))}
      </div>
    </VisibilityLoadedList>
  );
}
