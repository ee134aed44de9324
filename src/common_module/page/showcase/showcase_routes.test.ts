/*
 * Checks that the showcase route exists only when VITE_TEST_HOOKS is exactly 'true'; the flag is
 * stubbed first because addRoutes reads it when called.
 */
import { Application } from '../../../common_package/app/application';
import { PathRouter } from '../../../platform/navigation';
import { ShowcaseRoutes } from './showcase_routes';

describe('ShowcaseRoutes.addRoutes', () => {
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['true', true],
    ['false', false],
    ['', false],
  ])('with VITE_TEST_HOOKS "%s" registers the page: %s', (flag, registered) => {
    vi.stubEnv('VITE_TEST_HOOKS', flag);
    // A new router per row, or the route from the 'true' row would still match in the later ones.
    Application.router = new PathRouter();
    ShowcaseRoutes.addRoutes();
    expect(Application.router.match('/common_showcase_page') !== null).toBe(registered);
  });
});
