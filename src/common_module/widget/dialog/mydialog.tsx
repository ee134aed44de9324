import type { ReactNode } from 'react';
import { CommonTextStyle } from '../../textstyle/common_textstyle';
import './dialog.css';

interface DialogButtonProps {
  label: string;
  onTap: () => void;
}

/** The white, outlined button of a dialog. */
export function DialogCancelButton({ label, onTap }: DialogButtonProps) {
  return (
    <button type="button" className="dialog-button dialog-button--cancel" onClick={onTap}>
      {label}
    </button>
  );
}

/** The black button of a dialog. */
export function DialogConfirmButton({ label, onTap }: DialogButtonProps) {
  return (
    <button type="button" className="dialog-button dialog-button--confirm" onClick={onTap}>
      {label}
    </button>
  );
}

interface MyDialogProps {
  content: ReactNode;
  cancelButton: ReactNode;
  confirmButton: ReactNode;
  /** The "X" at the top right. */
  onClose: () => void;
}

/** The two-button dialog's panel: "X" at the top right, the content, the two buttons along the bottom. */
export function MyDialog({ content, cancelButton, confirmButton, onClose }: MyDialogProps) {
  return (
    <div className="my-dialog" role="dialog" aria-modal="true">
      <div className="my-dialog__top">
        <button
          type="button"
          className="my-dialog__close"
          aria-label="关闭"
          style={CommonTextStyle.textStyleColor212223(14)}
          onClick={onClose}
        >
          X
        </button>
      </div>
      <div className="my-dialog__content">{content}</div>
      <div className="my-dialog__gap" />
      <div className="my-dialog__buttons">
        {cancelButton}
        <div className="my-dialog__gap" />
        {confirmButton}
      </div>
    </div>
  );
}
