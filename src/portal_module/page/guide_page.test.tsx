/*
 * Renders the guide as the sole route of a real navigator and checks that the back key replaces it
 * with the main page. Fake timers stand in for the guide's delay, and a stub user view model is
 * registered before rendering.
 */
import { act, render, screen } from '@testing-library/react';
import { Navigator, PathRouter, Route } from '../../platform/navigation';
import { Application } from '../../common_package/app/application';
import { registerAppViewModel } from '../../common_package/app/app_view_models';
import { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';
import { GuidePage } from './guide_page';

vi.mock('../../home_module/route', () => ({ HomeModuleRoutes: { mainPage: '/main_page' } }));

const createUser = vi.fn(() => ({}) as UserInfoViewModel);

function openGuide() {
  const router = new PathRouter();
  router.define('/main_page', { handlerFunc: () => <p>main page</p> });
  Application.router = router;
  registerAppViewModel(UserInfoViewModel, createUser);
  render(
    <Navigator
      navigatorKey={Application.navigatorKey}
      initialRoutes={() => [new Route({ name: '/guide_page', element: <GuidePage />, transition: 'none' })]}
    />,
  );
}

const names = () => Application.getContext().routes.map((r) => r.name);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe('GuidePage', () => {
  it('the back key leads on to the main page after 200 ms, in the guide\'s place', async () => {
    openGuide();
    // The button needs the last picture, index 2 of three; the guide opens at index 0.
    expect(screen.queryByRole('button', { name: '立即体验' })).toBeNull();
    // The guide vetoes the pop and starts its timer instead.
    await act(() => Application.getContext().maybePop());
    // One millisecond short of the delay, the guide must still be there.
    act(() => vi.advanceTimersByTime(199));
    expect(names()).toEqual(['/guide_page']);
    act(() => vi.advanceTimersByTime(1));
    expect(names()).toEqual(['/main_page']);
    expect(createUser).toHaveBeenCalled();
    // Written on mount, not on leaving. The doubled dot joins the storage prefix to a key that
    // itself starts with one.
    expect(localStorage.getItem('CapacitorStorage..app_first_config_for_guide')).toBe('false');
  });
});
