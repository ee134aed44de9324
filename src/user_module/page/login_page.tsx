/*
 * Renders the SMS login form and takes a typed number and code through the checks to
 * LoginViewModel. Each text is held twice, as state for drawing and as a ref for the handlers, and
 * the two setters keep both in step. The code button asks for an SMS code, while the login button
 * goes through a throttle to the checks, the request, a toast and finally the closing of the page.
 * Requests are awaited, so the handlers take their texts before the wait and look at the mounted
 * flag after it.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Application } from '../../common_package/app/application';
import { readAppViewModel } from '../../common_package/app/app_view_models';
import { funcThrottle } from '../../common_package/util/throttle';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { useViewModel } from '../../common_package/view_model/use_view_model';
import { CommonModuleRoutes } from '../../common_module/route';
import { FocusScopeNodeUtils } from '../../common_module/utils/focus_scope_node_utils';
import { UniteAppBarOneWidget } from '../../common_module/widget/unite_appbar_one_widget';
import { useNavigator } from '../../platform/navigation';
import { UserModuleConstant } from '../constant';
import { LoginViewModel } from '../view_model/login_view_model';
import { UserInfoViewModel } from '../view_model/user_info_view_model';
import { DigitsField } from '../widget/digits_field';
import { InputClearIcon } from '../widget/input_clear_icon';
import { VerificationCodeWidget } from '../widget/verification_code_widget';
import '../widget/black_button.css';
import './login_page.css';

/** 11 digits beginning with 13 to 19, matched against the whole text. */
const LOGIN_PHONE_PATTERN = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;
/**
 * Serves both as the field's cut and as the length the handlers require, so a shorter text means
 * an unfinished number.
 */
const PHONE_MAX_LENGTH = 11;
/** The SMS codes are six digits. */
const CODE_MAX_LENGTH = 6;
/** Taps on the login button within this time after one are ignored. */
const LOGIN_THROTTLE_MS = 5000;
/** The title's tap that opens the environment page (and every sixth after it). */
const ENV_PAGE_TAPS = 6;

/**
 * The SMS login: a mainland mobile number, a code sent to it, and "同意协议并登录".
 * On success the page closes itself, so the shopper is back where the login was
 * needed; the session is then held by the app-wide `UserInfoViewModel`.
 */
export function LoginPage() {
  const nav = useNavigator();
  // The page's view model is handed the shared UserInfoViewModel, so the logged-in state outlives
  // this page.
  const viewModel = useViewModel(() => new LoginViewModel(readAppViewModel(UserInfoViewModel)));
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  // Handlers read these refs rather than the state, so a handler kept from an earlier render still
  // sees the latest text.
  const phoneText = useRef('');
  const codeText = useRef('');
  const codeField = useRef<HTMLInputElement>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);
  // A ref, because counting title taps needs no new render.
  const titleTapCount = useRef(0);
  const isPhoneNumberLegal = LOGIN_PHONE_PATTERN.test(phone);

  useEffect(() => {
    // Set inside the effect rather than as the initial value, because React's Strict Mode runs the
    // cleanup and then the effect again in development, which would otherwise leave the flag
    // false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Writing only one of the two would let the number on the screen differ from the one sent, so
  // the field and the clear icon both go through here.
  const setPhoneText = (text: string) => {
    phoneText.current = text;
    setPhone(text);
  };
  const setCodeText = (text: string) => {
    codeText.current = text;
    setCode(text);
  };

  // Tests the ref, for use in handlers; isPhoneNumberLegal tests the state, for drawing the code
  // button.
  const checkPhoneNumber = () => LOGIN_PHONE_PATTERN.test(phoneText.current);

  const regetVerificationCodeFunction = async () => {
    const mobile = phoneText.current;
    // Only the length is checked here. A full-length number with another prefix, such as
    // 12800138000, is held back by the button's enabled flag.
    if (mobile.length < PHONE_MAX_LENGTH) {
      ToastUtils.show('请输入手机号并确认');
      return;
    }
    // Cleared before the request, not after it, so digits typed while waiting for the answer are
    // kept.
    setCodeText('');
    codeField.current?.focus();
    const result = await viewModel.getVerificationCode(mobile);
    if (result.message) ToastUtils.show(result.message);
  };

  // The checks run from number to code and stop at the first that fails, so one tap shows one
  // message and sends nothing. For example, 1380013800 is told about the 11 digits even when the
  // code is empty too, and 12800138000 passes the length but fails the pattern.
  const confirmButtonFunction = async () => {
    const mobile = phoneText.current;
    const smsCode = codeText.current;
    if (mobile.length < PHONE_MAX_LENGTH) {
      ToastUtils.show('请输入11位数字的手机号码');
      return;
    }
    if (!checkPhoneNumber()) {
      ToastUtils.show('手机格式不正确，请重新输入');
      return;
    }
    if (smsCode === '') {
      ToastUtils.show('请输入验证码');
      return;
    }
    // Reached only when the checks pass, so a refused form keeps its focus for the correction.
    FocusScopeNodeUtils.focusScopeNodeClose(pageRef.current);
    const result = await viewModel.login(mobile, smsCode);
    if (result.message) ToastUtils.show(result.message);
    // The shopper may have left during the request, and the page must not pop the navigator once
    // it is gone.
    if (result.isLoginSuccess && mounted.current) Application.router.pop(nav);
  };

  const confirm = useRef(confirmButtonFunction);
  // Without a dependency list this runs after every render, so the throttle below calls the newest
  // handler.
  useLayoutEffect(() => {
    confirm.current = confirmButtonFunction;
  });
  const loginGate = useRef<(() => void) | null>(null);
  const loginTap = () => {
    // Made once, at the first tap, and then kept. A throttle made anew in each render would forget
    // the previous tap, and two quick taps could send two logins.
    loginGate.current ??= funcThrottle(() => void confirm.current(), LOGIN_THROTTLE_MS);
    loginGate.current();
  };

  const agreementLink = (title: string, url: string) => (
    <button type="button" className="login-page__link" onClick={() => void CommonModuleRoutes.goWebPage(nav, title, url)}>
      《{title}》
    </button>
  );

  const onTapTitle = () => {
    // The count is compared before it is raised: six taps bring it to 6, and the seventh opens the
    // page.
    if (titleTapCount.current >= ENV_PAGE_TAPS) {
      titleTapCount.current = 0;
      void CommonModuleRoutes.goEnvConfigPage(nav);
    }
    // Also runs after the reset, so the opening tap counts as the first of the next round and the
    // following opening comes at tap 13.
    titleTapCount.current++;
  };

  return (
    <div className="page login-page" data-page="user_login_page" ref={pageRef}>
      <UniteAppBarOneWidget title="岚栖精选" contentHeight={44} onTapTitle={CommonModuleRoutes.hasEnvConfigPage ? onTapTitle : undefined} />
      <div className="login-page__body">
        <label className="login-page__row">
          <span className="login-page__label">+86</span>
          <DigitsField
            label="手机号"
            type="tel"
            autoComplete="tel-national"
            placeholder="输入手机号"
            maxLength={PHONE_MAX_LENGTH}
            value={phone}
            onChange={setPhoneText}
          />
          {phone !== '' && <InputClearIcon label="清除手机号" onClear={() => setPhoneText('')} />}
        </label>
        <div className="login-page__divider" />
        <div className="login-page__row">
          <label className="login-page__field">
            <span className="login-page__label login-page__label--code">验证码</span>
            <DigitsField
              label="验证码"
              inputRef={codeField}
              autoComplete="one-time-code"
              placeholder="输入验证码"
              maxLength={CODE_MAX_LENGTH}
              value={code}
              onChange={setCodeText}
            />
          </label>
          {code !== '' && <InputClearIcon label="清除验证码" onClear={() => setCodeText('')} />}
          <VerificationCodeWidget onTap={regetVerificationCodeFunction} enabled={isPhoneNumberLegal} />
        </div>
        <div className="login-page__divider" />
        <button type="button" className="user-black-button login-page__confirm" onClick={loginTap}>
          同意协议并登录
        </button>
        <div className="login-page__gap" />
        <p className="login-page__agreement">
          登录注册即表示同意
          {agreementLink('用户协议', UserModuleConstant.URL_USER_AGREEMENT)}与
          {agreementLink('隐私协议', UserModuleConstant.URL_PRIVACY_AGREEMENT)}
        </p>
      </div>
    </div>
  );
}
