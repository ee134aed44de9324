/*
 * Drives the full page through its visible rows and back arrow, and checks the heading, the marked
 * row and what onClose receives. Each test mounts the page on the sample region maps with a fresh
 * spy. Fake timers stand in for the page's delay between a tap and the next level, so every tap
 * has to advance them before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { REGION_SAMPLE } from '../fixtures/region_sample';
import { regionMapsFromTree } from '../region_tree';
import { FullPage } from './full_page';

const { provinces, cities } = regionMapsFromTree(REGION_SAMPLE);

function open() {
  const onClose = vi.fn();
  render(<FullPage provincesData={provinces} citiesData={cities} onClose={onClose} />);
  // The name is matched as a prefix because a selected row's accessible name also takes in the
  // label of its check mark.
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
    // The page changes level 300 ms after a tap; the async advance inside act fires that timer and
    // flushes the state it sets.
    await act(() => vi.advanceTimersByTimeAsync(300));
  };
  return { onClose, tap };
}

describe('FullPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('goes down three levels and closes with the codes and names', async () => {
    const { onClose, tap } = open();
    expect(screen.getByRole('heading')).toHaveTextContent('请选择城市');
    // the initial location (110000) is marked
    expect(screen.getByRole('button', { name: /^北京市/ })).toHaveAttribute('aria-pressed', 'true');
    await tap('浙江省');
    expect(screen.getByRole('heading')).toHaveTextContent('浙江省');
    // still the initial city's code: no row of this province is marked
    expect(screen.queryByRole('button', { pressed: true })).toBeNull();
    await tap('杭州市');
    expect(screen.getByRole('heading')).toHaveTextContent('杭州市');
    await tap('西湖区');
    // The initial 110000 location must be fully replaced: all three ids come from the taps.
    expect(onClose).toHaveBeenCalledWith({
      provinceId: '330000',
      provinceName: '浙江省',
      cityId: '330100',
      cityName: '杭州市',
      areaId: '330106',
      areaName: '西湖区',
    });
  });

  it('the back arrow goes one level up, and closes without a result at the top', async () => {
    const { onClose, tap } = open();
    await tap('广东省');
    await tap('深圳市');
    // Going back sets the state without a timer, so the heading can be checked right after the
    // click.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading')).toHaveTextContent('广东省');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.getByRole('heading')).toHaveTextContent('请选择城市');
    expect(onClose).not.toHaveBeenCalled();
    // Two taps left two history entries and two steps back used them up, so this third click
    // closes the page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onClose).toHaveBeenCalledWith(undefined);
  });

  it.each([
    ['a province without cities', ['台湾省'], { provinceId: '710000', provinceName: '台湾省' }],
    ['a city without areas', ['广东省', '东莞市'], { provinceId: '440000', provinceName: '广东省', cityId: '441900', cityName: '东莞市' }],
  ])('%s ends the choice', async (_, taps, result) => {
    // The page starts on a location in 北京市, so these results also show that its city and area are
    // dropped when the choice ends early.
    const { onClose, tap } = open();
    for (const t of taps) await tap(t);
    expect(onClose).toHaveBeenCalledWith(result);
  });
});
