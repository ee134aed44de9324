import closeIcon from '../../common_module/assets/images/icon_close_black.svg';
import { useThrottledTap } from '../../common_package/util/use_throttled_tap';
import { showClosableDialog, type CloseRoute, type NavigatorState } from '../../platform/navigation';
import './user_tip_dialog_widget.css';

export interface UserTipDialogWidgetProps {
  title: string;
  /** One centred line each, cut with an ellipsis. */
  lines: readonly string[];
  okLabel: string;
  close: CloseRoute<boolean>;
}

/** A bold title over its lines and "取消" / the confirming button; "取消" and the cross close with false, both throttled. */
export function UserTipDialogWidget({ title, lines, okLabel, close }: UserTipDialogWidgetProps) {
  const cancel = useThrottledTap(() => close(false));
  const dismiss = useThrottledTap(() => close(false));
  return (
    <div className="user-tip-dialog" role="dialog" aria-modal="true" aria-label={title}>
      <button type="button" className="user-tip-dialog__close" aria-label="关闭" onClick={dismiss}>
        <img src={closeIcon} width={16} height={16} alt="" />
      </button>
      <h2 className="user-tip-dialog__title">{title}</h2>
      <div className="user-tip-dialog__lines">
        {lines.map((line, i) => (
          <p key={i} className="user-tip-dialog__line">
            {line}
          </p>
        ))}
      </div>
      <div className="user-tip-dialog__buttons">
        <button type="button" className="user-tip-dialog__cancel" onClick={cancel}>
          取消
        </button>
        <button type="button" className="user-tip-dialog__ok" onClick={() => close(true)}>
          {okLabel}
        </button>
      </div>
    </div>
  );
}

/** Opens the dialog; resolves with true, false, or undefined when it was left by back. */
export function showUserTipDialog(context: NavigatorState, props: Omit<UserTipDialogWidgetProps, 'close'>): Promise<boolean | undefined> {
  return showClosableDialog<boolean>(context, (close) => <UserTipDialogWidget {...props} close={close} />);
}
