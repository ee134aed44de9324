/*
 * Checks how a scroll offset becomes the alpha and phase of the white title bar, and that the view
 * model's notifier stays quiet while the colour repeats.
 */
import { colorAlpha, HomeViewModel, isTransparentPhase, tabBarColorFor } from './home_view_model';
import { fakeHomeService } from './home_testing';

describe('title bar colour', () => {
  it.each([
    [0, 0, true],
    [169, 127, true],
    [170, 128, false],
    [339, 255, false],
    [1000, 255, false],
    [-20, 0, true],
    [Number.NaN, 0, true],
  ])('offset %s gives alpha %s (transparent phase: %s)', (offset, alpha, transparent) => {
    const c = tabBarColorFor(offset);
    expect(colorAlpha(c)).toBe(alpha);
    expect(c & 0xffffff).toBe(0xffffff);
    expect(isTransparentPhase(c)).toBe(transparent);
  });

  it('notifies only when the colour changes', () => {
    const vm = new HomeViewModel(fakeHomeService().service);
    const listener = vi.fn();
    vm.tabBarColorNotifier.addListener(listener);
    // Offset 0 gives the notifier's initial transparent white, and 400 is clamped to the same
    // opaque white as 339, so just the middle call notifies.
    vm.updateTabBarColor(0);
    vm.updateTabBarColor(400);
    vm.updateTabBarColor(339);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
