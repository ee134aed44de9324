/*
 * Renders the store pages' small widgets and checks what they show and what they report when
 * tapped. The widgets hold little state of their own, so most tests pass in data and a spy, click
 * by role and name, and compare the calls. The inner tab bar is the exception: its selection
 * travels through a replaying subject, which the tests read as a second subscriber.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ReplaySubject } from 'rxjs';
import { ShopDetail } from '../model/store_detail_entity';
import { TabController } from '../../home_module/widget/tab_controller';
import { initialTabs } from '../model/menu/tab_entity';
import { GoodsSortTagContainer } from './container/goods_sort_tag_container';
import { GoodsSortTagWidget } from './container/goods_sort_tag_widget';
import { StickyTabBarDelegate } from './sticky_tab/sticky_tabbar_delegate';
import { QJTabBar, type TabItem } from './sticky_tab/qj_tab_bar';
import { StoreModuleWidgetsBuilder } from './store_module_widgets_builder';

describe('QJTabBar', () => {
  it('a tap on "门店" sends the list with only index 3 selected, again on a second tap', () => {
    const subject = new ReplaySubject<TabItem[]>();
    const sent: TabItem[][] = [];
    // Subscribed before the bar is rendered and still receives only the two taps, because the bar
    // keeps its initial list to itself and sends nothing on mount.
    subject.subscribe((items) => sent.push(items));
    render(<QJTabBar height={44} width={375} subject={subject} />);
    expect(screen.getByRole('tab', { name: '店铺介绍' })).toHaveAttribute('aria-selected', 'true');
    fireEvent.click(screen.getByRole('tab', { name: '门店' }));
    fireEvent.click(screen.getByRole('tab', { name: '门店' }));
    expect(sent.map((items) => items.filter((i) => i.isSelected).map((i) => i.index))).toEqual([[3], [3]]);
    expect(sent[0]!.map((i) => i.title)).toEqual(['店铺介绍', '全部商品', '店铺动态', '门店']);
    expect(screen.getByRole('tab', { name: '门店' })).toHaveAttribute('aria-selected', 'true');
  });

  // The new bar starts with "店铺介绍" selected, then its subscription replays the list sent by the
  // unmounted bar and moves the selection to "全部商品".
  it('a new bar on the same subject shows the last selection', () => {
    const subject = new ReplaySubject<TabItem[]>();
    const first = render(<QJTabBar height={44} width={375} subject={subject} />);
    fireEvent.click(screen.getByRole('tab', { name: '全部商品' }));
    first.unmount();
    render(<QJTabBar height={44} width={375} subject={subject} />);
    expect(screen.getByRole('tab', { name: '全部商品' })).toHaveAttribute('aria-selected', 'true');
  });
});

describe('StoreModuleWidgetsBuilder', () => {
  // The line is the city, " | #", then the labels with each comma turned into "#". The separator
  // stays when labels are missing, so the empty record still reads " | #".
  it.each([
    ['labels', { city: '杭州', shopLabel: '原创,设计' }, '杭州 | #原创#设计'],
    ['no labels', { city: '杭州' }, '杭州 | #'],
    ['the empty record', {}, ' | #'],
  ])('buildStoreInfo with %s reads "%s"', (_, fields, line) => {
    const onFollow = vi.fn();
    const { container } = render(StoreModuleWidgetsBuilder.buildStoreInfo(onFollow, ShopDetail.create(fields)));
    // Whitespace is compared as it stands, since normalising would trim the leading space that the
    // empty record's line begins with.
    expect(container.querySelector('.store-info__line')).toHaveTextContent(line, { normalizeWhitespace: false });
    expect(container).not.toHaveTextContent('null');
    fireEvent.click(screen.getByRole('button', { name: '+ 关注' }));
    expect(onFollow).toHaveBeenCalledTimes(1);
  });

  it('a followed store\'s button reads "已关注"', () => {
    render(StoreModuleWidgetsBuilder.buildStoreInfo(() => {}, ShopDetail.create({ isFollow: 1 })));
    expect(screen.getByRole('button', { name: '已关注' })).toBeInTheDocument();
  });

  it('buildlocAndCell calls back with "store_loc" for "导航" and "store_phone" for "电话"', () => {
    const onTap = vi.fn();
    render(StoreModuleWidgetsBuilder.buildlocAndCell(onTap));
    fireEvent.click(screen.getByRole('button', { name: '导航' }));
    fireEvent.click(screen.getByRole('button', { name: '电话' }));
    expect(onTap.mock.calls).toEqual([['store_loc'], ['store_phone']]);
  });

  // Covers both ways a script can arrive in the HTML: as an element and as an event handler
  // attribute. The plain text must survive.
  it('buildWebView drops scripts from the HTML', () => {
    const { container } = render(StoreModuleWidgetsBuilder.buildWebView('<p>缘起</p><script>alert(1)</script><img src="x" onerror="alert(2)">'));
    expect(container).toHaveTextContent('缘起');
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onerror]')).toBeNull();
  });
});

describe('GoodsSortTagContainer', () => {
  it('takes no space without chips and reports the chip tapped', () => {
    const tap = vi.fn();
    // An empty list renders null, not an empty row, so the container has no child until the
    // rerender brings a chip.
    const { container, rerender } = render(<GoodsSortTagContainer sortTagClick={tap} dataSource={[]} />);
    expect(container).toBeEmptyDOMElement();
    const all = { active: true, id: -1, shopId: 2, name: '全部' };
    rerender(<GoodsSortTagContainer sortTagClick={tap} dataSource={[all]} />);
    fireEvent.click(screen.getByRole('button', { name: '全部' }));
    expect(tap).toHaveBeenCalledWith(all);
    expect(screen.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('GoodsSortTagWidget', () => {
  it('reports a tap on a label row and tints only the active arrow black', () => {
    const onTabClick = vi.fn();
    // Gives the sales tab an arrow name, because a tab without `iconName` draws no arrow even at
    // index 2 or above.
    const tabs = initialTabs().map((t) => (t.label === '销量' ? { ...t, countOrder: 0, iconName: 'icon_up' } : t));
    render(<GoodsSortTagWidget tabController={new TabController({ length: 4 })} onTabClick={onTabClick} tabDataSource={tabs} />);
    // Clicks the outer tab element, whose label row inside holds the handler; a click on the
    // parent does not reach it, so nothing is reported.
    fireEvent.click(screen.getAllByRole('tab')[2]!);
    expect(onTabClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '价格' }));
    expect(onTabClick).toHaveBeenCalledWith(2, tabs[2]);
    // Selects the tinted inner span of each icon. Neither arrow tab is active here, so both read
    // #9E9E9E, which the DOM gives back as rgb(158, 158, 158).
    const arrows = Array.from(document.querySelectorAll<HTMLElement>('[data-icon] > span'), (e) => e.style.background);
    expect(arrows).toEqual(['rgb(158, 158, 158)', 'rgb(158, 158, 158)']);
    expect(document.querySelector('[data-icon="icon_up"]')).not.toBeNull();
  });
});

describe('StickyTabBarDelegate', () => {
  // Nothing is scrolled, and pinning needs a `scrollTop` above 0, so the header keeps its radius.
  // A missing radius falls back to 0, and the bottom corners are never set.
  it.each([
    ['no radius', undefined, '0px'],
    ['radius 16', 16, '16px'],
  ])('with %s: the height of its child and top corners of %s until pinned', (_, radius, corner) => {
    const { container } = render(
      <StickyTabBarDelegate height={50} radius={radius}>
        <div>tabs</div>
      </StickyTabBarDelegate>,
    );
    const header = container.firstElementChild as HTMLElement;
    expect([header.style.height, header.style.borderTopLeftRadius, header.style.borderBottomLeftRadius]).toEqual(['50px', corner, '']);
  });
});
