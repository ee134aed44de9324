/*
 * Draws the map page's search bar around a controlled input whose text lives with the caller:
 * typing goes through `typedText` to `setText` and comes back as `text` on the next render.
 * Submitting the form and tapping the search icon both hand the current text to `onSubmit`, blank
 * or not, so the caller has to check it. The back arrow pops the page without a result.
 */
import type { RefObject } from 'react';
import { Application } from '../../../common_package/app/application';
import { typedText } from '../../../common_package/util/input_filter';
import { BackArrowIcon } from '../../../common_module/widget/unite_appbar';
import clearIcon from '../../../common_module/assets/images/icon_clear_txt.svg';
import { MAP_SEARCH_MAX_LENGTH } from '../../../platform/baidu_map/map_service_paths';
import { useNavigator } from '../../../platform/navigation';
import searchIcon from '../../assets/icon/icon_search_black.svg';
import './user_map.css';

/** The field's text as the page holds it. */
interface SearchTextController {
  text: string;
  setText: (text: string) => void;
}

/** The map page's bar: back, the search field with its clear button, and the search icon. */
export function UserMapSearchInputWidget({
  searchFocus,
  textController,
  hintText,
  onSubmit,
}: {
  searchFocus: RefObject<HTMLInputElement | null>;
  /**
   * With null the field stays empty, typed characters are dropped, the clear button is hidden and
   * a submit sends ''.
   */
  textController: SearchTextController | null;
  hintText: string;
  onSubmit: (text: string) => void;
}) {
  const nav = useNavigator();
  const text = textController?.text ?? '';
  // The clear button sits inside the form and needs its `type="button"`: a button there submits by
  // default, so clearing would also start a search.
  return (
    <div className="user-map-search">
      <button type="button" className="user-map-search__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
        <BackArrowIcon size={20} color="#000000" />
      </button>
      <form
        className="user-map-search__form"
        role="search"
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the map's state.
          e.preventDefault();
          onSubmit(text);
        }}
      >
        <input
          ref={searchFocus}
          className="user-map-search__input"
          type="search"
          enterKeyHint="search"
          placeholder={hintText}
          value={text}
          onChange={(e) => textController?.setText(typedText(e.currentTarget, text, MAP_SEARCH_MAX_LENGTH))}
        />
        {textController && text !== '' ? (
          <button type="button" className="user-map-search__clear" aria-label="清除" onClick={() => textController.setText('')}>
            <img src={clearIcon} width={16} height={16} alt="" />
          </button>
        ) : null}
      </form>
      <button type="button" className="user-map-search__icon" aria-label="搜索" onClick={() => onSubmit(textController ? text : '')}>
        <img src={searchIcon} width={24} height={24} alt="" />
      </button>
    </div>
  );
}
