import { act, fireEvent, render, screen } from '@testing-library/react';
import { Tab, TabBar, dragScrollOffset, indicatorRect, tabBarPreferredHeight, tabSelectedness } from './tab_bar';
import { TabController } from './tab_controller';
import { UnderlineIndicator } from './underline_indicator';

/** Three tabs: 0-80, 80-200, 200-260. */
const offsets = [0, 80, 200, 260];

describe('indicatorRect', () => {
  it.each([
    ['on tab 0', 0, 0, 0, 80],
    ['on tab 1', 1, 1, 80, 120],
    ['halfway from 0 to 1', 0.5, 1, 40, 100],
    ['halfway back from 2 to 1', 1.5, 1, 140, 90],
    ['on the last tab', 2, 2, 200, 60],
  ])('%s', (_, value, index, left, width) => {
    expect(indicatorRect(offsets, value, index, 48)).toEqual({ left, top: 0, width, height: 48 });
  });

  it('is none before the tabs are laid out', () => {
    expect(indicatorRect([], 0, 0, 48)).toBeNull();
  });
});

describe('tabSelectedness', () => {
  it.each([
    ['settled on tab 1', { index: 1, previousIndex: 1, value: 1, indexIsChanging: false }, [0, 1, 0, 0]],
    ['a tap from 0 to 2, a quarter done', { index: 2, previousIndex: 0, value: 0.5, indexIsChanging: true }, [0.75, 0, 0.25, 0]],
    ['dragged a third towards tab 2', { index: 1, previousIndex: 0, value: 1 + 1 / 3, indexIsChanging: false }, [0, 2 / 3, 1 / 3, 0]],
    ['dragged past the end', { index: 3, previousIndex: 2, value: 3.5, indexIsChanging: false }, [0, 0, 0, 1]],
  ])('%s', (_, state, expected) => {
    const got = tabSelectedness({ length: 4, ...state });
    got.forEach((v, i) => expect(v).toBeCloseTo(expected[i]!));
  });
});

describe('dragScrollOffset', () => {
  // tab centres 50, 150, 250, 350 in a 100-wide viewport over a 400-wide row
  const centres = [50, 150, 250, 350];
  it.each([
    ['settled on tab 1', 1, 1, 100],
    ['a page towards tab 2', 1, 2, 200],
    ['half way to tab 2', 1, 1.5, 150],
    ['the first tab cannot scroll below 0', 0, 0, 0],
    ['the last tab stops at the end', 3, 3, 300],
    ['no tab beyond the last', 3, 3.5, 300],
  ])('%s', (_, index, value, offset) => {
    expect(dragScrollOffset(centres, index, value, 100, 300)).toBe(offset);
  });
});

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
  const scaleOf = (name: string) => Number(/scale\(([\d.]+)\)/.exec(labelOf(name).style.transform)?.[1] ?? 1);

  it('a tap animates the controller to that tab and the selection follows', () => {
    const controller = new TabController({ length: 2 });
    const onTap = vi.fn();
    bar(controller, { onTap });
    expect(screen.getByRole('tab', { name: '时尚圈' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '热点资讯' }));
    expect(onTap).toHaveBeenCalledWith(1);
    expect(controller.indexIsChanging).toBe(true);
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
    expect(labelOf('时尚圈').style.fontWeight).toBe('500');
  });

  it('labels of 18 and 14: the selected one is scaled by 18/14 and shrinks back when left', () => {
    const controller = new TabController({ length: 2 });
    bar(controller, { labelStyle: { fontSize: 18 }, unselectedLabelStyle: { fontSize: 14 } });
    expect(scaleOf('时尚圈')).toBeCloseTo(18 / 14, 4);
    expect(scaleOf('热点资讯')).toBe(1);
    act(() => controller.setOffset(0.5));
    expect(scaleOf('时尚圈')).toBeCloseTo(1 + 2 / 14, 4);
    act(() => {
      controller.index = 1;
    });
    expect(scaleOf('时尚圈')).toBe(1);
    expect(scaleOf('热点资讯')).toBeCloseTo(18 / 14, 4);
  });

  it('with no tabs it is an empty box of its preferred height', () => {
    const { container } = bar(new TabController({ length: 0 }), { tabs: [] });
    expect(screen.queryByRole('tab')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.height).toBe('calc(48 * var(--dp))');
    expect(tabBarPreferredHeight()).toBe(48);
  });
});
