/*
 * Renders the header parts of the fans page one at a time through their static builders and checks
 * texts, colours and which callbacks a tap reaches. Callbacks are mocks, and the search text is a
 * real notifier, so the field redraws as it would on the page.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { TabBarStyle } from '../../../common_module/widget/appbar_widget';
import { TabController } from '../../../home_module/widget/tab_controller';
import { ShopDetail } from '../../../store_module/model/store_detail_entity';
import { FansWidgetTemples } from './fans_widget_temples';

// The builder takes the following count first, but the invited tab is drawn first; the different
// numbers 12 and 3 would expose a swap.
it.each([
  [12, 3, ['专属粉丝(12)', '关注我的(3)']],
  [null, undefined, ['专属粉丝()', '关注我的()']],
])('with %s invited and %s following the tabs read %j', (invite, follow, labels) => {
  render(FansWidgetTemples.buildTabBarContainer(follow, invite, new TabBarStyle(), new TabController({ length: 2 })));
  expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(labels);
});

it.each([
  [null, false],
  [ShopDetail.create({ shopName: '岚栖' }), true],
])('the invite badge with shop detail %j shown: %s; the bar invites either way', (shopDetail, badge) => {
  const onInvite = vi.fn();
  render(FansWidgetTemples.buildInviteBarContainer(onInvite, { storeDetailEntity: { shopDetail } }));
  expect(screen.queryByText('邀请') !== null).toBe(badge);
  // The click lands on the text and bubbles to the bar, which holds the handler, so inviting works
  // without the badge too.
  fireEvent.click(screen.getByText('粉丝越多，即可赚取越多收益！'));
  expect(onInvite).toHaveBeenCalledOnce();
});

it('"取消" shows only with text, empties the field, drops the focus and reports "" once', () => {
  const text = new ValueNotifier('');
  const focus = createRef<HTMLInputElement>();
  const onChanged = vi.fn();
  render(FansWidgetTemples.buildSearchContainer(text, focus, onChanged, new TabBarStyle(), vi.fn()));
  expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
  const field = screen.getByRole('searchbox');
  // Focused for real, since the later check that the focus has left would otherwise pass without
  // any blur.
  field.focus();
  fireEvent.change(field, { target: { value: '安' } });
  expect(onChanged).toHaveBeenLastCalledWith('安');
  // Drops the call made by typing, so the list checked below holds only what "取消" reported.
  onChanged.mockClear();
  fireEvent.click(screen.getByRole('button', { name: '取消' }));
  expect(text.value).toBe('');
  expect(document.activeElement).not.toBe(field);
  expect(onChanged.mock.calls).toEqual([['']]);
  expect(screen.queryByRole('button', { name: '取消' })).toBeNull();
});

// The second colour is the accent `#A27E65` in the computed form: A2 is 162, 7E is 126, 65 is 101.
it.each([
  [true, '筛选', 'rgb(0, 0, 0)'],
  [false, '累计消费金额最高', 'rgb(162, 126, 101)'],
])('the sort bar after reset=%s reads %s in %s', (isReseted, label, color) => {
  const onFilterTap = vi.fn();
  const onReset = vi.fn();
  render(FansWidgetTemples.buildFilterContainer('sort', { title: '累计消费金额最高' }, { isReseted }, onFilterTap, onReset, true));
  const text = screen.getByText(label);
  expect(text).toHaveStyle({ color });
  fireEvent.click(screen.getByRole('button', { name: '重置' }));
  expect(onReset).toHaveBeenCalledOnce();
  // The reset button sits inside the tappable bar; without stopping its click, a reset would also
  // open the filter.
  expect(onFilterTap).not.toHaveBeenCalled();
  fireEvent.click(text);
  expect(onFilterTap).toHaveBeenCalledExactlyOnceWith('sort');
});
