/*
 * Lets the user search by typing or by tapping a history or hot keyword, and opens the result page
 * for it. The keyword lists come from the page's view model, loaded on mount, after a successful
 * clear and after a finished search. That last reload depends on two things meeting: the app-wide
 * `searchDoneNotifier` being set and this page being visible. Either may come first, so both the
 * notifier's listener and the visibility callback run the same check.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { BaseContext } from '../../common_package/navigator_observer/base_context';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../common_package/view_model/widget/view_model_state_widget';
import { VisibilityDetectorWidget } from '../../common_package/widget/visibility_detector_widget';
import { CommonViewModel } from '../../common_module/view_model/common_view_model';
import { useNavigator, type NavigatorState } from '../../platform/navigation';
import { keywordsOf } from '../model/goods_search_index_entity';
import { GoodsModuleRoutes } from '../route';
import { GoodsSearchViewModel } from '../view_model/goods_search_view_model';
import { showTipDialogRoute } from '../widget/tip_dialog_widget';
import {
  GoodsHistoryTitleWidget,
  GoodsHotTitleWidget,
  GoodsSearchClearHistoryWidget,
  GoodsSearchInputWidget,
  GoodsSearchKeywordWidget,
} from './goods_search/search_widgets';
import './goods_search_page.css';

/** The clear confirmation; resolves true for "清除", false for "取消", undefined for the cross or the barrier. */
function showClearHistoryDialog(context: NavigatorState): Promise<boolean | undefined> {
  return showTipDialogRoute(context, (close) => <GoodsSearchClearHistoryWidget close={close} />);
}

/** The search field, the user's history and the hot keywords. */
export function GoodsSearchPage() {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new GoodsSearchViewModel());
  const inputRef = useRef<HTMLInputElement>(null);
  const [text, setText] = useState('');
  // The pending delayed reload, kept so that it can be replaced by a newer one or cancelled on
  // unmount.
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Keeps its identity as long as the view model does. The effects below depend on it and would
  // otherwise run, and load, on every render.
  const _onLoadData = useCallback(() => void viewModel.loadData(), [viewModel]);

  useEffect(() => {
    Log.d('GoodsSearchPage initState start');
    _onLoadData();
    return () => {
      // A reload still waiting must not fire after the page is gone.
      if (reloadTimer.current) clearTimeout(reloadTimer.current);
    };
  }, [_onLoadData]);

  const openResults = (keyword: string) => GoodsModuleRoutes.goGoodsSearchResultPage(nav, keyword);

  /** Not trimmed: a keyword of blanks is searched as it stands. */
  const onSubmitSearch = (value: string) => {
    // Only the truly empty string is refused with a toast; a single space passes and opens the
    // results.
    if (value !== '') {
      inputRef.current?.blur();
      openResults(value);
    } else {
      ToastUtils.show('请输入搜索内容');
    }
  };

  const onTapKeywordItem = (_: NavigatorState, keyword: string) => {
    // The navigator handed over by the chip is not used, since openResults already works with the
    // page's own.
    inputRef.current?.blur();
    setText(keyword);
    // The trim affects only the caret. A keyword of blanks is still put in the field and searched.
    // For a keyword of 3 characters the caret goes to position 3, and the frame's delay is needed
    // because setText has not reached the field yet.
    if (keyword.trim() !== '') {
      // the caret after the last character, once the field shows the keyword
      requestAnimationFrame(() => inputRef.current?.setSelectionRange(keyword.length, keyword.length));
    }
    openResults(keyword);
  };

  const onTapClear = async () => {
    // Compared with true because there are two other answers, false and undefined, and neither may
    // clear anything.
    if ((await showClearHistoryDialog(nav)) !== true) return;
    try {
      // A false result and a rejection both end in the toast "清除失败", and neither reloads, so the
      // history shown stays as it was.
      const cleared = await viewModel.clearHistory();
      ToastUtils.show(`清除${cleared ? '成功' : '失败'}`);
      if (cleared) _onLoadData();
    } catch (e) {
      Log.e('clearHistory()', e);
      ToastUtils.show('清除失败');
    }
  };

  // After a search with results, the history reloads once, 200 ms after this page shows again.
  const visible = useRef(false);
  // Does nothing unless the page is visible and a search is marked done. While the page is hidden
  // the mark stays set, so the reload is put off until the page shows again, not lost.
  const reloadAfterSearch = useCallback(() => {
    const done = readAppViewModel(CommonViewModel).searchDoneNotifier;
    if (!visible.current || !done.value) return;
    // Reset before the timer is started, so one finished search leads to one reload. Should the
    // assignment call the listener again, that call ends at the check above.
    done.value = false;
    // Restarting the timer merges triggers that come close together into a single load.
    if (reloadTimer.current) clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(_onLoadData, 200);
  }, [_onLoadData]);
  // a search whose results arrived while this page was still showing (a quick return) counts too
  useEffect(() => {
    const done = readAppViewModel(CommonViewModel).searchDoneNotifier;
    // Covers the case where the page is already visible when the mark is set, as no visibility
    // change would follow. The cleanup passes the same function, which is what removing a listener
    // requires.
    done.addListener(reloadAfterSearch);
    return () => done.removeListener(reloadAfterSearch);
  }, [reloadAfterSearch]);

  const onVisibilityChanged = (isVisible: boolean) => {
    // The ref has to be updated first, because the check right after reads it. When the page
    // hides, that check returns without touching the mark.
    visible.current = isVisible;
    reloadAfterSearch();
  };

  // Missing before data has arrived; the null passed on in that case still gives lists whose
  // length can be read.
  const index = viewModel.searchIndexEntity;
  const history = keywordsOf(index?.historyKeywords ?? null);
  const hot = keywordsOf(index?.hotKeywords ?? null);

  // The sections appear only in the hasData state, each one only when it has keywords; other
  // states get the state widget, with _onLoadData as its callback. Chip keys combine keyword and
  // position, so a keyword that occurs twice still has distinct keys.
  return (
    <VisibilityDetectorWidget
      className="page goods-search-page"
      lifecycleValue={BaseContext.instance.appLifecycleSateValue}
      onVisibilityChanged={onVisibilityChanged}
    >
      <GoodsSearchInputWidget inputRef={inputRef} value={text} onChange={setText} hint="请输入搜索内容" onSubmit={onSubmitSearch} />
      <div className="goods-search-page__body">
        {viewModel.pageState === PageState.hasData ? (
          <div className="goods-search-page__content">
            {history.length > 0 && (
              <section aria-label="历史搜索">
                <GoodsHistoryTitleWidget onTapClear={() => void onTapClear()} />
                <div className="goods-search-chips">
                  {history.map((k, i) => (
                    <GoodsSearchKeywordWidget key={`${k}-${i}`} keyword={k} onTap={onTapKeywordItem} />
                  ))}
                </div>
              </section>
            )}
            {hot.length > 0 && (
              <section aria-label="热门搜索">
                <GoodsHotTitleWidget />
                <div className="goods-search-chips">
                  {hot.map((k, i) => (
                    <GoodsSearchKeywordWidget key={`${k}-${i}`} keyword={k} onTap={onTapKeywordItem} />
                  ))}
                </div>
              </section>
            )}
            <div className="goods-search-page__space" />
          </div>
        ) : (
          ViewModelStateWidget.stateWidgetWithCallBack2(viewModel.pageState, _onLoadData)
        )}
      </div>
    </VisibilityDetectorWidget>
  );
}
