/*
 * Turns a data state into the element a page shows while it has no content to draw. Both forms end
 * in the same switch; one reads the state from a view model, the other takes it directly and also
 * accepts a button for the empty page.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BaseViewModel } from '../base_view_model';
import { PageState } from '../page_state';
import { EmptyDataWidget } from './empty_data_widget';
import { LoadingWidget } from './loading_widget';
import { NetWorkErrorWidget } from './network_error_widget';

interface StateWidgetOptions {
  emptyImageWidget?: ReactNode;
  emptyText?: string;
}

interface StateWidgetOptions2 extends StateWidgetOptions {
  emptyBtnWidget?: ReactNode;
}

/** Chooses the state page (loading, network error with retry, empty) for a page's data state. */
export const ViewModelStateWidget = {
  stateWidgetWithCallBack(viewModel: BaseViewModel, onRetry: () => void, options: StateWidgetOptions = {}): ReactElement {
    // The options are copied by name, so a button carried by a wider object is not passed on.
    return ViewModelStateWidget.stateWidgetWithCallBack2(viewModel.pageState, onRetry, {
      emptyImageWidget: options.emptyImageWidget,
      emptyText: options.emptyText,
    });
  },

  stateWidgetWithCallBack2(state: PageState, onRetry: () => void, options: StateWidgetOptions2 = {}): ReactElement {
    switch (state) {
      case PageState.loading:
        return <LoadingWidget />;
      case PageState.error:
        return <NetWorkErrorWidget onRetry={onRetry} />;
      // Covers empty and also hasData, so callers must check for data first.
      default:
        return (
          <EmptyDataWidget
            emptyImageWidget={options.emptyImageWidget}
            emptyText={options.emptyText}
            emptyBtnWidget={options.emptyBtnWidget}
          />
        );
    }
  },
};
