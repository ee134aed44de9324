import { useRef } from 'react';
import { Application } from '../../../common_package/app/application';
import { typedText } from '../../../common_package/util/input_filter';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { FocusScopeNodeUtils } from '../../../common_module/utils/focus_scope_node_utils';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import { useNavigator } from '../../../platform/navigation';
import { ORDER_SEARCH_MAX_LENGTH } from '../../service/order_endpoints';
import searchIcon from '../../assets/images/icon_order_list_search.svg';
import './order_list.css';

interface OrderSearchBarProps {
  hint: string;
  text: string;
  onTextChanged: (text: string) => void;
  /** The clear icon, shown while the text is not empty. */
  onClear: () => void;
  /** Keyboard submit and the search icon (throttled 2 s), after the keyboard is hidden; given the field's text. */
  onSearch: (text: string) => void;
  /** The bar at the bottom of a title area as high as the top system inset (at least 28) and 16. */
  spaced?: boolean;
}

/**
 * The 44-high bar of the order pages' searches: back arrow, field with its clear icon, search icon;
 * just below the top system inset, or at the bottom of the taller title area when `spaced`.
 */
export function OrderSearchBar({ hint, text, onTextChanged, onClear, onSearch, spaced = false }: OrderSearchBarProps) {
  const nav = useNavigator();
  const input = useRef<HTMLInputElement>(null);
  const search = () => {
    FocusScopeNodeUtils.focusScopeNodeClose();
    onSearch(input.current?.value ?? text);
  };
  const onTapSearchIcon = useThrottledTap(search);
  return (
    <>
      <div className={spaced ? 'order-list-page__top order-list-page__top--spaced' : 'order-list-page__top'} />
      <div className="order-list-page__bar">
        <button type="button" className="order-list-page__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
          <BackArrowIcon size={20} color="#000000" />
        </button>
        <form
          className="order-list-page__search"
          onSubmit={(e) => {
            e.preventDefault();
            search();
          }}
        >
          <input
            ref={input}
            className="order-list-page__input"
            type="search"
            enterKeyHint="search"
            placeholder={hint}
            value={text}
            onChange={(e) => onTextChanged(typedText(e.currentTarget, text, ORDER_SEARCH_MAX_LENGTH))}
          />
          {text !== '' ? (
            <button type="button" className="order-list-page__clear" aria-label="清除" onClick={onClear}>
              ×
            </button>
          ) : null}
        </form>
        <button type="button" className="order-list-page__search-icon" aria-label="搜索" onClick={onTapSearchIcon}>
          <img src={searchIcon} alt="" />
        </button>
      </div>
    </>
  );
}
