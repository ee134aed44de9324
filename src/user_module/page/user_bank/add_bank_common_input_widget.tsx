import { useRef } from 'react';
import { InputClearIcon } from '../../widget/input_clear_icon';

export interface AddBankCommonInputWidgetProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  /** Only digits can be entered (the number keyboard). */
  digitsOnly: boolean;
  maxLength: number;
}

/** A text row of the card form: the label, a one-line field cut at `maxLength`, a clear icon while it holds text. */
export function AddBankCommonInputWidget({ title, value, onChange, hintText, digitsOnly, maxLength }: AddBankCommonInputWidgetProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="add-bank-input">
      <label className="add-bank-row__title" htmlFor={`add-bank-${title}`}>
        {title}
      </label>
      <form
        className="add-bank-input__line"
        onSubmit={(e) => {
          e.preventDefault();
          input.current?.blur();
        }}
      >
        <input
          ref={input}
          id={`add-bank-${title}`}
          className="add-bank-input__field"
          type="text"
          inputMode={digitsOnly ? 'numeric' : 'text'}
          enterKeyHint="search"
          autoComplete="off"
          placeholder={hintText}
          maxLength={maxLength}
          value={value}
          onChange={(e) => {
            const text = digitsOnly ? e.target.value.replace(/\D/g, '') : e.target.value;
            onChange(text.slice(0, maxLength));
          }}
        />
        {value ? <InputClearIcon onClear={() => onChange('')} /> : null}
      </form>
    </div>
  );
}
