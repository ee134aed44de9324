/*
 * Turns the rows of one tab into a refreshable list, in one of two set-ups. The resting one has no
 * load-more handler and adds its own footer; the live one leaves loading more and its state
 * display to RefreshListView.
 */
import { SmartRefresherCommonWidget, RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import type { FansListDataSource } from '../../model/fans_list_data_source';
import type { FanType, FansMangerViewModel } from '../../view_model/store_fans/fans_manger_view_model';
import { SpecialFansItemWidget } from './cells/special_fans_item_widget';

export interface FansListProps {
  rows: readonly FansListDataSource[];
  viewModel: FansMangerViewModel;
  fanType: FanType;
  /** The tab on show; only it loads more. */
  active: boolean;
  onItemTap: (row: FansListDataSource) => void;
  onRefresh: () => Promise<void>;
  onLoadMore: () => Promise<void>;
}

/** One tab's fans; pull-down and pull-up rest while a search text is present. */
export function FansListWidget({ rows, viewModel, fanType, active, onItemTap, onRefresh, onLoadMore, className }: FansListProps & { className: string }) {
  const end = viewModel.isEnd(fanType);
  // The index keeps keys distinct when userId is missing or repeated: two rows without an id get
  // "#0" and "#1".
  const items = rows.map((row, i) => <SpecialFansItemWidget key={`${row.userId ?? ''}#${i}`} data={row} onTap={onItemTap} />);
  // An inactive or empty list can still be pulled down; only a search text takes onRefresh away as
  // well.
  if (viewModel.disableDragRefreshLoadMore || !active || rows.length === 0) {
    return (
      <RefreshListView className={className} overHomeIndicator onRefresh={viewModel.disableDragRefreshLoadMore ? undefined : onRefresh}>
        {items}
        {rows.length > 0 ? SmartRefresherCommonWidget.getFooter(end ? 'noMore' : 'idle') : null}
      </RefreshListView>
    );
  }
  // The end of the list outranks a failed load, and failures are looked up per fanType, so one tab
  // does not show the other's.
  return (
    <RefreshListView
      className={className}
      overHomeIndicator
      onRefresh={onRefresh}
      onLoadMore={onLoadMore}
      loadMoreState={end ? 'noMore' : viewModel.loadMoreFailed[fanType] ? 'failed' : 'hasMore'}
      retryOnPull
    >
      {items}
    </RefreshListView>
  );
}
