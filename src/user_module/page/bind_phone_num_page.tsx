import { type FormEvent } from 'react';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { BindPhoneNumViewModel } from '../view_model/bind_phone_num_view_model';
import '../widget/verification_code_widget.css';
import '../widget/black_button.css';
import './login_page.css';
import './bind_phone_num_page.css';

/** Lets only digits through, up to `max`. */
function digitsFilter(max: number) {
  return (e: FormEvent<HTMLInputElement>) => {
    const input = e.currentTarget;
    const filtered = input.value.replace(/\D/g, '').slice(0, max);
    if (filtered !== input.value) input.value = filtered;
  };
}

/**
 * "绑定手机号": laid out like the login page, without behaviour: it sends
 * nothing, reads nothing typed, and its buttons do nothing.
 */
export function BindPhoneNumPage() {
  useViewModel(() => new BindPhoneNumViewModel());
  return (
    <div className="page login-page bind-phone-page" data-page="user_bindphonenum_page">
      <UniteAppBarOneWidget title="绑定手机号" />
      <div className="login-page__body bind-phone-page__body">
        <label className="login-page__row">
          <span className="login-page__label">+86</span>
          <input className="login-page__input" type="tel" inputMode="numeric" aria-label="手机号" maxLength={11} onInput={digitsFilter(11)} />
        </label>
        <div className="login-page__divider" />
        <div className="login-page__row">
          <label className="login-page__field">
            <span className="login-page__label login-page__label--code">验证码</span>
            <input
              className="login-page__input"
              type="text"
              inputMode="numeric"
              placeholder="输入验证码"
              aria-label="验证码"
              maxLength={6}
              onInput={digitsFilter(6)}
            />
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
