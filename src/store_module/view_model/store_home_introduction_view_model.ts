import { StoreHomeViewModel } from './store_home_view_model';

/** The "店铺介绍" tab: the store's photos and introduction, and its featured goods. */
export class StoreHomeIntroductionViewModel extends StoreHomeViewModel {
  /** The first featured page, replacing the list; returns once sent. */
  onRefresh(shopId: number): void {
    void this.onRefresh_introduce(shopId);
  }

  /** The next featured page, appended; returns once sent. */
  onLoadMore(shopId: number): void {
    void this.onLoadMore_introduce(shopId);
  }
}
