/*
 * Drives the tab bar through a real `TabController` and reads the result from the rendered labels.
 * Taps, partial offsets and direct index changes each move the controller, and the bar follows by
 * listening to it. Timers are faked, so animations advance only when a test moves the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Tab, TabBar, tabBarPreferredHeight } from './tab_bar';
import { TabController } from './tab_controller';
import { UnderlineIndicator } from './underline_indicator';

describe('TabBar', () => {
  const indicator = new UnderlineIndicator({ width: 48 });

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function bar(controller: TabController, styles: Partial<Parameters<typeof TabBar>[0]> = {}) {
    return render(
      <TabBar
        tabs={[<Tab key="a" text="时尚圈" />, <Tab key="b" text="热点资讯" />]}
        controller={controller}
        indicator={indicator}
        labelColor="#212223"
        unselectedLabelColor="#333333"
        labelStyle={{ fontSize: 16, fontWeight: 600 }}
        unselectedLabelStyle={{ fontSize: 16, fontWeight: 400 }}
        widgetKey="bar"
        {...styles}
      />,
    );
  }

  const labelOf = (name: string) => screen.getByRole('tab', { name }).querySelector<HTMLElement>('.tab-bar__style')!;
  // The bar leaves out the transform when both font sizes are equal, so a missing one counts as
  // scale 1.
  const scaleOf = (name: string) => Number(/scale\(([\d.]+)\)/.exec(labelOf(name).style.transform)?.[1] ?? 1);

  it('a tap animates the controller to that tab and the selection follows', () => {
    const controller = new TabController({ length: 2 });
    const onTap = vi.fn();
    bar(controller, { onTap });
    expect(screen.getByRole('tab', { name: '时尚圈' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '热点资讯' }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.indexIsChanging).toBe(true);
    // Moves the clock past the end of the animation, so that the value has settled on 1 before the
    // styles are compared.
    act(() => vi.advanceTimersByTime(400));
    expect(controller.animation.value).toBe(1);
    expect(screen.getByRole('tab', { name: '热点资讯' })).toHaveAttribute('aria-selected', 'true');
    expect(labelOf('热点资讯').style.fontWeight).toBe('600');
    expect(labelOf('时尚圈').style.fontWeight).toBe('400');
  });

  it('equal font sizes: no scaling; only weight and colour change', () => {
    const controller = new TabController({ length: 2 });
    bar(controller);
    act(() => controller.setOffset(0.5));
    expect(labelOf('时尚圈').style.transform).toBe('');
    // Halfway between the tabs the label is half selected: 400 + (600 - 400) * 0.5 = 500.
    expect(labelOf('时尚圈').style.fontWeight).toBe('500');
  });

  it('labels of 18 and 14: the selected one is scaled by 18/14 and shrinks back when left', () => {
    const controller = new TabController({ length: 2 });
    bar(controller, { labelStyle: { fontSize: 18 }, unselectedLabelStyle: { fontSize: 14 } });
    expect(scaleOf('时尚圈')).toBeCloseTo(18 / 14, 4);
    expect(scaleOf('热点资讯')).toBe(1);
    act(() => controller.setOffset(0.5));
    // At half selection the scale lies midway between 1 and 18/14: 1 + (4/14) * 0.5 = 1 + 2/14,
    // about 1.143.
    expect(scaleOf('时尚圈')).toBeCloseTo(1 + 2 / 14, 4);
    act(() => {
      // Setting the index directly needs no clock advance, unlike a tap; the scales are at their
      // end values at once.
      controller.index = 1;
    });
    expect(scaleOf('时尚圈')).toBe(1);
    expect(scaleOf('热点资讯')).toBeCloseTo(18 / 14, 4);
  });

  it('with no tabs it is an empty box of its preferred height', () => {
    // The controller's length of 0 is what selects the empty box. Its height is the 46 of a text
    // tab plus the default indicator weight of 2, without the extra band below.
    const { container } = bar(new TabController({ length: 0 }), { tabs: [] });
    expect(screen.queryByRole('tab')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.height).toBe('calc(48 * var(--dp))');
    expect(tabBarPreferredHeight()).toBe(48);
  });
});
