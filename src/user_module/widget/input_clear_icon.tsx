import './input_clear_icon.css';

/** The small grey cancel icon at the end of a text field that holds text; a tap empties the field. */
export function InputClearIcon({ onClear, label = '清除' }: { onClear: () => void; label?: string }) {
  return (
    <button type="button" className="input-clear-icon" aria-label={label} onClick={onClear}>
      <svg width="15" height="15" viewBox="0 0 15 15" aria-hidden="true">
        <circle cx="7.5" cy="7.5" r="7.5" fill="#C4C4C4" />
        <path d="M5 5l5 5M10 5l-5 5" stroke="#fff" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
