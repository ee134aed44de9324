/*
 * Drives the rendered SMS login page under fake timers, from typed text through taps to the calls
 * its service double receives. setUp puts the service double and the app-wide view model in place
 * before rendering, then hands each test the page's controls. Tests move time on with tick, which
 * also lets pending promises settle, so a toast or a close is checked only after a tick. The hooks
 * around each test reset storage, the user model, timers, spies and leftover toast overlays, since
 * all of these outlive a single render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { readAppViewModel, registerAppViewModel, resetAppViewModels } from '../../common_package/app/app_view_models';
import { Application } from '../../common_package/app/application';
import { CommonModuleRoutes } from '../../common_module/route';
import { renderAsPage } from '../../test/render_as_page';
import { UserModel } from '../model/user_model';
import { UserService } from '../service/user_service';
import { UserInfoViewModel } from '../view_model/user_info_view_model';
import { LoginPage } from './login_page';

const MOBILE = '13800138000';

/**
 * The order matters: LoginPage reads the app-wide UserInfoViewModel and builds its own view model
 * while rendering, so the spy and the registration must come before renderAsPage.
 */
function setUp() {
  // The first two calls answer at once, while the last two never settle, so whatever waits on them
  // stays pending and cannot disturb a test.
  const service = {
    getVerificationCode: vi.fn(async (_m: string) => true),
    login: vi.fn(async (_m: string, _c: string, _t: number) => 'tok-1'),
    getPersonalInfo: vi.fn(() => new Promise(() => {})),
    getUserSummary: vi.fn(() => new Promise(() => {})),
  };
  vi.spyOn(UserService, 'create').mockReturnValue(service as unknown as UserService);
  const tokens = { setToken: vi.fn() };
  resetAppViewModels();
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel({ userService: service as unknown as UserService, tokens }));
  const view = renderAsPage(<LoginPage />);
  // Popping does nothing here, so the page stays mounted after a login and can be tapped again.
  const pop = vi.spyOn(Application.router, 'pop').mockImplementation(() => {});
  const phone = screen.getByLabelText('手机号') as HTMLInputElement;
  const code = screen.getByLabelText('验证码') as HTMLInputElement;
  // Looked up afresh at each call, as toastText is, so a test reads the element that is in the
  // document at that moment.
  const codeButton = () => document.querySelector<HTMLButtonElement>('.verification-code')!;
  const loginButton = screen.getByRole('button', { name: '同意协议并登录' });
  const toastText = () => document.querySelector('[role="status"]')?.textContent ?? null;
  return { ...view, service, pop, phone, code, codeButton, loginButton, toastText };
}

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  UserModel.resetForTest();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  // Toast overlays sit in the document itself, and toastText takes the first status element it
  // finds.
  document.querySelectorAll('.toast-overlay').forEach((e) => e.remove());
});

/**
 * The async advance runs due timers and lets promises between them settle; act applies the
 * resulting state updates. tick(0) therefore serves to wait for an answered request.
 */
const tick = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('LoginPage', () => {
  it('lets only digits into the fields, up to 11 for the number and 6 for the code', () => {
    const { phone, code } = setUp();
    // Thirteen digits remain once the letter, dash and space are dropped, and the first 11 are
    // kept. The code's seven digits are likewise cut to six.
    fireEvent.change(phone, { target: { value: '1a3-8001 3800099' } });
    fireEvent.change(code, { target: { value: '12ab34567' } });
    expect([phone.value, code.value]).toEqual(['13800138000', '123456']);
    fireEvent.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phone.value).toBe('');
  });

  it.each([
    ['ten digits', '1380013800'],
    ['a number beginning with 12', '12800138000'],
  ])('keeps the code button off for %s', async (_, number) => {
    const { phone, codeButton, service } = setUp();
    fireEvent.change(phone, { target: { value: number } });
    expect(codeButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(codeButton());
    // Long enough for a countdown to have shown itself, since it appears one second after an
    // accepted tap.
    await tick(2000);
    expect(service.getVerificationCode).not.toHaveBeenCalled();
    expect(codeButton()).toHaveTextContent('获取验证码');
  });

  it('counts down from 60 S after one second, sends one request, and is usable again at 62 s', async () => {
    const { phone, code, codeButton, service, toastText, unmount } = setUp();
    fireEvent.change(phone, { target: { value: MOBILE } });
    // A leftover code is typed first so that its clearing by the tap can be seen.
    fireEvent.change(code, { target: { value: '99' } });
    fireEvent.click(codeButton());
    fireEvent.click(codeButton());
    expect(service.getVerificationCode).toHaveBeenCalledTimes(1);
    expect(service.getVerificationCode).toHaveBeenCalledWith(MOBILE);
    expect(code.value).toBe('');
    await tick(0);
    expect(toastText()).toBe(`发送验证码至${MOBILE}`);
    expect(codeButton()).toHaveTextContent('获取验证码');
    await tick(1000);
    expect(codeButton()).toHaveTextContent('60 S');
    await tick(60_000);
    expect(codeButton()).toHaveTextContent('0 S');
    fireEvent.click(codeButton());
    expect(service.getVerificationCode).toHaveBeenCalledTimes(1);
    await tick(1000);
    expect(codeButton()).toHaveTextContent('获取验证码');
    fireEvent.click(codeButton());
    expect(service.getVerificationCode).toHaveBeenCalledTimes(2);
    // Counted from the second accepted tap: 60 S after one second, 59 S after two, 58 S after
    // three.
    await tick(3000); // the toast goes; the countdown runs on
    expect(codeButton()).toHaveTextContent('58 S');
    // Spied on only now, so the single call counted is the one made by unmounting.
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    unmount();
    expect(stopped).toHaveBeenCalledTimes(1);
  });

  it('logs in once for two taps within 5 s, toasts "登录成功" and closes itself logged in', async () => {
    const { phone, code, loginButton, service, pop, toastText } = setUp();
    fireEvent.change(phone, { target: { value: MOBILE } });
    fireEvent.change(code, { target: { value: '123456' } });
    fireEvent.click(loginButton);
    fireEvent.click(loginButton);
    await tick(0);
    expect(service.login).toHaveBeenCalledTimes(1);
    expect(service.login).toHaveBeenCalledWith(MOBILE, '123456', 1);
    expect(toastText()).toBe('登录成功');
    expect(pop).toHaveBeenCalledTimes(1);
    expect(readAppViewModel(UserInfoViewModel).isLoginNotifier.value).toBe(true);
    // Exactly LOGIN_THROTTLE_MS after the first tap, so the next one is let through.
    await tick(5000);
    fireEvent.click(loginButton);
    await tick(0);
    expect(service.login).toHaveBeenCalledTimes(2);
  });

  it('stays open after a refused login', async () => {
    const { phone, code, loginButton, service, pop, toastText } = setUp();
    service.login.mockResolvedValue('');
    fireEvent.change(phone, { target: { value: MOBILE } });
    // One digit is enough to reach the service, because the page refuses only an empty code.
    fireEvent.change(code, { target: { value: '1' } });
    fireEvent.click(loginButton);
    await tick(0);
    expect(toastText()).toBe('登录失败');
    expect(pop).not.toHaveBeenCalled();
  });

  it('opens the two agreements in the web page', () => {
    const goWebPage = vi.spyOn(CommonModuleRoutes, 'goWebPage').mockResolvedValue();
    setUp();
    fireEvent.click(screen.getByRole('button', { name: '《用户协议》' }));
    fireEvent.click(screen.getByRole('button', { name: '《隐私协议》' }));
    // The first argument, the navigator, is left out of the comparison. The patterns are anchored
    // at the end only, so the start of each address is free.
    expect(goWebPage.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      ['用户协议', expect.stringMatching(/Agreement\?info=1&type=app$/)],
      ['隐私协议', expect.stringMatching(/Agreement\?info=2$/)],
    ]);
  });

  it.each([
    ['true', [7, 13]],
    ['false', []],
  ])('with the environment page setting %s opens it on these title taps: %j', (setting, opened) => {
    // Set before the render, which is when the page decides whether its title takes taps.
    vi.stubEnv('VITE_ENV_PAGE', setting);
    const goEnv = vi.spyOn(CommonModuleRoutes, 'goEnvConfigPage').mockResolvedValue();
    setUp();
    const taps: number[] = [];
    for (let i = 1; i <= 13; i++) {
      fireEvent.click(screen.getByText('岚栖精选'));
      // The call count exceeds the recorded taps only when this very tap opened the page, so taps
      // ends up holding the opening tap numbers.
      if (goEnv.mock.calls.length > taps.length) taps.push(i);
    }
    expect(taps).toEqual(opened);
  });
});
