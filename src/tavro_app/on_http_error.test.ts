/*
 * Tests the decision logic of the error handler alone, with its dependencies replaced by functions
 * over one plain state object. Each test builds that state, passes in an error together with a
 * request that knows its token, and reads the counters afterwards. Since the handler reads the
 * token through the same state, clearing the session in one call affects the next.
 */
import { ApiException } from '../common_package/net/api_exception';
import type { FailedRequest } from '../common_package/net/api_result_interceptor';
import { createHttpErrorHandler, type HttpErrorDeps } from './on_http_error';

function setUp(token: string | null, page = '/main_page') {
  const state = { token, page, cleared: 0, logins: 0, toasts: [] as string[] };
  const deps: HttpErrorDeps = {
    currentToken: () => state.token,
    clearSession: () => {
      state.cleared++;
      // Dropping the token matters as much as counting: the handler recognises later answers of
      // the ended session by the token no longer matching.
      state.token = null;
    },
    currentPageName: () => state.page,
    openLoginPage: () => {
      state.logins++;
    },
    toast: (m) => state.toasts.push(m),
  };
  return { state, handle: createHttpErrorHandler(deps) };
}

const sentWith = (token: string | null): FailedRequest => ({ sentWith: (t) => t === token });
const needLogin = () => new ApiException(403, '请先登录', false);

describe('onHttpError', () => {
  // The columns are the token held now, the token the request was sent with, and the expected
  // numbers of session clears and login page openings.
  it.each<[string, string | null, string | null, number, number]>([
    ['a request of the current session', 'T2', 'T2', 1, 1],
    ['a late request of an earlier session (logged in again since)', 'T2', 'T1', 0, 0],
    ['a request without a token while logged out', null, null, 0, 1],
    ['a request without a token, answered after a login', 'T2', null, 0, 0],
    ['a request with a token, answered after a logout', null, 'T1', 0, 0],
  ])('a need-login to %s', (_case, current, sent, cleared, logins) => {
    const { state, handle } = setUp(current);
    // True is expected even for answers that change nothing: an outdated need-login still counts
    // as handled.
    expect(handle(needLogin(), sentWith(sent))).toBe(true);
    expect([state.cleared, state.logins]).toEqual([cleared, logins]);
    expect(state.token).toBe(cleared ? null : current);
  });

  it('clears the session and opens the login page once for a burst of 50 need-logins', () => {
    const { state, handle } = setUp('T1');
    for (let i = 0; i < 50; i++) handle(needLogin(), sentWith('T1'));
    // The first answer matches T1, clears the session and opens the page. The other 49 compare T1
    // with null and stop there, although the page name here stays "/main_page".
    expect([state.cleared, state.logins]).toEqual([1, 1]);
  });

  it('does not open the login page over itself', () => {
    const { state, handle } = setUp(null, '/user_login_page');
    handle(needLogin(), sentWith(null));
    expect(state.logins).toBe(0);
  });

  it('shows one toast for a network failure and leaves the session alone', () => {
    const { state, handle } = setUp('T1');
    expect(handle(new ApiException(502, 'Bad Gateway', true), sentWith('T1'))).toBe(false);
    expect([state.toasts, state.cleared]).toEqual([['Bad Gateway'], 0]);
  });
});
