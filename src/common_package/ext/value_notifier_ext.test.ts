/*
 * Checks that assigning an equal value still reaches the listeners of `ValueNotifierAnyWay` but
 * not those of `ValueNotifier`, and how the former prints.
 */
import { ValueNotifier } from '../view_model/change_notifier';
import { ValueNotifierAnyWay } from './value_notifier_ext';

describe('ValueNotifierAnyWay', () => {
  it('notifies on every assignment, equal values included, unlike a plain value', () => {
    const anyWay = new ValueNotifierAnyWay(3);
    const plain = new ValueNotifier(3);
    const heardAnyWay = vi.fn();
    const heardPlain = vi.fn();
    anyWay.addListener(heardAnyWay);
    plain.addListener(heardPlain);

    anyWay.value = 3;
    anyWay.value = 3;
    plain.value = 3;

    expect(heardAnyWay).toHaveBeenCalledTimes(2);
    expect(heardPlain).not.toHaveBeenCalled();
    expect(anyWay.value).toBe(3);
  });

  it('shows its identity and value as text', () => {
    // Ids come from a counter shared across the module, so the pattern accepts any hex digits.
    expect(String(new ValueNotifierAnyWay('x'))).toMatch(/^ValueNotifierAnyWay#[0-9a-f]+\(x\)$/);
  });
});
