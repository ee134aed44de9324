import type { CSSProperties, ReactNode } from 'react';
import { Log } from '../../common_package/util/log';
import { showClosableDialog, type NavigatorState } from '../../platform/navigation';
import { DialogCancelButton, DialogConfirmButton, MyDialog } from '../widget/dialog/mydialog';
import { OntButtonDialog } from '../widget/dialog/one_button_dialog';

/** Closes the dialog it was handed to, once; nothing when it is already closed. */
type CloseDialog = (value?: boolean) => void;

interface TwoButtonLabels {
  /** Default "取消". */
  strCancel?: string;
  /** Default "确认". */
  strOK?: string;
}

const SOLD_OUT = '订单的商品都卖光了，看看其他商品吧~';
const contentStyle: CSSProperties = { color: '#212223', fontSize: 18, fontWeight: 500 };

function run(action: (() => void) | undefined, what: string): void {
  try {
    action?.();
  } catch (e) {
    Log.e(`DialogUtils ${what} action error`, e);
  }
}

/**
 * Pushes a dialog route on `context`; `build` gets the function that closes this
 * dialog (and no other route, even when an action has opened a page over it).
 */
function open(context: NavigatorState, build: (close: CloseDialog) => ReactNode): void {
  void showClosableDialog<boolean>(context, build, { barrierDismissible: true });
}

function twoButtonDialog(
  context: NavigatorState,
  content: ReactNode,
  onConfirm: () => void,
  onCancel: () => void,
  { strCancel, strOK }: TwoButtonLabels,
): void {
  open(context, (close) => {
    let answered = false;
    // one answer per dialog, even for a quick second tap
    const answer = (action: () => void, value: boolean, what: string) => () => {
      if (answered) return;
      answered = true;
      run(action, what);
      close(value);
    };
    return (
      <MyDialog
        content={content}
        cancelButton={<DialogCancelButton label={strCancel ?? '取消'} onTap={answer(onCancel, false, 'cancel')} />}
        confirmButton={<DialogConfirmButton label={strOK ?? '确认'} onTap={answer(onConfirm, true, 'confirm')} />}
        onClose={() => {
          answered = true;
          close(false);
        }}
      />
    );
  });
}

/**
 * The app's confirmation dialogs. The user's choice reaches the caller only
 * through the actions it passes; a tap on the barrier, the "X" or back closes
 * the dialog without calling any of them.
 */
export class DialogUtils {
  /** A question with a cancel and a confirm button; each runs its action, then the dialog closes. */
  static toolsShowDialog(
    context: NavigatorState,
    content: string,
    onConfirm: () => void,
    onCancel: () => void,
    labels: TwoButtonLabels = {},
  ): void {
    twoButtonDialog(context, <span style={{ ...contentStyle, textAlign: 'start' }}>{content}</span>, onConfirm, onCancel, labels);
  }

  /** As `toolsShowDialog`, with the question centred inside `padding`. */
  static toolsShowDialogWithPadding(
    context: NavigatorState,
    content: string,
    onConfirm: () => void,
    onCancel: () => void,
    { padding, ...labels }: TwoButtonLabels & { padding?: CSSProperties['padding'] } = {},
  ): void {
    const text = (
      <div style={{ padding }}>
        <span style={{ ...contentStyle, display: 'block', textAlign: 'center' }}>{content}</span>
      </div>
    );
    twoButtonDialog(context, text, onConfirm, onCancel, labels);
  }

  /**
   * The sold-out notice with one "确认". Its tap calls `onConfirm` with the
   * function that closes the dialog: the dialog stays open until the caller
   * closes it.
   */
  static toolsShowOnlyOneButtonDialog(context: NavigatorState, onConfirm: (close: CloseDialog) => void): void {
    open(context, (close) => (
      <OntButtonDialog
        content={
          <span style={{ display: 'block', padding: '0 20px', color: '#212223', fontSize: 16, fontWeight: 500, textAlign: 'center' }}>
            {SOLD_OUT}
          </span>
        }
        onClose={() => close(false)}
        onConfirm={() => run(() => onConfirm(close), 'confirm')}
      />
    ));
  }
}
