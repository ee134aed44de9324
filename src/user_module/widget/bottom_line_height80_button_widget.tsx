import './black_button.css';
import './small_widgets.css';

export interface BottomLineHeight80ButtonWidgetProps {
  text: string;
  /** Called on every tap; callers that want a throttle wrap their own action. */
  onTap: () => void;
}

/** A bottom bar 80 high under a divider, with one full-width black button. */
export function BottomLineHeight80ButtonWidget({ text, onTap }: BottomLineHeight80ButtonWidgetProps) {
  return (
    <div className="bottom-line-80">
      <button type="button" className="user-black-button bottom-line-80__button" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
