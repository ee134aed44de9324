/*
 * Drives the carousel under fake timers and checks when it turns, where it lands and how it loops.
 * The track's data-slot gives the position with the copies counted in, while the caption follows
 * the ad's own index. Transition ends are fired by hand, since the test DOM runs no CSS
 * transitions.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Navigator, NavigatorState, Route } from '../../../platform/navigation';
import { GoodsAdItemEntity } from '../../model/goods_ad_item_entity';
import { BANNER_AUTOPLAY_MS, BANNER_TRANSITION_MS, CustomBannerWidget } from './custom_banner_widget';

const ads = (n: number) => Array.from({ length: n }, (_, i) => GoodsAdItemEntity.create({ id: i + 1, name: `定制系列${i + 1}`, url: `https://img.example/ad${i + 1}.jpg` }));

/**
 * The banner takes its navigator from a hook, so it is mounted as a route inside one. The returned
 * readers query the DOM at each call and so see the state after the latest act.
 */
function show(n: number) {
  const nav = new NavigatorState();
  const view = render(
    <Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/main_page', element: <CustomBannerWidget adItems={ads(n)} />, transition: 'none' })]} />,
  );
  const track = () => view.container.querySelector<HTMLElement>('.custom-banner__track')!;
  const caption = () => view.container.querySelector('.custom-banner__name')!.textContent;
  return { track, caption };
}

describe('the 定制 carousel', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('turns every 5 s with a 2,000 ms transition, and from the last ad on to the first', () => {
    const { track, caption } = show(3);
    // Slot 0 holds the copy of the last ad, so the first ad stands at slot 1.
    expect([track().dataset.slot, caption()]).toEqual(['1', '定制系列1']);
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    expect([track().dataset.slot, caption()]).toEqual(['2', '定制系列2']);
    expect(track().style.transition).toMatch(/^transform 2000ms/);
    fireEvent.transitionEnd(track());
    // Two turns lead from slot 2 over 3 to 4. With 3 ads slot 4 is the copy, and its index is (4 -
    // 1) % 3 = 0, hence the first caption.
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    act(() => vi.advanceTimersByTime(BANNER_AUTOPLAY_MS));
    // the copy of the first ad after the last; once the turn ends it stands on the first without a transition
    expect([track().dataset.slot, caption()]).toEqual(['4', '定制系列1']);
    fireEvent.transitionEnd(track());
    expect([track().dataset.slot, track().style.transition]).toEqual(['1', 'none']);
  });

  it.each([2, 3])('with %i ads the turns start 5 s apart, also across the jump back from the copy of the first', (n) => {
    const { track, caption } = show(n);
    const turns: number[] = [];
    let turnEnds: number | null = null;
    let last = caption();
    // the track's transition ends 2,000 ms after each turn, as the browser reports it
    for (let t = 100; t <= 6 * BANNER_AUTOPLAY_MS; t += 100) {
      act(() => vi.advanceTimersByTime(100));
      // A turn is noticed by its caption changing. The jump from the copy to slot 1 keeps the ad
      // index, so it adds no entry.
      if (caption() !== last) {
        last = caption();
        turns.push(t);
        turnEnds = t + BANNER_TRANSITION_MS;
      }
      if (turnEnds === t) fireEvent.transitionEnd(track());
    }
    expect(turns).toEqual([1, 2, 3, 4, 5, 6].map((k) => k * BANNER_AUTOPLAY_MS));
  });

  it('a single ad stands still, without copies', () => {
    const { track } = show(1);
    act(() => vi.advanceTimersByTime(3 * BANNER_AUTOPLAY_MS));
    expect(track().dataset.slot).toBe('0');
    expect(track().children).toHaveLength(1);
  });
});
