/*
 * Renders the stepper and connects it to React, while the number, its bounds and the limit toasts
 * live in a separate state object. Taps and edits go to that object, and its notifiers bring the
 * new text and button looks back into the view.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { OrderListBuyNumberState, type NumberRange } from './order_list_buy_number_state';
import './order_after_sale.css';

interface OrderListBuyNumberWidgetProps {
  numberValue: ValueNotifier<number>;
  minMaxValue: ValueNotifier<NumberRange>;
  onChanged: (n: number) => void;
  widgetKey?: string;
}

function StepBox({ sign, label, enabled, onTap }: { sign: string; label: string; enabled: ValueNotifier<boolean>; onTap: () => void }) {
  const on = useValueListenable(enabled);
  // a pale box still takes the tap, which then shows the limit
  return (
    <button type="button" className={on ? 'as-number__box' : 'as-number__box as-number__box--pale'} aria-label={label} onClick={onTap}>
      {sign}
    </button>
  );
}

/** "-", the quantity and "+", kept inside the range. */
export function OrderListBuyNumberWidget(props: OrderListBuyNumberWidgetProps) {
  const [state] = useState(() => new OrderListBuyNumberState(props));
  const input = useRef<HTMLInputElement>(null);
  // Without a dependency list this runs after each render, so changes are reported through the
  // latest onChanged.
  useLayoutEffect(() => {
    state.setInputs(props);
  });
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const text = useValueListenable(state.text);
  // the cursor stays after the number
  useLayoutEffect(() => {
    // The caret is moved only in a focused field, and not while the text is "0".
    const el = input.current;
    if (el && document.activeElement === el && Number(text) > 0) el.setSelectionRange(text.length, text.length);
  }, [text]);
  // The width follows the text: one digit gives 9 * 1 + 10 = 19, raised to 25, and three digits
  // give 37.
  return (
    <div className="as-number" data-key={props.widgetKey}>
      <StepBox sign="-" label="减少" enabled={state.minusEnabled} onTap={() => state._sub()} />
      <input
        ref={input}
        className="as-number__field"
        aria-label="申请数量"
        inputMode="numeric"
        value={text}
        maxLength={state.maxLength}
        style={{ width: `calc(${Math.min(100, Math.max(25, 9 * text.length + 10))} * var(--dp))` }}
        onChange={(e) => state.onInput(e.target.value)}
      />
      <StepBox sign="+" label="增加" enabled={state.plusEnabled} onTap={() => state._add()} />
    </div>
  );
}
