/*
 * Checks the post details state, its widgets, the video controls and the picture-to-goods helpers
 * without a network or a real video. State tests run a real view model over mocked services, then
 * compare both the listenable values and the record, since an action has to keep the two in step.
 * Video tests drive the real hook and widgets with a fake player that notifies its listeners
 * synchronously. The remaining tests call pure functions with small tables of inputs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { plantLogSink } from '../../../common_package/util/log';
import { PageState } from '../../../common_package/view_model/page_state';
import { assetUrl } from '../../../common_module/widget/asset_image';
import type { VideoPlayerController, VideoPlayerValue } from '../../../platform/video_player';
import { HomeInfoBlogEntity, LinkList, MediaList } from '../../model/home_info_blog_entity';
import { GoodsDetailEntity, Info } from '../../../goods_module/model/goods_detail_entity';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { doSaveImage, goodsOfPage } from '../design/dynamic/dynamic_item_photo_browser_goods';
import { bannerHeight, linkedGoodsIds, photoPairs } from './dynamic_details_page';
import type { HomeService } from '../../service/home_service';
import type { StoreService } from '../../../store_module/service/store_service';
import { HomeInfoBlogDetailViewModel } from '../../view_model/home_info_blog_detail_view_model';
import { renderAsPage } from '../../../test/render_as_page';
import { avatarSource, DynamicDetailsState, goodsBoxSubtitle, likerRow, linkAt } from './dynamic_details_state';
import { AvatarWidget, LikeWidget, RecommendedProductsWidget, TitleWidget } from './dynamic_details_widgets';
import { ProgressWidget, usePagePlayer, VedioBackgroundWidget, VedioPageState } from './dynamic_details_vedio_page';

/**
 * The address the state is given as the user's own avatar; the like tests look for it at the end
 * of the liker list.
 */
const OWN = 'https://img.test/me.png';

/**
 * Builds a state around a partial record, skipping the load: the entity and `hasData` are set by
 * hand. `sync()` has to come after that, so that the listenable values start from this record. The
 * services resolve to null unless a test passes its own answer, and the returned `record` is the
 * object the state changes, so tests can inspect it after an action.
 */
function detailState(record: Partial<HomeInfoBlogEntity>, answers: { react?: () => Promise<unknown>; follow?: () => Promise<unknown> } = {}) {
  const home = { likeOrCollectDynamic: vi.fn(answers.react ?? (async () => null)) } as unknown as HomeService;
  const store = { storeFlow: vi.fn(answers.follow ?? (async () => null)) } as unknown as StoreService;
  const vm = new HomeInfoBlogDetailViewModel(home, store);
  vm.infoBlogEntity = HomeInfoBlogEntity.create(record);
  vm.pageState = PageState.hasData;
  const state = new DynamicDetailsState(vm, record.id ?? 7, () => OWN);
  state.sync();
  return { vm, state, home, store, record: vm.infoBlogEntity };
}

/**
 * Numbered from 1 with the newest last: `avatars(3)` ends in `3.png`.
 */
const avatars = (n: number) => Array.from({ length: n }, (_, i) => `https://img.test/${i + 1}.png`);

describe('the liker row', () => {
  // The marker starts at exactly five likers, not at six. With 6 the list is 1 to 6, the last five
  // are reversed to 6, 5, 4, 3, 2, and the oldest is dropped; with 5 everybody is shown and the
  // marker still appears; with 4 it does not.
  it.each([
    [6, true, ['6', '5', '4', '3', '2']],
    [5, true, ['5', '4', '3', '2', '1']],
    [4, false, ['4', '3', '2', '1']],
  ])('%i likers: marker %s, the newest five leftmost first', (n, more, shown) => {
    const { state } = detailState({ clike: n, userLogoList: avatars(n) });
    const row = likerRow(state.viewModel.infoBlogEntity?.userLogoList);
    expect(row).toEqual({ more, avatars: shown.map((i) => `https://img.test/${i}.png`) });
    const { container } = renderAsPage(<LikeWidget state={state} />);
    expect(container.querySelectorAll('[data-key="dynamic_details_likers_more"]')).toHaveLength(more ? 1 : 0);
    // Places are compared by `data-position`, not by DOM order, so the widget may draw the avatars
    // in another order. The plain string sort is enough because the positions are single digits, 0
    // to 4.
    const placed = [...container.querySelectorAll<HTMLElement>('.dynamic-details__avatar')].map((e) => [e.dataset.position, e.dataset.avatar]);
    expect(placed.sort()).toEqual(shown.map((i, p) => [String(p), `https://img.test/${i}.png`]));
    expect(screen.getByText(`点赞 ${n}`)).toBeTruthy();
  });

  it('shows nothing while nobody likes the post', () => {
    // Two avatars are supplied on purpose: the count of 0 must hide the row even though the list
    // is not empty.
    const { state } = detailState({ clike: 0, userLogoList: avatars(2) });
    const { container } = renderAsPage(<LikeWidget state={state} />);
    expect(container.querySelector('[data-key="dynamic_details_likers"]')).toBeNull();
  });
});

describe('the post text', () => {
  // In the first case the source text holds two characters, a backslash and an n, which must
  // become one real line break; the second case already has a real one and must come through
  // unchanged.
  it.each([
    ['a backslash-n pair breaks the line', '终于满意了。\\n欢迎来店里试穿。', '终于满意了。\n欢迎来店里试穿。'],
    ['a real line break stays', '第一行\n第二行', '第一行\n第二行'],
    ['no text is empty', null, ''],
  ])('%s', (_name, secondTitle, shown) => {
    const { state } = detailState({ secondTitle });
    const { container } = renderAsPage(<TitleWidget state={state} />);
    expect(container.querySelector('.dynamic-details__text')?.textContent).toBe(shown);
  });
});

describe('an avatar entry', () => {
  // Both web schemes load from the network, and a bare `.svg` file name is an asset. A path with a
  // parent step, another scheme, another extension, an empty string and null all give no picture.
  it.each([
    ['https://img.test/a.png', 'network'],
    ['http://img.test/a.png', 'network'],
    ['image_user_avatar.svg', 'asset'],
    ['../secret.svg', 'none'],
    ['javascript:alert(1)', 'none'],
    ['avatar.gif', 'none'],
    ['', 'none'],
    [null, 'none'],
  ])('%s is a %s picture', (entry, kind) => {
    expect(avatarSource(entry).kind).toBe(kind);
  });

  it('draws the known asset and the grey circle for an unknown one', () => {
    // Both entries have the form of an asset name, so the second tests the lookup itself: a name
    // that is not found must leave the circle without an `img`.
    const { container } = render(
      <>
        <AvatarWidget entry="image_user_avatar.svg" />
        <AvatarWidget entry="no_such_avatar.svg" />
      </>,
    );
    const [known, unknown] = [...container.querySelectorAll('.dynamic-details__avatar')];
    expect(known!.querySelector('img')?.getAttribute('src')).toBe(assetUrl('user_module', 'assets/images/image_user_avatar.svg'));
    expect(unknown!.querySelector('img')).toBeNull();
  });
});

describe('the goods box', () => {
  const links = [LinkList.create({ synopsis: '羊毛大衣', retailPriceStr: '899.00', type: 'goods' }), LinkList.create({ synopsis: '围巾', retailPriceStr: null })];
  // Index 3 tells a fallback from a wrap-around: 3 modulo 2 would pick the second link, but the
  // first one is expected.
  it.each([
    [0, '羊毛大衣'],
    [1, '围巾'],
    [3, '羊毛大衣'],
  ])('index %i of two links shows %s', (index, name) => {
    expect(linkAt(links, index)?.synopsis).toBe(name);
  });

  // The store cases use the link priced 899.00 to prove that the price is ignored. The label
  // depends on the city, so a label alone gives an empty line. A goods post without a price also
  // gives an empty line, not a bare ¥ sign.
  it.each([
    ['a store post: city | label, never a price', { dynamicType: '商铺动态', city: '杭州市', shopLabel: '新中式' }, links[0]!, '杭州市|新中式'],
    ['a store post without a label', { dynamicType: '商铺动态', city: '杭州市', shopLabel: null }, links[0]!, '杭州市'],
    ['a store post without a city', { dynamicType: '商铺动态', city: null, shopLabel: '新中式' }, links[0]!, ''],
    ['a goods post: the price', { dynamicType: '商品动态' }, links[0]!, '¥899.00'],
    ['a goods post without a price', { dynamicType: '商品动态' }, links[1]!, ''],
  ])('%s', (_name, record, link, line) => {
    expect(goodsBoxSubtitle(HomeInfoBlogEntity.create(record), link)).toBe(line);
  });

  it('renders the first link for an index past the end and nothing without links', () => {
    const { state } = detailState({ linkList: links, dynamicType: '商铺动态', city: '杭州市', shopLabel: '新中式' });
    const { container, unmount } = renderAsPage(<RecommendedProductsWidget state={state} index={3} />);
    expect(container.querySelector('.dynamic-details__goods-name')?.textContent).toBe('羊毛大衣');
    expect(container.querySelector('.dynamic-details__goods-sub')?.textContent).toBe('杭州市|新中式');
    unmount();
    const bare = detailState({ linkList: null });
    expect(renderAsPage(<RecommendedProductsWidget state={bare.state} index={0} />).container.querySelector('[data-key="dynamic_details_goods"]')).toBeNull();
  });
});

describe('like and unlike', () => {
  // The columns after the record are the expected count, status and liker list. An unlike removes
  // the own avatar only when it is the last entry, so `[OWN, 'b']` stays whole although the count
  // still drops from 3 to 2. A null list must stay null and not become an array.
  it.each([
    ['a like: +1 and the own avatar appended', { clike: 3, clikeStatus: 0, userLogoList: ['a'] }, 4, 1, ['a', OWN]],
    ['an unlike: -1 and the own avatar removed', { clike: 3, clikeStatus: 1, userLogoList: ['a', OWN] }, 2, 0, ['a']],
    ['an unlike when the newest liker is somebody else keeps the list', { clike: 3, clikeStatus: 1, userLogoList: [OWN, 'b'] }, 2, 0, [OWN, 'b']],
    ['an unlike at 0 stays at 0', { clike: 0, clikeStatus: 1, userLogoList: [] }, 0, 0, []],
    ['a post without a liker list changes only the counts', { clike: 1, clikeStatus: 0, userLogoList: null }, 2, 1, null],
  ])('%s', async (_name, record, count, status, list) => {
    const { state, record: r, home } = detailState({ id: 9, ...record });
    await act(() => state.onLike());
    // The last argument is the direction, 1 for a like and -1 for an unlike, worked out here from
    // the status expected afterwards.
    expect(home.likeOrCollectDynamic).toHaveBeenCalledWith(9, 0, status === 1 ? 1 : -1);
    expect([state.likeCount.value, state.liked.value, r.clike, r.clikeStatus, r.userLogoList]).toEqual([count, status === 1, count, status, list]);
  });

  // `onLike()` has to handle the rejection itself: if it passed the error on, the await would fail
  // the test before the values are compared.
  it('a refused like changes nothing', async () => {
    const { state, record } = detailState({ clike: 3, clikeStatus: 0, userLogoList: ['a'] }, { react: async () => Promise.reject(new Error('offline')) });
    await state.onLike();
    expect([state.likeCount.value, state.liked.value, record.clike, record.userLogoList]).toEqual([3, false, 3, ['a']]);
  });

  it('a collect moves the collect count, floored at 0', async () => {
    // Status 1 means already collected, so this tap takes the collect back; 0 minus 1 has to stop
    // at 0.
    const { state, record } = detailState({ ccollect: 0, ccollectStatus: 1 });
    await state.onCollect();
    expect([state.collectCount.value, state.collected.value, record.ccollect, record.ccollectStatus]).toEqual([0, false, 0, 0]);
  });
});

describe('follow', () => {
  // The refused cases may log their failure, so a sink that drops everything keeps the test output
  // quiet until it is removed again.
  beforeEach(() => plantLogSink({ write: () => undefined }));
  afterEach(() => plantLogSink(null));

  // The columns after the answer are the status before, the expected pair of state and record
  // afterwards, and the type sent: 1 to follow, 0 to unfollow. In the refused cases the pair
  // equals the starting status.
  it.each([
    ['a follow the server takes stays', async () => null, 0, [true, 1], 1],
    ['a refused follow is undone', async () => Promise.reject(new Error('500')), 0, [false, 0], 1],
    ['a refused unfollow is undone', async () => Promise.reject(new Error('500')), 1, [true, 1], 0],
  ])('%s', async (_name, follow, before, after, type) => {
    const { state, record, store } = detailState({ shopId: 4, followStatus: before, releaseType: 2 }, { follow });
    // Not awaited yet, because the flip must be seen while the answer is pending; after an await,
    // a refused follow would already be undone.
    const done = state.onFollow();
    // flipped at once
    expect(state.followed.value).toBe(before !== 1);
    await done;
    expect(store.storeFlow).toHaveBeenCalledWith(4, type);
    expect([state.followed.value, record.followStatus]).toEqual(after);
  });
});

/**
 * An in-memory player for the controls. State changes go through `set`, which replaces `value` and
 * calls the listeners at once, while volume, seeks and disposal are only recorded for the
 * assertions.
 */
class FakePlayer {
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, isBuffering: false, isLooping: false, position: 0, duration: 30, size: { width: 1, height: 1 }, aspectRatio: 1 };
  listeners = new Set<() => void>();
  volume = 1;
  seeks: number[] = [];
  disposed = false;
  mediaElement = null;
  readonly dataSource: string;
  private readonly fails: boolean;
  constructor(url: string, fails = false) {
    this.dataSource = url;
    this.fails = fails;
  }
  /**
   * Loops over a copy of the set, so a listener may add or remove listeners while being notified.
   */
  private set(v: Partial<VideoPlayerValue>) {
    this.value = { ...this.value, ...v };
    for (const l of [...this.listeners]) l();
  }
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  /**
   * Being async, a throw here reaches the caller as a rejected promise, which is how the loading
   * error case is produced.
   */
  async initialize() {
    if (this.fails) throw new Error('cannot load');
    this.set({ isInitialized: true });
  }
  async play() {
    this.set({ isPlaying: true });
  }
  pause() {
    this.set({ isPlaying: false });
  }
  /**
   * The position moves immediately, as if the seek had already finished.
   */
  seekTo(s: number) {
    this.seeks.push(s);
    this.set({ position: s });
  }
  setLooping(looping: boolean) {
    this.set({ isLooping: looping });
  }
  /**
   * No listener is called, so the mute icon in the tests cannot depend on a notification from the
   * player.
   */
  setVolume(v: number) {
    this.volume = v;
  }
  attachView() {
    return () => undefined;
  }
  dispose() {
    this.disposed = true;
  }
}

/**
 * Mounts the real hook with its background and progress widgets, which share one `controls`
 * object. The cast is needed because the fake does not have the controller's full type.
 */
function Player({ url, make }: { url: string; make: (url: string) => FakePlayer }) {
  const factory = (u: string) => make(u) as unknown as VideoPlayerController;
  const { controller, controls, state } = usePagePlayer(url, factory);
  // The initialiser keeps one page state for the whole mount, so re-renders do not reset it.
  const [page] = useState(() => new VedioPageState());
  return (
    <>
      <VedioBackgroundWidget controller={controller} controls={controls} state={state} page={page} />
      <ProgressWidget controls={controls} />
    </>
  );
}

describe('the video controls', () => {
  beforeEach(() => plantLogSink({ write: () => undefined }));
  // Runs after failing tests too, so the fake timers of one test never leak into the next.
  afterEach(() => {
    plantLogSink(null);
    vi.useRealTimers();
  });

  async function ready(url = 'https://v.test/a.webm') {
    // Filled in by the `make` callback during rendering. TypeScript does not follow that
    // assignment and still takes the variable for null, hence the cast on return.
    let player: FakePlayer | null = null;
    const view = render(<Player url={url} make={(u) => (player = new FakePlayer(u))} />);
    // An empty async act lets the pending `initialize()` promise and the renders it causes settle
    // before a test looks at the screen.
    await act(async () => {});
    return { ...view, player: player as FakePlayer | null };
  }

  it('initialises looping without playing: the play button', async () => {
    const { player } = await ready();
    expect(player!.value).toMatchObject({ isInitialized: true, isLooping: true, isPlaying: false });
    expect(screen.getByRole('button', { name: '播放' })).toBeTruthy();
    expect(screen.queryByText('正在初始化')).toBeNull();
  });

  it('play hides the button after 2 s; a tap on the picture brings it back', async () => {
    // The fake clock has to be in place before the button's hide timer is started, or advancing by
    // 2000 ms would not reach it.
    vi.useFakeTimers();
    const { player } = await ready();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放' })));
    expect(player!.value.isPlaying).toBe(true);
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('button', { name: '暂停' })).toBeNull();
    act(() => fireEvent.click(screen.getByTestId('dynamic-video-picture')));
    expect(screen.getByRole('button', { name: '暂停' })).toBeTruthy();
  });

  it('mute sets the volume to 0 and shows the mute icon; unmute sets 1', async () => {
    const { player } = await ready();
    act(() => fireEvent.click(screen.getByRole('button', { name: '静音' })));
    expect(player!.volume).toBe(0);
    expect(screen.getByRole('button', { name: '打开声音' }).querySelector('img')?.dataset.icon).toBe('icon_audio_mute.svg');
    act(() => fireEvent.click(screen.getByRole('button', { name: '打开声音' })));
    expect(player!.volume).toBe(1);
  });

  it('a drag pauses, seeks to whole seconds on release and plays', async () => {
    const { player } = await ready();
    // Playback is started first, so the pause on pointer down is a real change and not the initial
    // state.
    await act(() => player!.play());
    const slider = screen.getByRole('slider');
    fireEvent.pointerDown(slider);
    expect(player!.value.isPlaying).toBe(false);
    // An input event stands for moving the slider and a change event for letting go. The single
    // seek shows that moving alone seeks nothing, and 12 from 12.8 shows that the value is cut,
    // not rounded to 13.
    fireEvent.input(slider, { target: { value: '12.8' } });
    await act(async () => void slider.dispatchEvent(new Event('change')));
    expect(player!.seeks).toEqual([12]);
    expect(player!.value.isPlaying).toBe(true);
  });

  // Only the first player fails. The other two would initialise normally, so their message has to
  // come from the check of the address itself.
  it.each([
    ['an initialisation error', 'https://v.test/broken.webm', true],
    ['an address that is not a web one', 'file:///sdcard/a.webm', false],
    ['an empty address', '', false],
  ])('%s says "视频加载失败"', async (_name, url, fails) => {
    render(<Player url={url} make={(u) => new FakePlayer(u, fails)} />);
    await act(async () => {});
    expect(screen.getByText('视频加载失败')).toBeTruthy();
  });

  it('releases the player when the page closes', async () => {
    const { player, unmount } = await ready();
    unmount();
    expect(player!.disposed).toBe(true);
  });
});

describe('the pictures and their goods', () => {
  // Order numbers start at 1, and any height or width not given becomes null: `media(3)` yields
  // three pictures with no sizes.
  const media = (n: number, heights: (number | null)[] = [], widths: (number | null)[] = []) =>
    Array.from({ length: n }, (_, i) =>
      MediaList.create({ orderNum: i + 1, mediaPath: `https://img.test/p${i + 1}.png`, height: heights[i] ?? null, width: widths[i] ?? null }),
    );

  // The links are stored in reverse to separate the two helpers: pairing goes by order number and
  // gives 11, 22 and null for the unlinked third picture, while `linkedGoodsIds` keeps the stored
  // order 22, 11. Without a link list it returns null, not an empty array.
  it.each([
    ['links by order number', [LinkList.create({ orderNum: 2, targetId: 22 }), LinkList.create({ orderNum: 1, targetId: 11 })], [11, 22, null]],
    ['no links', null, [null, null, null]],
  ])('pairs each picture with the goods of %s', (_name, links, ids) => {
    const record = HomeInfoBlogEntity.create({ mediaList: media(3), linkList: links });
    expect(photoPairs(record)).toEqual(ids.map((id, i) => [id, `https://img.test/p${i + 1}.png`]));
    expect(linkedGoodsIds(record)).toEqual(links ? [22, 11] : null);
  });

  // Three outcomes must stay apart: null while no goods are loaded, the matching goods, and a
  // goods entity with null `info` when goods are loaded but id 12 is not among them.
  it('a page shows no goods before any are loaded, and an empty line when none matches', () => {
    const goods = [GoodsDetailEntity.create({ info: Info.create({ id: 11, name: '大衣' }) })];
    expect(goodsOfPage([], [11, 'a'])).toBeNull();
    expect(goodsOfPage(goods, [11, 'a'])?.info?.name).toBe('大衣');
    expect(goodsOfPage(goods, [12, 'a'])?.info).toBeNull();
  });

  // Columns are heights, widths, screen width and expected height. A 750 x 1000 picture on a 375
  // screen is 1000 * 375 / 750 = 500 high and the 1000 x 750 one is 281.25, so 500 wins; at 390
  // the first becomes 520. A null or zero width keeps the stored height, which also avoids
  // dividing by zero, and the result never falls below the screen width.
  it.each([
    ['no widths, all below the screen width', [100, null], [], 375, 375],
    ['no widths, one taller', [500, 300], [], 375, 500],
    ['no media', [], [], 375, 375],
    ['a 750 x 1000 and a 1000 x 750 picture', [1000, 750], [750, 1000], 375, 500],
    ['the same at 390 wide', [1000, 750], [750, 1000], 390, 520],
    ['square and landscape pictures', [750, 750], [750, 1000], 375, 375],
    ['a picture as wide as the screen', [600], [375], 375, 600],
    ['a zero width', [600], [0], 375, 600],
  ])('the carousel of %s is as high as the tallest picture across the screen, at least square', (_name, heights, widths, width, height) => {
    expect(bannerHeight(media(heights.length, heights, widths), width)).toBe(height);
  });

  it('saving a page without an address says so', async () => {
    // Replacing `show` records the message without drawing a toast.
    const show = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    await doSaveImage('');
    expect(show).toHaveBeenCalledWith('图片链接为空');
  });
});
