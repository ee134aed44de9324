/*
 * Lets the user edit a cart line's quantity as draft text and reports the resulting number to the
 * owner. Typing is free apart from non-digits being dropped; the bounds apply when the field loses
 * focus or a button is pressed. The owner's observable stays the source of the number, and any
 * assignment to it replaces the draft.
 */
import { useState } from 'react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useListenable, useValueListenable } from '../../../common_package/view_model/change_notifier';
import type { CartStepperProps } from './cart_widgets';

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

/** The compact quantity stepper of a cart line: "-", the number and "+", within the line's bounds. */
export function CartNumberStepper({ widgetKey, numberValue, minMaxValue, onNumberChanged }: CartStepperProps) {
  const version = useListenable(numberValue);
  const number = numberValue.value;
  const [lo, max] = useValueListenable(minMaxValue);
  // If the lower bound exceeds the upper, the upper wins: limits of 3 and 2 allow just 2.
  const min = Math.min(lo, max);
  const [text, setText] = useState(String(number));
  // every assignment of the owner's number shows (a refused change puts it back)
  const [seen, setSeen] = useState(version);
  // Setting state during render makes React render again before it paints, so the old text never
  // shows. Storing the version first ends the repetition.
  if (seen !== version) {
    setSeen(version);
    setText(String(number));
  }
  // An empty draft and "0" both fall back to min; with bounds 1 to 5, "12" becomes 5.
  const current = () => clamp(Number.parseInt(text, 10) || min, min, max);
  const report = (n: number) => {
    setText(String(n));
    onNumberChanged(n);
  };
  const sub = () => (current() <= min ? ToastUtils.show('不能再少啦') : report(current() - 1));
  const add = () => (current() >= max ? ToastUtils.show('不能再多啦') : report(current() + 1));
  // Reports when the text needed correcting or the owner holds another number: "4" is valid as
  // typed, but must still be sent if the owner has 2.
  const commit = () => {
    const n = text.trim() === '' ? min : current();
    if (String(n) !== text || n !== number) report(n);
  };
  return (
    <div className="cart-stepper" data-key={widgetKey}>
      <button type="button" aria-label="减少" onClick={sub}>
        -
      </button>
      <input
        aria-label="购买数量"
        inputMode="numeric"
        value={text}
        onChange={(e) => setText(e.target.value.replace(/\D/g, ''))}
        onBlur={commit}
      />
      <button type="button" aria-label="增加" onClick={add}>
        +
      </button>
    </div>
  );
}
