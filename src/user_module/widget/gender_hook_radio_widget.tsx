import { useLayoutEffect } from 'react';
import { useValueListenable, type ValueNotifier } from '../../common_package/view_model/change_notifier';
import { assetUrl } from '../../common_module/widget/asset_image';
import './user_widgets.css';

const CHOICED = assetUrl('user_module', 'assets/icon/icon_hook_choiced.svg');
const UNCHOICED = assetUrl('user_module', 'assets/icon/icon_hook_unchoiced.svg');

function setValue(notifier: ValueNotifier<boolean>, value: boolean): void {
  notifier.value = value;
}

interface GenderHookRadioWidgetProps {
  /** The state shown when built; a parent that builds it again from other data shows that data's state. */
  isInitChoice: boolean;
  width: number;
  height: number;
  /** Called with true when a tap ticks it. */
  onChoice?: (choice: boolean) => void;
  /** The state on screen. */
  isChoice: ValueNotifier<boolean>;
  /** A tap on a ticked one unticks it (calling nothing), as a check box does. */
  toggles?: boolean;
}

/**
 * A circular tick bound to an observable flag. A tap on an unticked one ticks
 * it and calls `onChoice`; a tap on a ticked one changes nothing (a choice is
 * changed by ticking another one), or, with `toggles`, unticks it.
 */
export function GenderHookRadioWidget({ isInitChoice, width, height, onChoice, isChoice, toggles = false }: GenderHookRadioWidgetProps) {
  // a new initial state from the parent decides again; a re-render with the same one keeps the last tap
  useLayoutEffect(() => setValue(isChoice, isInitChoice), [isChoice, isInitChoice]);
  const ticked = useValueListenable(isChoice);
  const tap = () => {
    if (isChoice.value) {
      if (toggles) setValue(isChoice, false);
      return;
    }
    setValue(isChoice, true);
    onChoice?.(true);
  };
  return (
    <button type="button" className="gender-hook-radio" role="checkbox" aria-checked={ticked} onClick={tap}>
      <img src={ticked ? CHOICED : UNCHOICED} alt="" width={width} height={height} style={{ width, height }} draggable={false} />
    </button>
  );
}
