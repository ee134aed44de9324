import type { ReactNode } from 'react';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import closeIcon from '../../common_module/assets/images/icon_close_black.svg';
import { showClosableDialog, type CloseRoute, type NavigatorState } from '../../platform/navigation';
import './tip_dialog_widget.css';

export interface TipDialogWidgetProps {
  text: string;
  /** The confirming button's label. */
  okLabel: string;
  close: CloseRoute<boolean>;
  /** What the close icon answers (the cancel button answers false). */
  closeValue?: boolean;
}

/** "提示" over a question: the confirming button closes with true, "取消" with false; both taps but the confirming one are throttled. */
export function TipDialogWidget({ text, okLabel, close, closeValue }: TipDialogWidgetProps) {
  const cancel = useThrottledTap(() => close(false));
  const dismiss = useThrottledTap(() => close(closeValue));
  return (
    <div className="goods-tip-dialog" role="dialog" aria-label="提示">
      <button type="button" className="goods-tip-dialog__close" aria-label="关闭" onClick={dismiss}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      <h2 className="goods-tip-dialog__title">提示</h2>
      <p className="goods-tip-dialog__text">{text}</p>
      <div className="goods-tip-dialog__buttons">
        <button type="button" className="goods-tip-dialog__cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="goods-tip-dialog__ok" onClick={() => close(true)}>
          {okLabel}
        </button>
      </div>
    </div>
  );
}

/** Opens a dialog built with the function that closes it; resolves with its answer (undefined when dismissed). */
export function showTipDialogRoute(context: NavigatorState, build: (close: CloseRoute<boolean>) => ReactNode): Promise<boolean | undefined> {
  return showClosableDialog<boolean>(context, build);
}
