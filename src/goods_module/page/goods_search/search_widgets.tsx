/*
 * Supplies the pieces of the search page: the input row, the two section titles, the keyword chip
 * and the clear confirmation. They hold no data of their own; text and keywords come in as props,
 * and typing, submitting and tapping go back through callbacks. Only leaving the page is done here
 * directly, through the router.
 */
import type { RefObject } from 'react';
import { Application } from '../../../common_package/app/application';
import { typedText } from '../../../common_package/util/input_filter';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import clearHistoryIcon from '../../assets/images/icon_clear_history.svg';
import clearTextIcon from '../../assets/images/icon_clear_txt.svg';
import searchIcon from '../../assets/images/icon_search_black.svg';
import { GOODS_SEARCH_MAX_LENGTH } from '../../service/goods_endpoints';
import { TipDialogWidget } from '../../widget/tip_dialog_widget';
import './search_widgets.css';

export function GoodsSearchInputWidget({
  inputRef,
  value,
  onChange,
  hint,
  onSubmit,
}: {
  /**
   * Owned by the caller, which uses it to blur the field and place the caret; the submit handler
   * below reads the field through it too.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  value: string;
  /**
   * Receives the text after typedText has applied GOODS_SEARCH_MAX_LENGTH, or an empty string from
   * the clear button.
   */
  onChange: (text: string) => void;
  hint: string;
  onSubmit: (text: string) => void;
}) {
  const nav = useNavigator();
  // Throttled so that a quick double tap on "取消" does not pop a second page as well.
  const cancel = useThrottledTap(() => Application.router.pop(nav));
  return (
    <div className="goods-search-input">
      <img className="goods-search-input__icon" src={searchIcon} width={24} height={24} alt="" />
      <form
        className="goods-search-input__form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the document.
          e.preventDefault();
          // Takes the text from the field itself rather than from `value`, and falls back to an
          // empty string when the field is not mounted. The caller decides what an empty search
          // means.
          onSubmit(inputRef.current?.value ?? '');
        }}
      >
        <input
          ref={inputRef}
          className="goods-search-input__field"
          type="search"
          enterKeyHint="search"
          placeholder={hint}
          aria-label={hint}
          autoFocus
          value={value}
          onChange={(e) => onChange(typedText(e.currentTarget, value, GOODS_SEARCH_MAX_LENGTH))}
        />
      </form>
      {value !== '' && (
        <button type="button" className="goods-search-input__clear" aria-label="清除" onClick={() => onChange('')}>
          <img src={clearTextIcon} width={16} height={16} alt="" />
        </button>
      )}
      <button type="button" className="goods-search-input__cancel" onClick={cancel}>
        取消
      </button>
    </div>
  );
}

/**
 * Only reports the tap; asking for confirmation and clearing are left to the caller.
 */
export function GoodsHistoryTitleWidget({ onTapClear }: { onTapClear: () => void }) {
  return (
    <div className="goods-search-title">
      <h2>历史搜索</h2>
      <button type="button" className="goods-search-title__clear" aria-label="清空历史搜索" onClick={onTapClear}>
        <img src={clearHistoryIcon} width={16} height={16} alt="" />
      </button>
    </div>
  );
}

export function GoodsHotTitleWidget() {
  return (
    <div className="goods-search-title">
      <h2>热门搜索</h2>
    </div>
  );
}

export function GoodsSearchKeywordWidget({ keyword, onTap }: { keyword: string; onTap: (context: NavigatorState, keyword: string) => void }) {
  const nav = useNavigator();
  // The hooks have to stay above the early return. React needs the same hooks on every render,
  // even if the keyword changes between empty and filled.
  const tap = useThrottledTap(() => onTap(nav, keyword));
  if (keyword === '') return null;
  return (
    <button type="button" className="goods-search-chip" onClick={tap}>
      {keyword}
    </button>
  );
}

/** The body of the clear confirmation: "清除" closes with true, "取消" with false, the cross without a value. */
export function GoodsSearchClearHistoryWidget({ close }: { close: (value?: boolean) => void }) {
  // `close` is passed straight on, so the dialog's answer reaches whoever opened it unchanged.
  return <TipDialogWidget text="确定清空之前的搜索记录？" okLabel="清除" close={close} />;
}
