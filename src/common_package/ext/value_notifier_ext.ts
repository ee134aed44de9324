import { ValueNotifier } from '../view_model/change_notifier';

let nextId = 0;

/** An observable value that notifies on every assignment, equal or not (for repeated signals). */
export class ValueNotifierAnyWay<T> extends ValueNotifier<T> {
  private readonly id = (nextId++).toString(16).padStart(5, '0');

  override get value(): T {
    return this.current;
  }

  override set value(v: T) {
    this.current = v;
    this.notifyListeners();
  }

  override toString(): string {
    return `ValueNotifierAnyWay#${this.id}(${String(this.current)})`;
  }
}
