import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { SecKillState, type GoodsSecKillInfoEntity } from '../../model/goods_detail_entity';
import type { MinMax } from './goods_buy_widget_state';

const INT = /^[+-]?\d+$/;

function parseIntOrNull(text: string): number | null {
  return INT.test(text) ? Number(text) : null;
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

/**
 * The stepper field's input rule: the new text, trimmed, as a number within
 * [min, max]; text that is no number becomes `min`; an emptied field stays empty.
 */
export function limitNumberFormat(oldText: string, newText: string, min: number, max: number): string {
  if (oldText.trim() === '' && newText.trim() === '') return oldText;
  const t = newText.trim();
  if (t === '') return '';
  return String(clamp(parseIntOrNull(t) ?? min, min, max));
}

/** The per-person limit of a running flash sale with stock, or null when none applies. */
function secKillLimitOf(offer: GoodsSecKillInfoEntity | null | undefined): number | null {
  if (!offer || (offer.id ?? 0) <= 0 || offer.state !== SecKillState.running) return null;
  if ((offer.seckillNumber ?? 0) < 1) return null;
  const limit = offer.seckillLimit ?? 0;
  return limit > 0 ? limit : null;
}

interface GoodsBuyNumberInputs {
  /** The owner's quantity: read at start and followed without calling back. */
  numberValue: ValueNotifier<number>;
  /** The owner's bounds. */
  minMaxValue: ValueNotifier<MinMax>;
  secKillInfo?: GoodsSecKillInfoEntity | null;
  /** Told every change the stepper makes itself. */
  onNumberChanged: (n: number) => void;
}

/**
 * The quantity stepper's state apart from its view. New bounds clamp the quantity,
 * and then the field and the owner follow the clamped number.
 */
export class GoodsBuyNumberState {
  inputs: GoodsBuyNumberInputs;
  number = 0;
  min = 0;
  max = 0;
  readonly subEnabled = new ValueNotifier(true);
  readonly addEnabled = new ValueNotifier(true);
  /** The field's text. */
  readonly textValue = new ValueNotifier('0');
  private listening = false;

  /** Reads the bounds and the owner's quantity (not clamped yet). */
  constructor(inputs: GoodsBuyNumberInputs) {
    this.inputs = inputs;
    this.updateMinMaxValue();
    this.number = inputs.numberValue.value;
    this.updateSubAddState();
    this.textValue.value = String(this.number);
  }

  /** The owner's latest inputs (its callback may be a new function at each render). */
  setInputs(inputs: GoodsBuyNumberInputs): void {
    this.inputs = inputs;
  }

  /** Starts following the owner's bounds and quantity. */
  initState(): void {
    if (this.listening) return;
    this.listening = true;
    this.inputs.minMaxValue.addListener(this.onBoundsChanged);
    this.inputs.numberValue.addListener(this._setNumberValue);
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.inputs.minMaxValue.removeListener(this.onBoundsChanged);
    this.inputs.numberValue.removeListener(this._setNumberValue);
  }

  /** The per-person limit in force, or null. */
  get limit(): number | null {
    return secKillLimitOf(this.inputs.secKillInfo);
  }

  isShowLimitNumber(): boolean {
    return this.limit !== null;
  }

  /** The field holds at most as many digits as the maximum has. */
  get maxLength(): number {
    return String(this.max).length;
  }

  updateMinMaxValue(): void {
    const [min, max] = this.inputs.minMaxValue.value;
    this.min = min;
    this.max = max;
    const limit = this.limit;
    if (limit !== null) this.max = clamp(this.max, 0, limit);
    if (this.max < this.min) this.min = this.max;
  }

  updateSubAddState(): void {
    this.subEnabled.value = this.number > this.min;
    this.addEnabled.value = this.number < this.max;
  }

  private changed(): void {
    this.updateSubAddState();
    this.inputs.onNumberChanged(this.number);
    this._refresh();
  }

  _sub(): void {
    if (this.min < this.number) {
      this.number -= 1;
      this.changed();
    } else {
      ToastUtils.show('不能再少啦');
    }
  }

  _add(): void {
    if (this.number < this.max) {
      this.number += 1;
      this.changed();
      return;
    }
    const limit = this.limit;
    ToastUtils.show(limit !== null ? `每人限购${limit}件` : '不能再多啦');
  }

  /** An edit of the field, before the input rule. */
  onInput(raw: string): void {
    const text = limitNumberFormat(this.textValue.value, raw, this.min, this.max);
    this.textValue.value = text;
    this._onChanged(text);
  }

  /** The field's text after the input rule. */
  _onChanged(text: string): void {
    if (text.trim() === '') {
      this.number = 0;
      this.updateSubAddState();
      this.inputs.onNumberChanged(0);
      return;
    }
    const parsed = parseIntOrNull(text.trim()) ?? 0;
    if (parsed === 0) this.number = this.min;
    else if (parsed === this.number) return;
    else this.number = parsed;
    this.changed();
  }

  /** The field lost focus: an empty field takes the minimum. */
  _editTextFocusChange(): void {
    if (!this.listening || this.textValue.value.trim() !== '') return;
    this.number = this.min;
    this.changed();
  }

  /** The owner changed the quantity. */
  readonly _setNumberValue = (): void => {
    this.number = this.inputs.numberValue.value;
    this.updateSubAddState();
    this._refresh();
  };

  /** The owner changed the bounds. */
  readonly onBoundsChanged = (): void => {
    this.updateMinMaxValue();
    const clamped = clamp(this.number, this.min, this.max);
    if (clamped === this.number) {
      this.updateSubAddState();
      return;
    }
    this.number = clamped;
    this.changed();
  };

  _refresh(): void {
    this.textValue.value = String(this.number);
  }
}
