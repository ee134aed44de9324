/*
 * Shows a searchable list of banks or branches and hands the tapped entity back as the route's
 * result. One view model holds the rows, the page state and the paging flags; the first load,
 * pull-down, retry, paging and search all go through it, and the render reads the outcome from it.
 * The search text is kept apart in component state, so typing changes the input without asking for
 * rows until it is submitted or emptied.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../../platform/navigation';
import checkIcon from '../../assets/images/icon_bank_select.svg';
import type { UserBankItemEntity } from '../../model/user_bank_item_entity';
import { UserSelectBankListViewModel } from '../../view_model/user_income/user_select_bank_list_view_model';
import { incomeEmptyImage } from '../user_income/user_income_list_page';
import { BankSearchInputWidget } from './bank_search_input_widget';
import './user_bank.css';

function BankItemRow({ data, selectId }: { data: UserBankItemEntity; selectId: string | null }) {
  const nav = useNavigator();
  // The null test matters when nothing was chosen before: with `selectId` null, a row whose id is
  // also null would otherwise satisfy `null === null` and be drawn as selected.
  const selected = data.id != null && data.id === selectId;
  // The whole entity is popped, not just its id, so the opener can read the name as well.
  return (
    <button type="button" className="bank-select-row" onClick={() => Application.router.pop(nav, data)}>
      <span className={selected ? 'bank-select-row__name bank-select-row__name--selected' : 'bank-select-row__name'}>{data.bankName ?? ''}</span>
      {selected ? <img src={checkIcon} width={12} height={9} alt="已选" /> : null}
    </button>
  );
}

interface UserSelectBankListPageProps {
  bankId: string | null;
  selectBankId: string | null;
  selectSubBank: boolean;
}

/** "选择银行": the banks, or one bank's branches, searched by name; a tapped row goes back to the opener. */
export function UserSelectBankListPage({ bankId, selectBankId, selectSubBank }: UserSelectBankListPageProps) {
  // Both fields are set inside the factory, so they are in place before the effect below asks for
  // the first load; setting them later would let that load run without them.
  const viewModel = useViewModel(() => {
    const vm = new UserSelectBankListViewModel();
    vm.bankId = bankId;
    vm.selectSubBank = selectSubBank;
    return vm;
  });
  const [search, setSearch] = useState('');
  const searchRef = useRef<HTMLInputElement>(null);

  const _onRefresh = useCallback(() => viewModel.loadInit(), [viewModel]);
  // a failed page rejects, so the footer asks again at the next pull instead of at once
  const _onLoadMore = useCallback(async () => {
    // The outcome is read from `lastFailed` once the call has settled, so the check has to stay
    // after the await.
    await viewModel.loadMore();
    if (viewModel.lastFailed) throw new Error('UserSelectBankListPage load more failed');
  }, [viewModel]);

  useEffect(() => {
    Log.d('UserSelectBankListPage initState start');
    // The first load waits for the next animation frame. Leaving the page before that frame
    // cancels it, and no request is started.
    const frame = requestAnimationFrame(() => void viewModel.loadInit());
    return () => cancelAnimationFrame(frame);
  }, [viewModel]);

  const onChangedSearch = (text: string) => {
    setSearch(text);
    // Emptying the field restarts the search at once with no keyword. Other edits just update the
    // text: typing "工商" asks for nothing until it is submitted, while deleting it again calls
    // `doSearch('')`.
    if (text === '') void viewModel.doSearch('');
  };

  const onSubmitSearch = (text: string) => {
    // An empty submit ends here with a toast and keeps the rows as they are. The text is not
    // trimmed, so a lone space counts as a keyword and is searched.
    if (text === '') {
      ToastUtils.show('请输入要搜索的银行名称');
      return;
    }
    // Dropping the focus closes the on-screen keyboard, which would otherwise cover part of the
    // results.
    searchRef.current?.blur();
    void viewModel.doSearch(text);
  };

  // Paging is offered just while rows are shown. In the other states `onLoadMore` is undefined and
  // the state widget sits inside the same refresh list, so pulling down and tapping retry both end
  // in `_onRefresh`.
  const hasData = viewModel.pageState === PageState.hasData;
  return (
    <div className="page user-select-bank-page" data-page="user_select_bank_list_page">
      <UniteAppBarOneWidget title="选择银行" />
      <BankSearchInputWidget inputRef={searchRef} value={search} hintText="请输入银行名称" onChanged={onChangedSearch} onSubmitted={onSubmitSearch} />
      <RefreshListView
        className="user-select-bank-page__list"
        overHomeIndicator
        onRefresh={_onRefresh}
        onLoadMore={hasData ? _onLoadMore : undefined}
        loadMoreState={viewModel.noMore ? 'noMore' : 'hasMore'}
        idleAfterFailure
      >
        {hasData ? (
          <div className="bank-select-list">
            {viewModel.dataList.map((row, i) => (
              <BankItemRow key={`${row.id ?? ''}-${i}`} data={row} selectId={selectBankId} />
            ))}
          </div>
        ) : (
          ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh(), {
            emptyImageWidget: incomeEmptyImage,
            emptyText: '暂无银行数据～',
          })
        )}
      </RefreshListView>
    </div>
  );
}
