/*
 * Draws a quantity stepper whose logic lives in a GoodsBuyNumberState. The component hands that
 * state its current props after each render, starts it on mount and disposes it on unmount. Taps,
 * typing and blur go to the state, and the text, limit and maximum length it holds are drawn back.
 * The two buttons listen to their own enabled flags, so a changed flag redraws its button without
 * the parent.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useListenable, useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import type { GoodsSecKillInfoEntity } from '../../model/goods_detail_entity';
import { GoodsBuyNumberState } from './goods_buy_number_state';
import type { MinMax } from './goods_buy_widget_state';
import './goods_buy.css';

interface GoodsBuyNumberWidgetProps {
  /** Width of the "-" and "+" buttons, in design px. */
  width: number;
  /** Height of the stepper, in design px. */
  height: number;
  numberValue: ValueNotifier<number>;
  onNumberChanged: (n: number) => void;
  minMaxValue: ValueNotifier<MinMax>;
  /** The compact style of cart lines. */
  isSimpleStyle?: boolean;
  secKillInfo?: GoodsSecKillInfoEntity | null;
  widgetKey?: string;
}

const dp = (n: number) => `calc(${n} * var(--dp))`;

function StepButton({ sign, label, enabled, width, height, onTap }: { sign: string; label: string; enabled: ValueNotifier<boolean>; width: number; height: number; onTap: () => void }) {
  const on = useValueListenable(enabled);
  // a faded button still takes the tap, which then explains itself
  return (
    <button
      type="button"
      className={on ? 'goods-buy-number__button' : 'goods-buy-number__button goods-buy-number__button--faded'}
      aria-label={label}
      style={{ width: dp(width), height: dp(height) }}
      onClick={onTap}
    >
      {sign}
    </button>
  );
}

/** The quantity stepper: "-", the number field and "+", kept between the owner's bounds. */
export function GoodsBuyNumberWidget(props: GoodsBuyNumberWidgetProps) {
  const { width, height, isSimpleStyle = false, widgetKey } = props;
  const [state] = useState(() => new GoodsBuyNumberState(props));
  const input = useRef<HTMLInputElement>(null);
  // Has no dependency list, so the state gets the latest props after each render. It stands above
  // the mount effect because effects of one component run in order: the inputs are set before
  // initState runs.
  useLayoutEffect(() => {
    state.setInputs(props);
  });
  useLayoutEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);
  const text = useValueListenable(state.textValue);
  // The value itself is not used; the subscription redraws the stepper when the bounds change, so
  // that limit and maxLength are read from the state again.
  useListenable(props.minMaxValue);
  // a replaced text keeps the cursor at its end
  useLayoutEffect(() => {
    const el = input.current;
    // Skipped without focus or text, since there is then no cursor to place.
    if (el && document.activeElement === el && text !== '') el.setSelectionRange(text.length, text.length);
  }, [text]);
  const limit = state.limit;
  // Grows with the text between 25 and 100: one digit gives 10 * 1 + 12 = 22, raised to 25; three
  // digits give 42; nine give 102, cut to 100.
  const fieldWidth = Math.min(100, Math.max(25, 10 * text.length + 12));

  return (
    <div className={isSimpleStyle ? 'goods-buy-number goods-buy-number--simple' : 'goods-buy-number'} style={{ height: dp(height) }} data-key={widgetKey}>
      {isSimpleStyle ? null : (
        <div className="goods-buy-number__label">
          <span>数量</span>
          {limit !== null ? <span className="goods-buy-number__limit">每人限购{limit}件</span> : null}
        </div>
      )}
      <StepButton sign="-" label="减少" enabled={state.subEnabled} width={width} height={height} onTap={() => state._sub()} />
      <input
        ref={input}
        className="goods-buy-number__field"
        aria-label="购买数量"
        inputMode="numeric"
        value={text}
        maxLength={state.maxLength}
        style={{ width: dp(fieldWidth), height: dp(height) }}
        onChange={(e) => state.onInput(e.target.value)}
        onBlur={() => state._editTextFocusChange()}
      />
      <StepButton sign="+" label="增加" enabled={state.addEnabled} width={width} height={height} onTap={() => state._add()} />
    </div>
  );
}
