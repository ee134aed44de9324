import { createBottomSheetRoute, type NavigatorState } from '../../../platform/navigation';
import { useKeyboardInset } from '../../../common_package/widget/loading_dialog';
import type { PayWayItem } from '../../model/pay_way_item';
import { SelectPayWidget } from './order_select_pay_widget';

/** The open pay-way sheet. */
export interface PaySheet {
  /** Resolves with the code the sheet closed with; undefined for the close button, back or a removal. */
  readonly closed: Promise<number | undefined>;
  /** Closes this sheet with `code`, only while it is open. */
  close(code: number): void;
  readonly isOpen: boolean;
}

export interface PaySheetOptions {
  payWays: readonly PayWayItem[];
  amount: string | null;
  onConfirm: (payType: string) => void;
}

/** The sheet's box: the pay-way sheet, lifted above the keyboard. */
export function PaySheetBox(props: PaySheetOptions & { onClose: () => void }) {
  const inset = useKeyboardInset();
  return (
    <div className="select-pay-sheet" style={{ marginBottom: inset }}>
      <SelectPayWidget {...props} />
    </div>
  );
}

/** Opens the pay-way sheet from the bottom; a tap beside it does not close it. */
export function openPaySheet(nav: NavigatorState, options: PaySheetOptions): PaySheet {
  let closedWith: number | undefined;
  const route = createBottomSheetRoute<number>(() => <PaySheetBox {...options} onClose={() => close(undefined)} />, {
    barrierDismissible: false,
  });
  const close = (code: number | undefined) => {
    if (!route.isActive) return;
    closedWith = code;
    if (route.isCurrent) nav.pop(code);
    else nav.removeRoute(route);
  };
  const closed = nav.push(route).then((popped) => closedWith ?? popped);
  return {
    closed,
    close: (code) => close(code),
    get isOpen() {
      return route.isActive;
    },
  };
}
