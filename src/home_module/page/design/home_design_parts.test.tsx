/*
 * Checks the parts of the community feed one by one: the store header, the chip row's look and
 * selection, the fold hint under long texts, and the state copied back from a detail page. The
 * widget cases render with entities built in place and read the DOM, a toast spy or a navigation
 * mock. The copy-back cases need no rendering: they fill a list view model by hand, apply a result
 * and compare its rows, cached notifiers and notifications.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { registerAppViewModel, resetAppViewModels } from '../../../common_package/app/app_view_models';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { CommonViewModel } from '../../../common_module/view_model/common_view_model';
import { UserModel } from '../../../user_module/model/user_model';
import { UserInfoViewModel } from '../../../user_module/view_model/user_info_view_model';
import { HomeDynamicEntity } from '../../model/home_dynamic_entity';
import { HomeDynamicTagEntity } from '../../model/home_dynamic_tag_entity';
import { HomeFollowStoreEntity, HomeStoreEntity } from '../../model/home_follow_store_list_entity';
import { FOLLOW_TAG_ID } from '../../view_model/home_design_view_model';
import { HomeDynamicListViewModel } from '../../view_model/home_dynamic_list_view_model';
import { feedServices, setSession } from '../../view_model/feed_testing';
import { renderAsPage } from '../../../test/render_as_page';
import { TabController } from '../../widget/tab_controller';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { chipDecoration, Tab, TabBar } from './dynamic/dynamic_tab_bar';
import { DynamicItemContentWidget } from './dynamic/dynamic_item_content_widget';
import { applyDetailResult } from './home_dynamic_copy_back';
import { selectedTabIndex } from './home_design_page';
import { HomeMyFollowWidget, HomeMyStoreItemWidget } from './home_follow_store_widgets';

beforeEach(() => {
  // The registry is emptied before the new registrations, so a case does not start with view
  // models used by the one before.
  resetAppViewModels();
  UserModel.resetForTest();
  registerAppViewModel(CommonViewModel, () => new CommonViewModel());
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel());
});

const store = (values: Partial<HomeFollowStoreEntity>) => HomeFollowStoreEntity.create({ shopLogo: 'https://img.example/l.png', ...values });

describe('the follow header', () => {
  function header(own: HomeStoreEntity | null, followed: HomeFollowStoreEntity[] | null) {
    return renderAsPage(
      <div>
        <HomeMyStoreItemWidget data={own} />
        <HomeMyFollowWidget data={followed} />
      </div>,
    );
  }

  // The last two columns are the expected counts of exclusive store blocks and followed items. In
  // the last row three stores share id 6 and still give three items, so items must not be merged
  // or told apart by id alone.
  it.each([
    ['the exclusive store and no followed stores', HomeStoreEntity.create({ shopName: '素衣阁' }), [], 1, 0],
    ['no exclusive store and three followed stores', null, [store({ shopId: 1 }), store({ shopId: 3 }), store({ shopId: 5 })], 0, 3],
    ['neither (logged out)', null, null, 0, 0],
    ['three followed stores answered with one id', null, [store({ shopId: 6 }), store({ shopId: 6 }), store({ shopId: 6 })], 0, 3],
  ])('%s', (_case, own, followed, ownBlocks, items) => {
    const { container } = header(own, followed);
    expect(container.querySelectorAll('.home-my-store')).toHaveLength(ownBlocks);
    expect(container.querySelectorAll('.home-follow-item')).toHaveLength(items);
    // The block around the followed stores is left out when it would have no items, not drawn
    // empty.
    expect(container.querySelectorAll('.home-my-follow')).toHaveLength(items > 0 ? 1 : 0);
  });

  it.each([
    ['isNew 1', 1, true],
    ['isNew 0', 0, false],
    ['no isNew', null, false],
  ])('a followed store with %s', (_case, isNew, badge) => {
    const { container } = header(null, [store({ shopId: 1, shopName: null, isNew })]);
    expect(container.querySelector('.home-follow-item__new') !== null).toBe(badge);
    expect(container.querySelector('.home-follow-item__name')?.textContent).toBe('');
  });

  it('a followed store without id toasts; with one it opens the store', () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const { container, navigateTo } = header(null, [store({ shopId: null }), store({ shopId: 8 })]);
    const items = container.querySelectorAll('.home-follow-item');
    fireEvent.click(items[0]!);
    expect(toast).toHaveBeenCalledWith('店铺数据异常');
    fireEvent.click(items[1]!);
    // Two clicks leave one path in the list, so the click on the store without an id opened
    // nothing.
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(['/store_mainbody_page?shopId=8']);
  });

  it.each([
    ['with an exclusive store id', 2, '/store_mainbody_page?shopId=2', null],
    ['without one', null, null, '专属店铺数据异常'],
  ])('the exclusive store %s', (_case, inviteShopId, path, message) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // The id to open comes from the session, as the store entity here has only a name: an invite
    // id of 2 must give shopId=2 in the path.
    setSession(true, inviteShopId);
    const { container, navigateTo } = header(HomeStoreEntity.create({ shopName: '素衣阁' }), null);
    fireEvent.click(container.querySelector('.home-my-store')!);
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(path ? [path] : []);
    if (message) expect(toast).toHaveBeenCalledWith(message);
    else expect(toast).not.toHaveBeenCalled();
  });
});

describe('the label chips', () => {
  // The numbers are the chip's index, the chip count and the current index. The row's outer edges
  // get 16 and a chip that is not the last gets 12 on its right; an only chip is first and last at
  // once, so it has 16 on both sides.
  it.each([
    ['the first, not current', 0, 3, 1, { background: '#F5F5F5', marginLeft: 16, marginRight: 12 }],
    ['the current one in the middle', 1, 3, 1, { background: '#212223', marginLeft: 0, marginRight: 12 }],
    ['the last', 2, 3, 1, { background: '#F5F5F5', marginLeft: 0, marginRight: 16 }],
    ['the only one', 0, 1, 0, { background: '#212223', marginLeft: 16, marginRight: 16 }],
  ])('%s', (_case, index, count, current, expected) => {
    const style = chipDecoration(index, count, current);
    expect(style.background).toBe(expected.background);
    expect(style.marginLeft).toBe(`calc(${expected.marginLeft} * var(--dp))`);
    expect(style.marginRight).toBe(`calc(${expected.marginRight} * var(--dp))`);
  });

  it('the current chip is dark with a white label, the others light with #333333', () => {
    const controller = new TabController({ length: 3, initialIndex: 1 });
    render(<TabBar tabs={['全部', '我关注的', '春夏'].map((t) => <Tab key={t} text={t} />)} controller={controller} />);
    const tabs = screen.getAllByRole('tab');
    const label = (i: number) => tabs[i]!.querySelector('.tab-bar__label') as HTMLElement;
    const text = (i: number) => tabs[i]!.querySelector('.tab-bar__style') as HTMLElement;
    // The DOM gives inline colours back as rgb: #F5F5F5 reads as 245, 245, 245 and #212223 as 33,
    // 34, 35.
    expect([0, 1, 2].map((i) => label(i).style.background)).toEqual(['rgb(245, 245, 245)', 'rgb(33, 34, 35)', 'rgb(245, 245, 245)']);
    expect([text(0).style.color, text(1).style.color]).toEqual(['rgb(51, 51, 51)', 'rgb(255, 255, 255)']);
    controller.dispose();
  });

  // With nothing selected the search looks for a label that has no id. Both labels here have one,
  // so findIndex gives -1 and the result falls back to 0. Id 9 ends the same way, while id 4
  // matches at index 1 although the selected label is another object.
  const tags = [HomeDynamicTagEntity.create({ id: -1025, name: '全部' }), HomeDynamicTagEntity.create({ id: 4, name: '春夏' })];
  it.each([
    ['nothing selected', null, 0],
    ['a label selected, matched by id in a reloaded list', HomeDynamicTagEntity.create({ id: 4, name: '春夏' }), 1],
    ['a label that is gone', HomeDynamicTagEntity.create({ id: 9, name: '旧' }), 0],
  ])('the chip to select: %s', (_case, selected, index) => {
    expect(selectedTabIndex(tags, selected)).toBe(index);
  });
});

describe('the fold hint', () => {
  const PER_LINE = 10;
  beforeAll(() => {
    // a fake layout: 10 characters a line; a line break starts a line
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
      // The max lets an empty line count as one line, and Array.from counts an emoji made of one
      // code point once, not twice. A line of 25 characters takes ceil(2.5) = 3 lines.
      const lines = (this.textContent ?? '').split('\n').reduce((n, l) => n + Math.max(1, Math.ceil(Array.from(l).length / PER_LINE)), 0);
      // Only an inline lineHeight is read, so an element without one measures 0; four lines at
      // 20px would measure 80.
      return lines * parseFloat(this.style.lineHeight || '0');
    });
  });
  // The getter is patched on the prototype all elements share, so it has to be put back once these
  // cases are done.
  afterAll(() => vi.restoreAllMocks());

  // The texts hold a backslash and an n, not a line break. Taken literally, the second would be 10
  // characters, so one line and no hint; with the pairs turned into breaks it has four lines. The
  // third shows that three lines still fit without the hint.
  it.each([
    ['a short text', '短文本', false],
    ['four short lines written with backslash-n', '一\\n二\\n三\\n四', true],
    ['three lines', '一\\n二\\n三', false],
  ])('%s', (_case, secondTitle, hint) => {
    render(<DynamicItemContentWidget data={HomeDynamicEntity.create({ secondTitle })} />);
    expect(screen.queryByText('查看全部') !== null).toBe(hint);
  });
});

describe('the copy-back from a detail page', () => {
  function listOf(rows: Partial<HomeDynamicEntity>[], tagId: number) {
    const s = feedServices();
    const vm = new HomeDynamicListViewModel(s.commonViewModel, s);
    vm.selectDynamicTagItem = new ValueNotifier<HomeDynamicTagEntity | null>(HomeDynamicTagEntity.create({ id: tagId, name: 'x' }));
    vm.dataList = rows.map((r) => HomeDynamicEntity.create(r));
    // The copy-back reads the cached follow state to learn whether the store was followed before;
    // with an empty cache it would start from false and remove no post. The cache is filled here
    // by creatorId but looked up there by shopId, so the rows keep the two equal.
    for (const p of vm.dataList) {
      vm.getFollowStoreValue(p.creatorId ?? 0, p.followStatus === 1);
      vm.getLikeValue(p.id ?? 0, p.clikeStatus === 1);
      vm.getLikeNumberValue(p.id ?? 0, p.clike ?? 0);
    }
    return vm;
  }
  // Posts 1 and 2 share store 3 and post 3 belongs to store 5, so unfollowing store 3 from post 1
  // must take out two rows and leave one.
  const rows = [
    { id: 1, creatorId: 3, shopId: 3, followStatus: 1, clike: 4, clikeStatus: 0 },
    { id: 2, creatorId: 3, shopId: 3, followStatus: 1 },
    { id: 3, creatorId: 5, shopId: 5, followStatus: 1 },
  ];

  it('copies the like and the follow state into the caches and the rows', () => {
    const vm = listOf(rows, 4);
    applyDetailResult(vm, { id: 1, shopId: 3, clike: 5, clikeStatus: 1, ccollect: 2, ccollectStatus: 1, followStatus: 0 });
    // The second arguments differ from the expected values, so an entry first created by these
    // calls would fail the check; the values have to come from the copy-back.
    expect([vm.getLikeValue(1, false).value, vm.getLikeNumberValue(1, 0).value, vm.getCollectNumberValue(1, 0).value]).toEqual([true, 5, 2]);
    expect(vm.getFollowStoreValue(3, true).value).toBe(false);
    expect(vm.dataList[0]).toMatchObject({ clike: 5, clikeStatus: 1, ccollectStatus: 1, followStatus: 0 });
    // another label: the cards stay
    expect(vm.dataList.map((p) => p.id)).toEqual([1, 2, 3]);
  });

  // The last column lists the post ids that stay. The results undefined and 'closed' are turned
  // away by the object check before parsing, so neither the caches nor the rows are touched.
  it.each([
    ['an unfollow in "我关注的" removes every post of that store', FOLLOW_TAG_ID, { id: 1, shopId: 3, followStatus: 0 }, [3]],
    ['a follow kept in "我关注的" removes nothing', FOLLOW_TAG_ID, { id: 1, shopId: 3, followStatus: 1 }, [1, 2, 3]],
    ['no result', FOLLOW_TAG_ID, undefined, [1, 2, 3]],
    ['a result of another type', FOLLOW_TAG_ID, 'closed', [1, 2, 3]],
  ])('%s', (_case, tagId, result, ids) => {
    const vm = listOf(rows, tagId);
    const notified = vi.fn();
    vm.addListener(notified);
    act(() => applyDetailResult(vm, result));
    expect(vm.dataList.map((p) => p.id)).toEqual(ids);
    // Listeners of the list are told once when rows leave and not at all when the three rows stay.
    expect(notified).toHaveBeenCalledTimes(ids.length === 3 ? 0 : 1);
  });
});
