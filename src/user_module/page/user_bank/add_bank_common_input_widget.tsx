import { useRef } from 'react';
import { filterInput, typedText } from '../../../common_package/util/input_filter';
import { InputClearIcon } from '../../widget/input_clear_icon';
import './user_bank.css';

interface AddBankCommonInputWidgetProps {
  title: string;
  value: string;
  onChange: (text: string) => void;
  hintText: string;
  /** Only digits can be entered (the number keyboard). */
  digitsOnly: boolean;
  maxLength: number;
  /** Characters dropped from what is typed or pasted, before the cut at `maxLength`. */
  drop?: RegExp | null;
}

/** A text row of the card form: the label, a one-line field cut at `maxLength` (after `drop` filters it), a clear icon while it holds text. */
export function AddBankCommonInputWidget({ title, value, onChange, hintText, digitsOnly, maxLength, drop = null }: AddBankCommonInputWidgetProps) {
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
          value={value}
          onChange={(e) => onChange(drop ? filterInput(e.target.value, drop, maxLength) : typedText(e.currentTarget, value, maxLength))}
        />
        {value ? <InputClearIcon onClear={() => onChange('')} /> : null}
      </form>
    </div>
  );
}
