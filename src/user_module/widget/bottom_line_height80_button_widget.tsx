import './user_widgets.css';

interface BottomLineHeight80ButtonWidgetProps {
  text: string;
  /** Called on every tap; callers throttle their own action when they need to. */
  onTap: () => void;
}

/** An 80-high bottom bar under a thin line, with one full-width black button. */
export function BottomLineHeight80ButtonWidget({ text, onTap }: BottomLineHeight80ButtonWidgetProps) {
  return (
    <div className="user-bottom-button">
      <button type="button" className="user-bottom-button__button" onClick={onTap}>
        {text}
      </button>
    </div>
  );
}
