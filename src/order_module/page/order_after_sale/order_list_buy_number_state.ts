import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';

/** A range (minimum, maximum). */
export type NumberRange = readonly [number, number];

const INT = /^[+-]?\d+$/;
const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

/** The field's input rule: the text as a whole number clamped into the range; no number is the minimum. */
export function limitNumberTextInput(text: string, min: number, max: number): string {
  const t = text.trim();
  const n = INT.test(t) ? Number(t) : min;
  return String(clamp(n, min, max));
}

interface OrderListBuyNumberInputs {
  /** The owner's value; a change from outside is shown and not reported back. */
  numberValue: ValueNotifier<number>;
  minMaxValue: ValueNotifier<NumberRange>;
  /** Told every change made through the stepper. */
  onChanged: (n: number) => void;
}

/** The quantity stepper of the after-sale goods lines, apart from its view. */
export class OrderListBuyNumberState {
  inputs: OrderListBuyNumberInputs;
  min = 0;
  max = 0;
  value = 0;
  readonly minusEnabled = new ValueNotifier(true);
  readonly plusEnabled = new ValueNotifier(true);
  readonly text = new ValueNotifier('0');
  private listening = false;

  constructor(inputs: OrderListBuyNumberInputs) {
    this.inputs = inputs;
    this.readRange();
    this.value = inputs.numberValue.value;
    this.updateFlags();
    this.text.value = String(this.value);
  }

  setInputs(inputs: OrderListBuyNumberInputs): void {
    this.inputs = inputs;
  }

  initState(): void {
    if (this.listening) return;
    this.listening = true;
    this.inputs.minMaxValue.addListener(this.onRange);
    this.inputs.numberValue.addListener(this._setNumberValue);
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.inputs.minMaxValue.removeListener(this.onRange);
    this.inputs.numberValue.removeListener(this._setNumberValue);
  }

  /** The field takes as many digits as the maximum has. */
  get maxLength(): number {
    return String(Math.max(0, this.max)).length;
  }

  /** A maximum below the minimum lowers the minimum to it. */
  private readRange(): void {
    const [min, max] = this.inputs.minMaxValue.value;
    this.max = max;
    this.min = Math.min(min, max);
  }

  private updateFlags(): void {
    this.minusEnabled.value = this.min < this.value;
    this.plusEnabled.value = this.value < this.max;
  }

  private changed(): void {
    this.updateFlags();
    this.inputs.onChanged(this.value);
    this._refresh();
  }

  _sub(): void {
    if (this.min < this.value) {
      this.value -= 1;
      this.changed();
    } else {
      ToastUtils.show('不能再少啦');
    }
  }

  _add(): void {
    if (this.value < this.max) {
      this.value += 1;
      this.changed();
    } else {
      ToastUtils.show('不能再多啦');
    }
  }

  /** An edit of the field: longer than the maximum's digits is refused, the rest goes through the input rule. */
  onInput(raw: string): void {
    if (raw.length > this.maxLength) return;
    const text = limitNumberTextInput(raw, this.min, this.max);
    this.text.value = text;
    this._onChanged(text);
  }

  _onChanged(text: string): void {
    const n = Number(text);
    const next = n === 0 ? this.min : n;
    if (next === this.value) return;
    this.value = next;
    this.changed();
  }

  /** The owner set the value. */
  readonly _setNumberValue = (): void => {
    this.value = this.inputs.numberValue.value;
    this.updateFlags();
    this._refresh();
  };

  /** New bounds clamp the value; the field keeps its text until the next change. */
  readonly onRange = (): void => {
    this.readRange();
    this.value = clamp(this.value, this.min, this.max);
    this.updateFlags();
  };

  _refresh(): void {
    this.text.value = String(this.value);
  }
}
