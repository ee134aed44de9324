import type { Ref } from 'react';
import { filterInput, NOT_DIGITS } from '../../common_package/util/input_filter';
import './digits_field.css';

interface DigitsFieldProps {
  /** The field's accessible name. */
  label: string;
  maxLength: number;
  value: string;
  onChange: (digits: string) => void;
  placeholder?: string;
  /** "tel" for a phone number (its keyboard), "text" for a code. */
  type?: 'tel' | 'text';
  autoComplete?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** A one-line field that lets only the digits 0-9 through, up to `maxLength` (typed or pasted). */
export function DigitsField({ label, maxLength, value, onChange, placeholder, type = 'text', autoComplete, inputRef }: DigitsFieldProps) {
  return (
    <input
      ref={inputRef}
      className="digits-field"
      type={type}
      inputMode="numeric"
      autoComplete={autoComplete}
      placeholder={placeholder}
      aria-label={label}
      value={value}
      onChange={(e) => onChange(filterInput(e.target.value, NOT_DIGITS, maxLength))}
    />
  );
}
