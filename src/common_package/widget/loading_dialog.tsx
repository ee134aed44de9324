import { useEffect, useState } from 'react';
import { createDialogRoute, type NavigatorState } from '../../platform/navigation';
import { keyboardInset } from '../../platform/keyboard';
import loadingIcon from '../assets/images/icon_order_bank.svg';
import { useValueListenable, ValueNotifier } from '../view_model/change_notifier';
import './loading_dialog.css';

/** The open loading dialog. `close` closes this dialog only, and only while it is open. */
export interface LoadingDialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Resolves once the dialog has closed, by `close`, a tap beside it or back. */
  readonly closed: Promise<void>;
}

export class CommonLoadingDialog {
  /**
   * Opens the waiting box over the page; returns at once. A tap beside the box or
   * back closes it, so the caller closes it through the handle, never with a pop
   * (which would close the page beneath once the user has closed the dialog).
   */
  static showLoadingDialog(nav: NavigatorState, text = ''): LoadingDialogHandle {
    const route = createDialogRoute(() => <LoadingDialogBody text={text} />, {
      barrierColor: 'transparent',
      barrierDismissible: true,
    });
    void nav.push(route);
    return {
      close() {
        if (!route.isActive) return;
        if (route.isCurrent) nav.pop();
        else nav.removeRoute(route);
      },
      get isOpen() {
        return route.isActive;
      },
      closed: route.popped.then(() => undefined),
    };
  }
}

/** Height of the on-screen keyboard over the page (0 when none, or unknown). */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => keyboardInset()(setInset), []);
  return inset;
}

function LoadingDialogBody({ text }: { text: string }) {
  const inset = useKeyboardInset();
  return (
    <div className="loading-dialog" style={{ marginBottom: inset }}>
      <SelectResultLoadingWidget text={text} />
    </div>
  );
}

/** The waiting box: icon, text and three dots of which one, walking every 500 ms, is bright. */
function SelectResultLoadingWidget({ text }: { text: string }) {
  const [activeDot] = useState(() => new ValueNotifier(0));
  useEffect(() => {
    const timer = setInterval(() => {
      activeDot.value = (activeDot.value + 1) % 3;
    }, 500);
    return () => clearInterval(timer);
  }, [activeDot]);
  return (
    <div className="select-result-loading" role="status">
      <img className="select-result-loading__icon" src={loadingIcon} alt="" />
      <div className="select-result-loading__text">{text || '等待结果中'}</div>
      <LoadingDots active={activeDot} />
    </div>
  );
}

function LoadingDots({ active }: { active: ValueNotifier<number> }) {
  const index = useValueListenable(active);
  return (
    <div className="select-result-loading__dots">
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          className={`select-result-loading__dot${i === index ? ' select-result-loading__dot--active' : ''}`}
        />
      ))}
    </div>
  );
}
