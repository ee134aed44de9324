import { RefreshController } from '../../common_package/widget/refresh_controller';

/** A class a mixin can extend (abstract ones too). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = abstract new (...args: any[]) => T;

/**
 * The pull-to-refresh controller of a store view model's list and its three helpers.
 * The page binds its list to `refreshController`: a pull waits on
 * `refreshController.whenRefreshed()`, the footer shows `refreshController.footer`.
 */
export interface ScrollRefreshMixin {
  /** The pull-to-refresh controller (header and footer state) of the view model's list. */
  refreshController: RefreshController;
  /** An empty hook each store view model calls from its constructor. */
  setUp(): Promise<void>;
  /** Footer: no more data. */
  loadNoData(): Promise<void>;
  /** Footer: the load finished. */
  loadComplete(): void;
  /** Header: the refresh finished. */
  refreshCompleted(): void;
}

export function ScrollRefreshMixin<TBase extends Constructor<{ dispose(): void }>>(Base: TBase): TBase & Constructor<ScrollRefreshMixin> {
  abstract class ScrollRefresh extends Base implements ScrollRefreshMixin {
    refreshController = new RefreshController();

    /** An empty hook each store view model calls from its constructor. */
    async setUp(): Promise<void> {}

    /** Footer: no more data. */
    async loadNoData(): Promise<void> {
      this.refreshController.loadNoData();
    }

    /** Footer: the load finished. */
    loadComplete(): void {
      this.refreshController.loadComplete();
    }

    /** Header: the refresh finished. */
    refreshCompleted(): void {
      this.refreshController.refreshCompleted();
    }

    override dispose(): void {
      this.refreshController.dispose();
      super.dispose();
    }
  }
  return ScrollRefresh;
}
