/*
 * Lists the owner's bank cards and offers set-default, edit, delete and add; in select mode a tap
 * on a card returns it to the opener. The view model holds the cards, the page state and a
 * separate notifier for the default card, which each row listens to. Adding, editing and deleting
 * reload the list after success, while a new default is moved locally. Handlers that wait for a
 * request check `disposed` before touching the page again.
 */
import { useCallback, useEffect } from 'react';
import { Application } from '../../../common_package/app/application';
import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { Log } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { useThrottledTap } from '../../../common_package/util/use_throttled_tap';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { PAGED_LIST_TOAST } from '../../../common_package/view_model/paged_list_view_model';
import { PageState } from '../../../common_package/view_model/page_state';
import { useViewModel } from '../../../common_package/view_model/use_view_model';
import { ViewModelStateWidget } from '../../../common_package/view_model/widget/view_model_state_widget';
import { QNetworkImage } from '../../../common_package/widget/image_widget';
import { RefreshListView } from '../../../common_package/widget/smart_refresher_common_widget';
import { CommonWidget } from '../../../common_module/widget/common_widget';
import { UniteAppBarOneWidget } from '../../../common_module/widget/unite_appbar_one_widget';
import { useNavigator, type NavigatorState } from '../../../platform/navigation';
import checkedIcon from '../../assets/images/icon_checkbox_white_h.svg';
import uncheckedIcon from '../../assets/images/icon_checkbox_white_n.svg';
import deleteIcon from '../../assets/images/icon_delete_white.svg';
import editIcon from '../../assets/images/icon_edit_white.svg';
import emptyIcon from '../../assets/images/icon_user_bank_empty.svg';
import type { UserBankCardItemEntity } from '../../model/user_bank_card_item_entity';
import { UserModuleRoutes } from '../../route';
import { UserBankManageViewModel } from '../../view_model/user_income/user_bank_manage_view_model';
import { showTipDialogRoute, TipDialogWidget } from '../../../common_module/widget/dialog/tip_dialog_widget';
import { CARD_STARS, cardTail, isSavedCard } from './bank_card_text';
import '../../widget/black_button.css';
import './user_bank.css';

/**
 * The row passes its own navigator and card, so one handler serves all rows.
 */
type CardAction = (context: NavigatorState, card: UserBankCardItemEntity) => void;

/**
 * Built once and used both while a bank logo loads and when it fails.
 */
const logo = CommonWidget.defaultGoodsWidget(24, 24, 14);

function BankCardRow({
  data,
  selectBank,
  defaultBankCard,
  onSetDefaultBank,
  onEditBank,
  onDeleteBank,
}: {
  data: UserBankCardItemEntity;
  selectBank: boolean;
  defaultBankCard: ValueNotifier<UserBankCardItemEntity | null>;
  onSetDefaultBank: CardAction;
  onEditBank: CardAction;
  onDeleteBank: CardAction;
}) {
  const nav = useNavigator();
  const held = useValueListenable(defaultBankCard);
  // The mark comes from the notifier, not from `data.isDefault`, so moving the default redraws the
  // rows concerned without a new list. With no default held, no row is marked.
  const isDefault = held != null && held.bankCardId === data.bankCardId;
  // The buttons sit inside the card, which has a click handler of its own. Without stopping the
  // event, a tap on edit or delete in select mode would also return the card and close the page.
  const stop = (action: CardAction) => (e: React.MouseEvent) => {
    e.stopPropagation();
    action(nav, data);
  };
  return (
    <div
      className={isDefault ? 'user-bank-card user-bank-card--default' : 'user-bank-card'}
      data-testid="user-bank-card"
      onClick={() => {
        // Outside select mode a tap on the card itself does nothing.
        if (selectBank) Application.router.pop(nav, data);
      }}
    >
      <div className="user-bank-card__top">
        <QNetworkImage className="user-bank-card__logo" url={data.bankIcon ?? ''} width={24} height={24} placeholder={logo} errorWidget={logo} />
        <span className="user-bank-card__name">{data.bankName ?? ''}</span>
      </div>
      <div className="user-bank-card__number">
        <span className="user-bank-card__stars">{CARD_STARS}</span>
        <span>{cardTail(data.bankCardNo)}</span>
      </div>
      <div className="user-bank-card__bottom">
        <button type="button" className="user-bank-card__default" onClick={stop(onSetDefaultBank)}>
          <img src={isDefault ? checkedIcon : uncheckedIcon} width={16} height={16} alt="" />
          <span>设为默认</span>
        </button>
        <span className="user-bank-card__actions">
          <button type="button" aria-label="编辑" onClick={stop(onEditBank)}>
            <img src={editIcon} width={18} height={18} alt="" />
          </button>
          <button type="button" aria-label="删除" onClick={stop(onDeleteBank)}>
            <img src={deleteIcon} width={18} height={18} alt="" />
          </button>
        </span>
      </div>
    </div>
  );
}

/**
 * Prefers the message carried by the error and falls back to the general toast when that is empty.
 */
const failureToast = (e: unknown) => ToastUtils.show(ApiErrorExtension.message(e) || PAGED_LIST_TOAST);

interface UserBankManagePageProps {
  /** A tap on a card goes back with it. */
  selectBank: boolean;
}

/** "我的银行卡": the owner's cards with set-default, edit and delete, and "添加银行卡". */
export function UserBankManagePage({ selectBank }: UserBankManagePageProps) {
  const nav = useNavigator();
  const viewModel = useViewModel(() => new UserBankManageViewModel());
  // Shared by the pull to refresh and the retry of the state view; the callback keeps its identity
  // as long as the view model does.
  const _onRefresh = useCallback(() => viewModel.loadInit(), [viewModel]);

  useEffect(() => {
    Log.d('UserBankManagePage initState start');
    void viewModel.loadInit();
  }, [viewModel]);

  const reloadOnSaved = (result: unknown) => {
    // Going back without saving, or after an unchanged edit, gives no card and causes no reload.
    // The `disposed` test covers a list page closed while the form was open.
    if (isSavedCard(result) && !viewModel.disposed) void viewModel.getBankCardList();
  };

  // The throttle keeps a quick double tap from opening the form twice.
  const doAddBank = useThrottledTap(() => void UserModuleRoutes.goUserAddBankPage(nav).then(reloadOnSaved));

  const onEditBank: CardAction = (context, card) => {
    // The same form as for adding; the card id turns it into an edit.
    void UserModuleRoutes.goUserAddBankPage(context, { bankCardId: card.bankCardId }).then(reloadOnSaved);
  };

  const onDeleteBank: CardAction = async (context, card) => {
    const confirmed = await showTipDialogRoute(context, (close) => (
      <TipDialogWidget text={['确定删除该银行卡吗？']} okLabel="确定" close={close} closeValue={false} />
    ));
    // Anything but an explicit `true` counts as a refusal, including the `false` of the close
    // button and a dialog closed without a value.
    if (confirmed !== true) return;
    try {
      const done = await viewModel.deleteBank(card.bankCardId);
      if (viewModel.disposed) return;
      // The list is fetched again after a delete, so the rows and the empty state follow the
      // server. A `false` answer keeps the list and shows a toast; a thrown error goes to the
      // catch below.
      if (done) void viewModel.getBankCardList();
      else ToastUtils.show('删除失败');
    } catch (e) {
      if (!viewModel.disposed) failureToast(e);
    }
  };

  const onSetDefaultBank: CardAction = async (_context, card) => {
    // A card already marked as default sends no request.
    if (card.isDefault === 1) return;
    try {
      const done = await viewModel.updateDefaultBank(card.bankCardId);
      if (viewModel.disposed) return;
      // Runs only after the server has agreed, so a refused or failed request leaves the mark
      // where it was.
      if (done) viewModel.moveDefaultTo(card);
      else ToastUtils.show('设置失败');
    } catch (e) {
      if (!viewModel.disposed) failureToast(e);
    }
  };

  // The refresh wrapper surrounds both branches, so the empty and error views can be pulled to
  // refresh too. Row keys join id and position, which keeps them distinct when ids are missing or
  // repeated. The add button has no handler of its own: its click bubbles up to the bar.
  return (
    <div className="page user-bank-manage-page" data-page="user_bank_manage_page">
      <UniteAppBarOneWidget title="我的银行卡" />
      <RefreshListView className="user-bank-manage-page__list" onRefresh={_onRefresh}>
        {viewModel.pageState === PageState.hasData ? (
          <div className="user-bank-manage-page__cards" data-key="user_bank_manage_list_key">
            {viewModel.bankCardList.map((card, i) => (
              <BankCardRow
                key={`${card.bankCardId ?? ''}-${i}`}
                data={card}
                selectBank={selectBank}
                defaultBankCard={viewModel.defaultBankCard}
                onSetDefaultBank={(c, d) => void onSetDefaultBank(c, d)}
                onEditBank={onEditBank}
                onDeleteBank={(c, d) => void onDeleteBank(c, d)}
              />
            ))}
          </div>
        ) : (
          ViewModelStateWidget.stateWidgetWithCallBack(viewModel, () => void _onRefresh(), {
            emptyImageWidget: <img src={emptyIcon} width={119} height={119} alt="" />,
            emptyText: '暂无银行卡，请点击添加～',
          })
        )}
      </RefreshListView>
      {/* a tap anywhere on the bar adds a card */}
      <div className="user-bank-bottom-bar" onClick={doAddBank}>
        <button type="button" className="user-black-button user-bank-bottom-bar__button">
          添加银行卡
        </button>
      </div>
    </div>
  );
}
