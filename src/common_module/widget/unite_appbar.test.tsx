/*
 * Renders the three title bars on a real navigator and checks what a user sees and taps. Page
 * closing is judged by the route names left on the stack, callbacks by mocks. The bars find their
 * navigator through the surrounding `Navigator`, so each rendered bar is mounted by `mountOnPage`.
 * Screen height and platform are overridden only inside the tests that depend on them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Application } from '../../common_package/app/application';
import { Platform } from '../../platform/platform';
import { Navigator, NavigatorState, PathRouter, Route } from '../../platform/navigation';
import { UniteAppBarOneWidget } from './unite_appbar_one_widget';
import { UniteAppBarThreeWidget } from './unite_appbar_three_widget';
import { UniteAppBarTwoWidget } from './unite_appbar_two_widget';

// The default back action pops through `Application.router`, so a router must be in place before
// the first tap.
beforeAll(() => {
  Application.router = new PathRouter();
});

/** Mounts `bar` on a page over a home page. */
function mountOnPage(bar: ReactNode) {
  // Handed back to the test so that it can read the stack after a tap. With the home route
  // underneath, a closed page leaves ['/'] and an untouched one leaves ['/', '/page'].
  const nav = new NavigatorState();
  render(
    <Navigator
      navigator={nav}
      initialRoutes={() => [
        new Route({ name: '/', element: <p>home</p>, transition: 'none' }),
        new Route({ name: '/page', element: <div>{bar}</div>, transition: 'none' }),
      ]}
    />,
  );
  return nav;
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
/**
 * Finds the arrow by its accessible label and throws when there is none, so tests for a missing
 * arrow query all buttons instead.
 */
const back = () => screen.getByRole('button', { name: '返回' });

describe('UniteAppBarOneWidget', () => {
  it('closes the page by default', () => {
    const nav = mountOnPage(<UniteAppBarOneWidget title="我的订单" />);
    expect(screen.getByRole('heading')).toHaveTextContent('我的订单');
    act(() => fireEvent.click(back()));
    expect(names(nav)).toEqual(['/']);
  });

  it('runs onTapBack instead, and the page stays', () => {
    const onTapBack = vi.fn();
    const nav = mountOnPage(<UniteAppBarOneWidget title="我的订单" onTapBack={onTapBack} />);
    fireEvent.click(back());
    expect(onTapBack).toHaveBeenCalledTimes(1);
    expect(names(nav)).toEqual(['/', '/page']);
  });

  it('calls onTapTitle for a tap on the title', () => {
    const onTapTitle = vi.fn();
    mountOnPage(<UniteAppBarOneWidget title="商品详情" onTapTitle={onTapTitle} />);
    fireEvent.click(screen.getByText('商品详情'));
    expect(onTapTitle).toHaveBeenCalledTimes(1);
  });

  it('is as high as contentHeight, else 44 on the design screen', () => {
    // A given height is returned as it is, without scaling to the screen.
    expect(UniteAppBarOneWidget.preferredHeight({ contentHeight: 60 })).toBe(60);
    // The default is 44 * height / 812, so a screen 812 high gives exactly 44. The stub is removed
    // in `finally`, so a failed expectation can't leak it into later tests.
    const h = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812);
    try {
      expect(UniteAppBarOneWidget.preferredHeight()).toBe(44);
    } finally {
      h.mockRestore();
    }
  });
});

describe('UniteAppBarThreeWidget', () => {
  // All three values end as '' in the bar, which builds no action for it; with the arrow off as
  // well, no button may remain.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', ''],
  ])('with a %s rightTitle and no back shows only the title', (_, rightTitle) => {
    mountOnPage(<UniteAppBarThreeWidget title="售后详情" showBack={false} rightTitle={rightTitle} />);
    expect(screen.getByRole('heading')).toHaveTextContent('售后详情');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('closes the page from its arrow and runs onTapRight from its action', () => {
    const onTapRight = vi.fn();
    const nav = mountOnPage(<UniteAppBarThreeWidget title="地址" showBack rightTitle="保存" onTapRight={onTapRight} />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onTapRight).toHaveBeenCalledTimes(1);
    act(() => fireEvent.click(back()));
    expect(names(nav)).toEqual(['/']);
  });

  it('a right action without onTapRight does nothing', () => {
    const nav = mountOnPage(<UniteAppBarThreeWidget title="地址" showBack={false} rightTitle="保存" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: '保存' }))).not.toThrow();
    expect(names(nav)).toEqual(['/', '/page']);
  });

  // iOS centres the title and other platforms put it at the start, but only while `centerTitle` is
  // left out.
  it.each([
    ['ios', 'unite-app-bar__title--centre'],
    ['android', 'unite-app-bar__title--start'],
  ] as const)('without centerTitle follows the platform (%s)', (platform, cls) => {
    Platform.setOverride(platform);
    try {
      mountOnPage(<UniteAppBarThreeWidget title="加入我们" showBack />);
      expect(screen.getByRole('heading')).toHaveClass(cls);
    } finally {
      // Clears the override even when the expectation fails, since it would otherwise outlive this
      // test.
      Platform.setOverride(null);
    }
  });
});

describe('UniteAppBarTwoWidget', () => {
  it('shows its own title whatever title is passed, and no back arrow', () => {
    // `showBack` is passed to prove that it is ignored, and the empty `rightTitle` rules out the
    // action, so the button list must be empty.
    mountOnPage(<UniteAppBarTwoWidget title="别的标题" showBack rightTitle="" />);
    expect(screen.getByRole('heading')).toHaveTextContent('个人穿衣风格测试');
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('shows the right action when rightTitle is not empty', () => {
    const onTapRight = vi.fn();
    mountOnPage(<UniteAppBarTwoWidget rightTitle="跳过" onTapRight={onTapRight} />);
    fireEvent.click(screen.getByRole('button', { name: '跳过' }));
    expect(onTapRight).toHaveBeenCalledTimes(1);
  });
});
