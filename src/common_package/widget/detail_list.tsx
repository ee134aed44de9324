import type { ReactNode, Ref } from 'react';
import type { BaseViewModel } from '../view_model/base_view_model';
import { ViewModelStateWidget } from '../view_model/widget/view_model_state_widget';
import { RefreshListView } from './smart_refresher_common_widget';
import './detail_list.css';

/** A block built in a later frame (`ready` from `useDetailLoad`): a plain grey box of its expected height (design px) until then. */
export function Deferred({ ready, height, children }: { ready: boolean; height: number; children: ReactNode }) {
  if (ready) return children;
  return <div className="detail-placeholder" style={{ height: `calc(${height} * var(--dp))` }} />;
}

interface DetailListProps {
  viewModel: BaseViewModel;
  hasData: boolean;
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** The blank after the sections (30 high unless given), e.g. room for a bar over the list's end. */
  end?: ReactNode;
  /** Laid over the list inside the body, e.g. a bar pinned to its bottom. */
  overlay?: ReactNode;
  /** The scrolling element. */
  listRef?: Ref<HTMLDivElement>;
}

/**
 * The pull-to-refresh body of a detail page, the page's scrolling part: the sections and a
 * blank end once the record is shown, else the view model's state view whose retry reloads.
 */
export function DetailList({ viewModel, hasData, onRefresh, children, end, overlay, listRef }: DetailListProps) {
  return (
    <div className="detail-list">
      <RefreshListView ref={listRef} className="detail-list__list" onRefresh={onRefresh}>
        {hasData ? (
          <div className="detail-list__content">
            {children}
            {end ?? <div className="detail-list__end" />}
          </div>
        ) : (
          <div className="detail-list__state">{ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void onRefresh())}</div>
        )}
      </RefreshListView>
      {overlay}
    </div>
  );
}
