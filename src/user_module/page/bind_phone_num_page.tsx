/*
 * Renders the form for binding a phone number: a number row, a code row and two further buttons.
 * The typed texts live in local state and go back into the fields as their values. The layout
 * reuses the login page's classes, so a change to login_page.css shows here too.
 */
import { useState } from 'react';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { BindPhoneNumViewModel } from '../view_model/bind_phone_num_view_model';
import { DigitsField } from '../widget/digits_field';
import '../widget/verification_code_widget.css';
import '../widget/black_button.css';
import './login_page.css';
import './bind_phone_num_page.css';

/**
 * "绑定手机号": laid out like the login page, without behaviour: it sends
 * nothing, reads nothing typed, and its buttons do nothing.
 */
export function BindPhoneNumPage() {
  // Passed as a factory, so rendering again does not by itself construct another view model.
  useViewModel(() => new BindPhoneNumViewModel());
  // what is typed stays in the fields: nothing reads it
  const [phone, setPhone] = useState('');
  // Kept as text, not as a number, so a code such as "012345" keeps its leading zero and its six
  // characters.
  const [code, setCode] = useState('');
  // The code row is a plain div with the label inside, unlike the phone row, so that its button
  // stays outside the label.
  return (
    <div className="page login-page bind-phone-page" data-page="user_bindphonenum_page">
      <UniteAppBarOneWidget title="绑定手机号" />
      <div className="login-page__body bind-phone-page__body">
        <label className="login-page__row">
          <span className="login-page__label">+86</span>
          <DigitsField label="手机号" type="tel" maxLength={11} value={phone} onChange={setPhone} />
        </label>
        <div className="login-page__divider" />
        <div className="login-page__row">
          <label className="login-page__field">
            <span className="login-page__label login-page__label--code">验证码</span>
            <DigitsField label="验证码" placeholder="输入验证码" maxLength={6} value={code} onChange={setCode} />
          </label>
          <button type="button" className="verification-code">
            获取验证码
          </button>
        </div>
        <div className="login-page__divider" />
        <button type="button" className="user-black-button login-page__confirm">
          提交绑定
        </button>
        <button type="button" className="bind-phone-page__help">
          收不到验证码?
        </button>
      </div>
    </div>
  );
}
