/*
 * Lays out the designer form from the shared join-in widgets and holds what is entered for as long
 * as the page is mounted. Texts are React state, passed down as value and setter, while the two
 * yes-or-no answers are notifiers that the child widgets receive whole. Both answers to the store
 * question read one notifier, so exactly one of them matches it at a time.
 */
import { useState } from 'react';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { FocusScopeNodeUtils } from '../../../common_module/utils/focus_scope_node_utils';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { GenderHookRadioWidget } from '../../widget/gender_hook_radio_widget';
import {
  AgreementRow,
  EmptyPhotoBox,
  ID_CHARS,
  JoinInBand,
  JoinInChoiceRow,
  JoinInDivider,
  JoinInInput,
  JoinInPhotoSection,
  LocateIcon,
  PHONE_CHARS,
  useFlag,
} from './join_in_form_widgets';
import './user_join_in.css';

/**
 * Flips the flag whichever answer reports the tap; it does not set the value of the answer tapped.
 * That is enough with two answers, since leaving one means taking the other.
 */
function invert(flag: ValueNotifier<boolean>): void {
  flag.value = !flag.value;
}

/** One answer of "是否有实体店铺", built from the flag; its tick inverts the flag. */
function StoreAnswer({ hasStore, yes, label }: { hasStore: ValueNotifier<boolean>; yes: boolean; label: string }) {
  // Both answers listen to the same flag, so one change renders both again. With the flag true,
  // "是" (yes = true) matches and "否" (yes = false) does not; after one inversion it is the other
  // way round.
  const flag = useValueListenable(hasStore);
  const tick = useFlag(flag === yes);
  return (
    <span className="join-in__answer">
      <GenderHookRadioWidget isInitChoice={flag === yes} width={16} height={16} isChoice={tick} toggles onChoice={() => invert(hasStore)} />
      <span>{label}</span>
    </span>
  );
}

/** "入驻岚栖精选设计师": the designer form. It checks, uploads and sends nothing. */
export function UserDesignerApplyJoinInPage() {
  // Empty strings, not undefined, keep the inputs controlled from the first render. The phone
  // number is limited to 11 characters and the identity number to 18 through the props below; the
  // two names carry no limit here.
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [storeName, setStoreName] = useState('');
  // Starts as true, so "是" is the answer ticked when the form opens.
  const hasStore = useFlag(true);
  // Ticked from the start as well; the notifier itself goes to the agreement row, so no callback
  // is needed here.
  const agreement = useFlag(true);
  // Shared by the region row and the address row: a tap on either ends the typing in whichever
  // field had the focus. The address input is read-only, disabled and out of the tab order, so
  // nothing can be typed there.
  const hideKeyboard = () => FocusScopeNodeUtils.focusScopeNodeClose();
  return (
    <div className="page join-in-form" data-page="user_designer_apply_join_in_page">
      <UniteAppBarThreeWidget title="入驻岚栖精选设计师" centerTitle showBack elevation={0} />
      <div className="join-in-form__scroll">
        <JoinInInput label="姓名" placeholder="请输入您的姓名" value={name} onChange={setName} />
        <JoinInDivider />
        <JoinInInput label="手机号" placeholder="输入手机号" value={phone} onChange={setPhone} maxLength={11} drop={PHONE_CHARS} inputMode="numeric" />
        <JoinInDivider />
        <JoinInInput label="身份证号" placeholder="请输入您的身份证号码" value={idNumber} onChange={setIdNumber} maxLength={18} drop={ID_CHARS} />
        <JoinInDivider />
        <JoinInPhotoSection label="身份证照片" idNotes>
          <EmptyPhotoBox width={160} height={90} caption="上传人像面" />
          <EmptyPhotoBox width={160} height={90} caption="上传国徽面" />
        </JoinInPhotoSection>
        <JoinInBand />
        <JoinInPhotoSection label="资质证书">
          <EmptyPhotoBox width={335} height={251} caption="上传资质证书" />
        </JoinInPhotoSection>
        <JoinInBand />
        <div className="join-in__section">
          <span className="join-in__label">是否有实体店铺</span>
          <div className="join-in__answers" role="group" aria-label="是否有实体店铺">
            <StoreAnswer hasStore={hasStore} yes label="是" />
            <StoreAnswer hasStore={hasStore} yes={false} label="否" />
          </div>
        </div>
        <JoinInDivider />
        <JoinInInput label="店铺名称" placeholder="请输入您的店铺名称" value={storeName} onChange={setStoreName} />
        <JoinInDivider />
        <JoinInChoiceRow label="店铺省市区" placeholder="请选择" value="" onTap={hideKeyboard} />
        <JoinInDivider />
        <div className="join-in__row" role="button" aria-label="店铺详细地址" onClick={hideKeyboard}>
          <span className="join-in__label">店铺详细地址</span>
          <input className="join-in__input" placeholder="请输入店铺详细地址" value="" disabled readOnly tabIndex={-1} />
          <LocateIcon />
        </div>
        <JoinInDivider />
        <div style={{ height: 20 }} />
        <JoinInBand />
        <JoinInPhotoSection label="营业执照">
          <EmptyPhotoBox width={335} height={251} caption="上传营业执照" />
        </JoinInPhotoSection>
        <AgreementRow ticked={agreement} linkClass="join-in__link join-in__link--brown" />
        <div style={{ height: 31 }} />
        <div className="join-in__bottom">
          {/* the designer application is not sent anywhere yet */}
          <button type="button" className="join-in__black-bar">
            申请入驻
          </button>
        </div>
      </div>
    </div>
  );
}
