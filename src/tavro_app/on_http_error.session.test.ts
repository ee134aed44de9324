/*
 * Runs the app's own HTTP error handler behind a real client whose adapter refuses each request
 * with a 403. The token manager is the real one, while navigation and the user view model are
 * mocks that record whether the session was ended and the login page opened. Tests set the token,
 * send, and then look at those two mocks. One test holds the answer back so that the token can
 * change while the request is under way.
 */
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { Application } from '../common_package/app/application';
import { registerAppViewModel, resetAppViewModels } from '../common_package/app/app_view_models';
import { BaseContext } from '../common_package/navigator_observer/base_context';
import { BaseDio } from '../common_package/net/base_dio';
import { TokenManager } from '../common_package/net/token_manager';
import { PathRouter } from '../platform/navigation';
import { UserInfoViewModel } from '../user_module/view_model/user_info_view_model';
import { onHttpError } from './on_http_error';

// Every request is answered with HTTP 403, once `answer` lets it (a request under way until then).
let sent: () => void = () => {};
let answer: Promise<void> = Promise.resolve();
const forbidden: AxiosAdapter = async (config) => {
  // Signals that the request has reached the adapter, before the wait, so a test can act between
  // sending and answering.
  sent();
  await answer;
  const response = { data: '', status: 403, statusText: 'Forbidden', headers: new AxiosHeaders(), config, request: {} };
  const { AxiosError } = await import('axios');
  // The adapter has to reject by itself: axios checks the status inside its built-in adapters, so
  // a returned 403 response would count as a success and the handler would not run.
  throw new AxiosError('Request failed with status code 403', 'ERR_BAD_REQUEST', config, {}, response);
};

function setUp() {
  const router = new PathRouter();
  Application.router = router;
  const navigateTo = vi.spyOn(router, 'navigateTo').mockResolvedValue(undefined);
  vi.spyOn(Application, 'getContext').mockReturnValue({} as never);
  const onNeedLogin = vi.fn();
  resetAppViewModels();
  registerAppViewModel(UserInfoViewModel, () => ({ onNeedLogin }) as unknown as UserInfoViewModel);
  const dio = BaseDio().create(onHttpError, 'https://api.example.test', { adapter: forbidden });
  // The caller still gets the error after the handler has run; swallowing it here lets a test
  // simply await the request.
  const send = () => dio.post('/api/x').catch(() => undefined);
  return { navigateTo, onNeedLogin, send };
}

afterEach(() => {
  // The mocked `onNeedLogin` does not drop the token, so without this the one set in the first
  // test would still be held in the test that sends without any.
  TokenManager().setToken(null);
  vi.restoreAllMocks();
});

describe('a refused session', () => {
  it('sent with the token held now: the session ends and the login page opens from the bottom', async () => {
    const { navigateTo, onNeedLogin, send } = setUp();
    TokenManager().setToken('tok-1', { isSaveLocal: false });
    await send();
    expect(onNeedLogin).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });
  });

  it('sent without a token: the login page opens, nothing saved is touched', async () => {
    const { navigateTo, onNeedLogin, send } = setUp();
    await send();
    expect(onNeedLogin).not.toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('sent in an earlier session: nothing happens', async () => {
    const { navigateTo, onNeedLogin, send } = setUp();
    TokenManager().setToken('old', { isSaveLocal: false });
    let release!: () => void;
    answer = new Promise((r) => (release = r));
    const underWay = new Promise<void>((r) => (sent = r));
    const late = send();
    // The token may change only once the request is on its way with "old"; changed sooner, the
    // request could go out with "new" and count as the current session's.
    await underWay;
    TokenManager().setToken('new', { isSaveLocal: false });
    release();
    await late;
    answer = Promise.resolve();
    expect(onNeedLogin).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  it('while the login page is on top: no second one', async () => {
    const { navigateTo, send } = setUp();
    vi.spyOn(BaseContext.instance, 'getCurrentPageName').mockReturnValue('/user_login_page');
    await send();
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
