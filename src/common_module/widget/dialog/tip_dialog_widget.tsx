import type { ReactNode } from 'react';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { showClosableDialog, type CloseRoute, type NavigatorState } from '../../../platform/navigation';
import closeIcon from '../../assets/images/icon_close_black.svg';
import './tip_dialog_widget.css';

export interface TipDialogWidgetProps {
  /** Default "提示". */
  title?: string;
  /** A text that wraps, or lines shown one each, cut with an ellipsis. */
  text: string | readonly string[];
  /** The confirming button's label. */
  okLabel: string;
  close: CloseRoute<boolean>;
  /** What the close icon answers (the cancel button answers false). */
  closeValue?: boolean;
}

/** A bold title over a question: the confirming button closes with true, "取消" with false; both taps but the confirming one are throttled. */
export function TipDialogWidget({ title = '提示', text, okLabel, close, closeValue }: TipDialogWidgetProps) {
  const cancel = useThrottledTap(() => close(false));
  const dismiss = useThrottledTap(() => close(closeValue));
  return (
    <div className="tip-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <button type="button" className="tip-dialog__close" aria-label="关闭" onClick={dismiss}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      <h2 className="tip-dialog__title">{title}</h2>
      {typeof text === 'string' ? (
        <p className="tip-dialog__text">{text}</p>
      ) : (
        <div className="tip-dialog__lines">
          {text.map((line, i) => (
            <p key={i} className="tip-dialog__line">
              {line}
            </p>
          ))}
        </div>
      )}
      <div className="tip-dialog__buttons">
        <button type="button" className="tip-dialog__cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="tip-dialog__ok" onClick={() => close(true)}>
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
