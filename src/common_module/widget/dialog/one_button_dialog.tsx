import type { ReactNode } from 'react';
import { DialogConfirmButton } from './mydialog';
import './dialog.css';

interface OntButtonDialogProps {
  content: ReactNode;
  /** Kept for the caller; the dialog shows no close mark. */
  onClose?: () => void;
  /** The only button; the dialog stays open until the caller closes it. */
  onConfirm: () => void;
}

/** The one-button dialog's panel: the content and a centred "确认". */
export function OntButtonDialog({ content, onConfirm }: OntButtonDialogProps) {
  return (
    <div className="my-dialog one-button-dialog" role="dialog" aria-modal="true">
      <div className="one-button-dialog__top" />
      <div className="one-button-dialog__content">{content}</div>
      <div className="one-button-dialog__gap" />
      <div className="one-button-dialog__button">
        <DialogConfirmButton label="确认" onTap={onConfirm} />
      </div>
    </div>
  );
}
