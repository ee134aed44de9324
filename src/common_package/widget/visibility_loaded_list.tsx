import { useCallback, useRef, type ReactNode } from 'react';
import { BaseContext } from '../navigator_observer/base_context';
import type { BaseViewModel } from '../view_model/base_view_model';
import type { PagedListViewModel } from '../view_model/paged_list_view_model';
import { ViewModelStateWidget } from '../view_model/widget/view_model_state_widget';
import { RefreshListView } from './smart_refresher_common_widget';
import { VisibilityDetectorWidget } from './visibility_detector_widget';

interface VisibilityLoadedListProps<T, K> {
  viewModel: PagedListViewModel<T, K>;
  /** The rows, shown while the view model holds some. */
  children: ReactNode;
  emptyImageWidget?: ReactNode;
  emptyText?: string;
  className?: string;
  /** The list runs down to the screen's bottom edge: its end clears the home indicator. */
  overHomeIndicator?: boolean;
}

function ListState({
  viewModel,
  onRetry,
  ...options
}: {
  viewModel: BaseViewModel;
  onRetry: () => void;
  emptyImageWidget?: ReactNode;
  emptyText?: string;
}) {
  return ViewModelStateWidget.stateWidgetWithCallBack(viewModel, onRetry, options);
}

/**
 * A tab's paged list: loads its first page when it first becomes visible and again
 * only while empty; a pull-down loads only while visible. The footer reads
 * "到底了~" at the end and never shows a failure (a failed page toasts instead).
 */
export function VisibilityLoadedList<T, K>({
  viewModel,
  children,
  emptyImageWidget,
  emptyText,
  className,
  overHomeIndicator = false,
}: VisibilityLoadedListProps<T, K>) {
  const isVisible = useRef(false);

  const _onRefresh = useCallback(async () => {
    if (isVisible.current) await viewModel.loadInit();
  }, [viewModel]);

  // a failed page rejects, so the footer (idle after failure) asks again at the next pull
  const _onLoadMore = useCallback(async () => {
    await viewModel.loadMore();
    if (viewModel.lastFailed) throw new Error('VisibilityLoadedList load more failed');
  }, [viewModel]);

  const onVisibilityChanged = useCallback(
    (visible: boolean) => {
      const shown = visible && !isVisible.current;
      isVisible.current = visible;
      // each report of a fraction is not a new showing: only a tab coming into view loads
      if (shown && !viewModel.hasData()) void _onRefresh();
    },
    [viewModel, _onRefresh],
  );

  const retry = useCallback(() => void _onRefresh(), [_onRefresh]);
  const hasData = viewModel.hasData();
  return (
    <VisibilityDetectorWidget
      className="visibility-loaded-list"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={onVisibilityChanged}
    >
      <RefreshListView
        className={className}
        overHomeIndicator={overHomeIndicator}
        onRefresh={_onRefresh}
        onLoadMore={hasData ? _onLoadMore : undefined}
        loadMoreState={viewModel.noMore ? 'noMore' : 'hasMore'}
        idleAfterFailure
      >
        {hasData ? (
          children
        ) : (
          <ListState viewModel={viewModel} onRetry={retry} emptyImageWidget={emptyImageWidget} emptyText={emptyText} />
        )}
      </RefreshListView>
    </VisibilityDetectorWidget>
  );
}
