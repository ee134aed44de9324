import { useEffect } from 'react';
import type { NavigatorState } from '../../../platform/navigation';
import type { OrderPayViewModel } from '../../view_model/order_pay_view_model';

/** The paying page shows the waiting box when the pay status starts being asked; the flow closes it. */
export function usePayResultLoadingDialog(viewModel: OrderPayViewModel, nav: NavigatorState): void {
  useEffect(() => {
    const loading = viewModel.payResultLoading;
    const onChange = () => {
      if (loading.value) viewModel.showPayResultLoadingDialog(nav);
    };
    loading.addListener(onChange);
    return () => loading.removeListener(onChange);
  }, [viewModel, nav]);
}
