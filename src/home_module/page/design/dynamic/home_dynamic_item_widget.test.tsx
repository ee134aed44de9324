/*
 * Renders whole post cards from server-like JSON and checks what a reader sees and what a tap
 * causes. The helpers build a post, its props and the rendered card in that order, and each case
 * overrides only the values it is about. Time-dependent cases set the server clock or use fake
 * timers, so results do not hang on the real time.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { registerAppViewModel, resetAppViewModels } from '../../../../common_package/app/app_view_models';
import { NetworkUtils } from '../../../../common_package/net/network_utils';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../../common_package/view_model/change_notifier';
import { CommonViewModel } from '../../../../common_module/view_model/common_view_model';
import { HomeDynamicEntity } from '../../../model/home_dynamic_entity';
import { renderAsPage } from '../../../../test/render_as_page';
import { DynamicPlace } from '../../../view_model/home_dynamic_list_view_model';
import { getNumber, gridPictureSources, labelChips } from './dynamic_format';
import { HomeDynamicItemWidget, type HomeDynamicItemWidgetProps } from './home_dynamic_item_widget';

/**
 * The number goes into both the address and the order, so photo(2) ends in p2.jpg with orderNum 2
 * and a misplaced picture shows up in a comparison of addresses.
 */
const photo = (i: number) => ({ mediaType: 'photo', mediaPath: `https://img.example/p${i}.jpg`, orderNum: i });

/** A post from its JSON, as the server sends it. */
function post(values: Record<string, unknown> = {}): HomeDynamicEntity {
  // The overrides are spread last, so a case can replace any default, also with null.
  return HomeDynamicEntity.fromJson({ id: 9, creatorId: 3, creator: '素衣阁', classify: 1, ...values });
}

/**
 * Each call makes new observables and mocks, so no state leaks between cases. The counts start
 * from the post's own numbers, and `more` replaces whatever a case wants to hold on to.
 */
function props(data: HomeDynamicEntity, more: Partial<HomeDynamicItemWidgetProps> = {}): HomeDynamicItemWidgetProps {
  return {
    data,
    dynamicPlace: DynamicPlace.place,
    onClickGoodsShare: vi.fn(),
    followStoreValue: new ValueNotifier(false),
    likeValue: new ValueNotifier(false),
    collectValue: new ValueNotifier(false),
    likeNumberValue: new ValueNotifier(data.clike ?? 0),
    collectNumberValue: new ValueNotifier(data.ccollect ?? 0),
    ...more,
  };
}

/**
 * Adds the card's root element to the render result, so that queries can be limited to the card.
 */
function renderCard(p: HomeDynamicItemWidgetProps) {
  const view = renderAsPage(<HomeDynamicItemWidget {...p} />);
  const card = view.container.querySelector('article.dynamic-card') as HTMLElement;
  return { ...view, card };
}

beforeEach(() => {
  // Reset comes before registering, so each test starts with a new registration instead of a view
  // model left by the previous one.
  resetAppViewModels();
  registerAppViewModel(CommonViewModel, () => new CommonViewModel());
});

describe('the picture grid', () => {
  // The columns after the name are the post, the expected layout, the number of cells, the badge
  // text and whether a video cover appears. A null layout means that no grid is rendered at all.
  // The store post of three shows that the kind of post matters as well as the count: the same
  // three pictures give three cells on an ordinary post.
  it.each([
    ['seven pictures: four cells and the badge', post({ mediaList: [1, 2, 3, 4, 5, 6, 7].map(photo) }), 'four', 4, '7图', false],
    ['a store post of three: one picture and the badge', post({ dynamicType: '商铺动态', mediaList: [1, 2, 3].map(photo) }), 'one', 1, '3图', false],
    ['one picture', post({ mediaList: [photo(1)] }), 'one', 1, null, false],
    ['two pictures', post({ mediaList: [1, 2].map(photo) }), 'two', 2, null, false],
    ['three pictures', post({ mediaList: [1, 2, 3].map(photo) }), 'three', 3, null, false],
    ['four pictures, no badge', post({ mediaList: [1, 2, 3, 4].map(photo) }), 'four', 4, null, false],
    ['a first medium "video": the cover, no grid', post({ mediaList: [{ mediaType: 'video', videoHeadPic: 'https://img.example/v.jpg' }, photo(2)] }), null, 0, null, true],
    ['no media', post({ mediaList: [] }), null, 0, null, false],
  ])('%s', (_case, data, layout, cells, badge, video) => {
    const { card } = renderCard(props(data));
    const grid = card.querySelector('.dynamic-grid');
    // A missing grid gives undefined, which `?? null` turns into the null used in the table; the
    // badge check does the same.
    expect(grid?.getAttribute('data-layout') ?? null).toBe(layout);
    expect(card.querySelectorAll('.dynamic-grid__cell')).toHaveLength(cells);
    expect(card.querySelector('.dynamic-grid__badge')?.textContent ?? null).toBe(badge);
    expect(card.querySelector('[data-testid="dynamic-video"]') !== null).toBe(video);
    // the addresses asked for ahead of the card are the ones its cells load
    expect(gridPictureSources(data)).toEqual([...card.querySelectorAll('.dynamic-grid__cell img')].map((img) => img.getAttribute('src')).filter((src) => !src?.startsWith('data:')));
  });
});

describe('texts of the card', () => {
  // 9999 is the last count written in full. From 10000 on the number is divided by ten thousand
  // and shown with at most one decimal: 12345 gives 1.2w, and 10000 gives 1w without a trailing
  // ".0".
  it.each([
    [null, '0'],
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [15000, '1.5w'],
  ])('the count %s reads %s', (n, text) => {
    expect(getNumber(n)).toBe(text);
  });

  it.each([
    ['春夏 通勤', ['# 春夏', '# 通勤']],
    ['春夏', ['# 春夏']],
    ['', []],
    [null, []],
  ])('the label %j gives the chips %j', (label, chips) => {
    // Checks the function first and then the rendered card, so a failure tells whether the
    // splitting or the display broke.
    expect(labelChips(label)).toEqual(chips);
    const { card } = renderCard(props(post({ label })));
    expect(Array.from(card.querySelectorAll('.dynamic-labels__chip')).map((c) => c.textContent)).toEqual(chips);
  });

  // A link or the image-text kind is enough by itself; the last two rows have neither and hide the
  // button.
  it.each([
    ['a post with a link', { linkList: [{ targetId: 5, orderNum: 1 }], dynamicType: '商品动态' }, true],
    ['an image-text post without links', { linkList: [], dynamicType: '图文动态' }, true],
    ['a goods post without links', { linkList: [], dynamicType: '商品动态' }, false],
    ['a post with neither', { dynamicType: null }, false],
  ])('share button: %s', (_case, values, shown) => {
    renderCard(props(post(values)));
    expect(screen.queryByText('分享') !== null).toBe(shown);
  });

  it('shows a literal backslash-n as a line break', () => {
    // In this source "\\n" is two characters, a backslash and an n; the expected text holds one
    // real line break.
    const { card } = renderCard(props(post({ secondTitle: '第一行\\n第二行' })));
    expect(card.querySelector('.dynamic-content__text')?.textContent).toBe('第一行\n第二行');
  });
});

describe('the publication time on the server clock', () => {
  // Months count from 0, so 11 is December. The time is built in the local zone, as are the day
  // and year cases below, so the expected texts hold in any zone.
  const serverNow = new Date(2026, 11, 26, 15, 0, 0).getTime();
  afterEach(() => {
    // Puts the server clock back to the machine's time, so the fixed moment does not reach later
    // tests.
    NetworkUtils().currentTimeMillis = Date.now();
  });

  // The second row lies 30 hours back but reads as yesterday, since the calendar day counts there.
  // The third falls in another year and gets the full date, where month 4 is May and prints as 05.
  it.each([
    ['two hours ago', serverNow - 2 * 3600_000, '2小时前发布'],
    ['the day before', new Date(2026, 11, 25, 9, 0, 0).getTime(), '昨天发布'],
    ['another year', new Date(2022, 4, 7, 10, 0, 0).getTime(), '2022年05月07日发布'],
  ])('%s', async (_case, releaseDate, text) => {
    // Set before rendering, because the time text is requested in an effect as soon as the row
    // mounts.
    NetworkUtils().currentTimeMillis = serverNow;
    const { card } = renderCard(props(post({ releaseDate })));
    // Lets the pending promise settle and its state update reach the page; before that the row
    // would read "发布" alone.
    await act(async () => {});
    expect(card.querySelector('.dynamic-author__time')?.textContent).toBe(text);
  });

  it('hides the time of a post without a release date', () => {
    const { card } = renderCard(props(post({ releaseDate: 0, shopLevel: 1 })));
    expect(card.querySelector('.dynamic-author__time')).toBeNull();
    // The divider needs both a rank and a time, so it must vanish here although the rank is shown.
    expect(card.querySelector('.dynamic-divider')).toBeNull();
    expect(within(card).getByText('初级设计师')).toBeTruthy();
  });
});

describe('the follow button', () => {
  // The first row is the only one that shows the button; each later row changes a single condition
  // from it, so each condition is proved to hide the button by itself.
  it.each([
    ['the feed', DynamicPlace.place, false, 0, true],
    ['the feed of followed stores', DynamicPlace.follow, false, 0, false],
    ['the store posts tab', DynamicPlace.place, true, 0, false],
    ['a post of release type 1', DynamicPlace.place, false, 1, false],
  ])('in %s', (_case, dynamicPlace, isHideFollow, releaseType, shown) => {
    const { card } = renderCard(props(post({ releaseType }), { dynamicPlace, isHideFollow }));
    expect(card.querySelector('.dynamic-follow') !== null).toBe(shown);
  });

  it('follows the creator flag as it changes', () => {
    const followStoreValue = new ValueNotifier(false);
    renderCard(props(post(), { followStoreValue }));
    expect(screen.getByText('+关注')).toBeTruthy();
    act(() => {
      // Changed after the render and without new props, so the new label can only come from the
      // subscription; act flushes the redraw.
      followStoreValue.value = true;
    });
    expect(screen.getByText('已关注')).toBeTruthy();
  });
});

describe('taps', () => {
  // The throttle windows are passed by moving a fake clock, without real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a second like within 3 s only toasts; after 3 s it runs again', () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const onClickDynamicLike = vi.fn();
    const onClickGoDynamicDetailPage = vi.fn();
    renderCard(props(post(), { onClickDynamicLike, onClickGoDynamicDetailPage }));
    const like = screen.getByRole('button', { name: '点赞' });
    fireEvent.click(like);
    // No fake time passes between the two clicks, so this one falls inside the window.
    fireEvent.click(like);
    expect(onClickDynamicLike).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('操作频繁，请勿重复点击');
    // Exactly the length of the window, so the next tap must count as a new one.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(like);
    expect(onClickDynamicLike).toHaveBeenCalledTimes(2);
    // The button sits inside the tappable card, so this checks that three clicks on it did not
    // also open the detail.
    expect(onClickGoDynamicDetailPage).not.toHaveBeenCalled();
  });

  it('a tap on the card opens the detail once in 2 s; a tap beside the controls does nothing', () => {
    const onClickGoDynamicDetailPage = vi.fn();
    const { card } = renderCard(props(post(), { onClickGoDynamicDetailPage }));
    // Clicks the bar itself rather than a button in it, as a finger landing between the controls
    // would.
    fireEvent.click(card.querySelector('.dynamic-actions')!);
    expect(onClickGoDynamicDetailPage).not.toHaveBeenCalled();
    fireEvent.click(card.querySelector('.dynamic-author__name')!);
    // The clock stands still between the two clicks, so only the first may open the page.
    fireEvent.click(card.querySelector('.dynamic-author__name')!);
    expect(onClickGoDynamicDetailPage).toHaveBeenCalledTimes(1);
  });

  // A missing list and a link without a target end in the same toast; only the row with target 4
  // navigates, with that id in the path.
  it.each([
    ['a store post without links', { linkList: null }, null],
    ['a store post whose link has no target', { linkList: [{ orderNum: 1 }] }, null],
    ['a store post linking store 4', { linkList: [{ targetId: 4, orderNum: 1 }] }, '/store_mainbody_page?shopId=4'],
  ])('the store row of %s', (_case, values, path) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    const { card, navigateTo } = renderCard(props(post({ dynamicType: '商铺动态', shopName: '素衣阁', ...values })));
    fireEvent.click(card.querySelector('.dynamic-store')!);
    if (path === null) {
      expect(toast).toHaveBeenCalledWith('店铺数据异常');
      expect(navigateTo).not.toHaveBeenCalled();
    } else {
      // The second argument of the first navigation call is the path.
      expect(navigateTo.mock.calls[0]?.[1]).toBe(path);
    }
  });
});
