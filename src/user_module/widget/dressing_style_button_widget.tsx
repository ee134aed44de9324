import { useValueListenable, type ValueNotifier } from '../../common_package/view_model/change_notifier';
import './dressing_style_button_widget.css';

function toggle(notifier: ValueNotifier<boolean>): boolean {
  notifier.value = !notifier.value;
  return notifier.value;
}

interface DressingStyleButtonWidgetProps {
  /** Selected or not; a tap turns it over. */
  isChoice: ValueNotifier<boolean>;
  text: string;
  /** Called after each tap with the new state. */
  onChoice: (selected: boolean) => void;
}

/** A style toggle: a bordered box with the style, and a check mark while selected. */
export function DressingStyleButtonWidget({ isChoice, text, onChoice }: DressingStyleButtonWidgetProps) {
  const selected = useValueListenable(isChoice);
  return (
    <button
      type="button"
      className={`dressing-style-button${selected ? ' dressing-style-button--selected' : ''}`}
      aria-pressed={selected}
      onClick={() => onChoice(toggle(isChoice))}
    >
      <span>{text}</span>
      {selected && (
        <svg className="dressing-style-button__check" viewBox="0 0 10 8" aria-hidden="true">
          <path d="M1 4l3 3 5-6" fill="none" stroke="#000" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      )}
    </button>
  );
}
