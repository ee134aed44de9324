/*
 * Renders the bank search box as a controlled field: the parent owns the text and gets edits and
 * submits through callbacks. Typing goes through `typedText` with the length limit, and clearing
 * reports an empty string as a change, not as a submit.
 */
import type { Ref } from 'react';
import { typedText } from '../../../common_package/util/input_filter';
import { BANK_SEARCH_MAX_LENGTH } from '../../service/user_income_endpoints';
import searchIcon from '../../assets/images/icon_search_black.svg';
import { InputClearIcon } from '../../widget/input_clear_icon';
import './user_bank.css';

interface BankSearchInputWidgetProps {
  /**
   * Gives the parent access to the input element itself, for instance to focus it.
   */
  inputRef?: Ref<HTMLInputElement>;
  value: string;
  hintText: string;
  onSubmitted: (text: string) => void;
  onChanged: (text: string) => void;
}

/** The bank search box: icon, a one-line field whose search key submits, and a clear icon while it holds text. */
export function BankSearchInputWidget({ inputRef, value, hintText, onSubmitted, onChanged }: BankSearchInputWidgetProps) {
  return (
    <form
      className="bank-search-input"
      role="search"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        // Submits the parent's current `value`, not the text in the DOM.
        onSubmitted(value);
      }}
    >
      <img className="bank-search-input__icon" src={searchIcon} width={24} height={24} alt="" />
      <input
        ref={inputRef}
        className="bank-search-input__field"
        type="search"
        enterKeyHint="search"
        aria-label="银行名称"
        placeholder={hintText}
        value={value}
        onChange={(e) => onChanged(typedText(e.currentTarget, value, BANK_SEARCH_MAX_LENGTH))}
      />
      {value ? (
        <span className="bank-search-input__clear">
          <InputClearIcon onClear={() => onChanged('')} />
        </span>
      ) : null}
    </form>
  );
}
