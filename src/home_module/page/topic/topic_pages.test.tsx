/*
 * Tests the topic pages: opening a topic by its type, the time texts, the class topic page with
 * its course rows, the like and dislike bar, and the price, card, header and share logic of the
 * goods topic. Page tests put a fake service behind HomeService.create, render, and wait for a
 * loaded text before they assert. Navigation, toasts and sharing are observed through spies, and
 * call arguments are read by position. The user token and the spies are shared by all cases, so
 * they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { ShareInfo } from '../../../common_module/event/share_event_model';
import { SharePage } from '../../../common_module/page/share_page/share_page';
import { GoodsModuleRoutes } from '../../../goods_module/route';
import { NavigatorState } from '../../../platform/navigation';
import { UserModel } from '../../../user_module/model/user_model';
import { HomeClassTopicDetailEntity } from '../../model/home_class_topic_detail_entity';
import { HomeTopicDetailClassEntity, RelateDetailClassList } from '../../model/home_topic_detail_class_entity';
import { HomeTopicDetailGoodsEntity, RelateDetailGoodsList } from '../../model/home_topic_detail_goods_entity';
import { TopicListItemEntity } from '../../model/home_toppic_list_entity';
import { HomeModuleRoutes } from '../../route';
import { HomeService } from '../../service/home_service';
import { fakeHomeService } from '../../view_model/home_testing';
import { renderAsPage } from '../../../test/render_as_page';
import { ClassTopicActionsWidget, HomeClassTopicDetailPage } from './home_class_topic_detail_page';
import { ClassTopicItemWidget, HomeClassTopicPage } from './home_class_topic_page';
import { GoodsTopicItemWidget, HomeGoodsTopicDetailPage, TopicHeaderFade, _topicShare, getMaxOffset, priceText } from './home_goods_topic_detail_page';
import { _goToTopicDetailPage } from './home_topic_page';

/**
 * Replaced before each test, so a toast is recorded and not shown.
 */
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  // The token sits on a singleton and is set by plain assignment, which restoring mocks doesn't
  // undo; it is therefore cleared by hand before and after each test.
  UserModel.instance.userToken = '';
});
afterEach(() => {
  UserModel.instance.userToken = '';
  vi.restoreAllMocks();
});

/** 2023-05-07 14:03:09 local time, in seconds. */
const MAY_7 = new Date(2023, 4, 7, 14, 3, 9).getTime() / 1000;

/**
 * Call it before rendering: a page that creates its service earlier would get the real one. The
 * returned fake lets a test choose the answer of each request.
 */
function withService() {
  const fake = fakeHomeService();
  vi.spyOn(HomeService, 'create').mockReturnValue(fake.service);
  return fake;
}

describe('opening a topic from the channel', () => {
  // A null path in the last column means that no navigation may happen.
  it.each([
    ['goods', { id: 3, type: 'goods' }, '/home_goods_topic_detail_page?id=3'],
    ['class', { id: 4, type: 'class' }, '/home_class_topic_page?id=4'],
    ['info', { id: 5, type: 'info' }, '/home_class_topic_page?id=5'],
    ['another type', { id: 6, type: 'special' }, null],
    ['no type', { id: 7 }, null],
    ['no id', { type: 'goods' }, null],
  ])('%s', (_case, topic, path) => {
    // Nothing needs to be drawn here; the render is made for the navigateTo spy it returns.
    const { navigateTo } = renderAsPage(null);
    _goToTopicDetailPage(new NavigatorState(), TopicListItemEntity.create(topic));
    // Position 1 of each call is the path, after the navigator. Comparing the whole list also
    // fails when a topic is opened twice.
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(path ? [path] : []);
  });
});

describe('times', () => {
  // MAY_7 is built from local date parts (month index 4 is May), so the expected text holds in
  // whichever time zone the tests run.
  it.each([
    ['a course', MAY_7, '2023-05-07 14:03:09'],
    ['a course without a release date', null, null],
  ])('%s', async (_case, releaseDate, text) => {
    const fake = withService();
    fake.getClassDetail.mockResolvedValue(HomeClassTopicDetailEntity.create({ id: 2, title: '亚麻为什么会皱', releaseDate }));
    const { container } = renderAsPage(<HomeClassTopicDetailPage id={2} />);
    // Waiting for the title matters most in the case without a date: before the data arrives the
    // time is missing as well, and the check would pass on an unloaded page.
    await screen.findByText('亚麻为什么会皱');
    // A missing element becomes null, so null in the table means that no time line is drawn, not
    // an empty one.
    expect(container.querySelector('.topic-page__time')?.textContent ?? null).toBe(text);
  });

  // The goods topic writes the same instant with a label and slashes, where the course uses dashes
  // and no label.
  it.each([
    ['a goods topic', MAY_7, '发布时间：2023/05/07 14:03:09'],
    ['a goods topic without a creation time', null, null],
  ])('%s', async (_case, createTime, text) => {
    const fake = withService();
    fake.getPageListDetailGoods.mockResolvedValue(HomeTopicDetailGoodsEntity.create({ id: 2, specialName: '冬日暖意', createTime }));
    const { container } = renderAsPage(<HomeGoodsTopicDetailPage id={2} />);
    await screen.findByText('冬日暖意');
    expect(container.querySelector('.topic-page__time')?.textContent ?? null).toBe(text);
  });
});

describe('the class topic page', () => {
  it('shows the name in the title bar and the page, the description and one row per course', async () => {
    const fake = withService();
    fake.getPageListClassDetail.mockResolvedValue(
      HomeTopicDetailClassEntity.create({
        id: 9,
        specialName: '面料小课堂',
        specialDescribe: '认识真丝、亚麻、羊绒的脾气',
        relateDetailList: [RelateDetailClassList.create({ id: 1, title: '如何分辨真丝与仿丝', classify: '面料知识' })],
      }),
    );
    renderAsPage(<HomeClassTopicPage id={9} />);
    expect(await screen.findByText('如何分辨真丝与仿丝')).toBeInTheDocument();
    // Two matches: one in the title bar, one in the page body.
    expect(screen.getAllByText('面料小课堂')).toHaveLength(2);
    expect(screen.getByText('认识真丝、亚麻、羊绒的脾气')).toBeInTheDocument();
  });

  // The login check comes first; after it, an id of null or 0 leads to the toast and not to the
  // course page.
  it.each([
    ['logged out', '', 5, 'login'],
    ['logged in', 'token', 5, 'course'],
    ['logged in, a course without an id', 'token', null, 'toast'],
    ['logged in, a course with id 0', 'token', 0, 'toast'],
  ])('a course row tapped %s', (_case, token, id, outcome) => {
    const course = vi.spyOn(HomeModuleRoutes, 'goClassTopicDetailPage').mockImplementation(() => {});
    const { navigateTo } = renderAsPage(<ClassTopicItemWidget data={RelateDetailClassList.create({ id, title: '阔腿裤配什么鞋' })} width={140} height={80} />);
    // Set after the render and before the click, so the row has to look at the token when it is
    // tapped.
    UserModel.instance.userToken = token;
    fireEvent.click(screen.getByText('阔腿裤配什么鞋'));
    expect(navigateTo.mock.calls.map((c) => c[1])).toEqual(outcome === 'login' ? ['/user_login_page'] : []);
    // The course route is mocked and doesn't reach navigateTo, which is why the list above holds
    // the login path or nothing.
    expect(course.mock.calls.map((c) => c[1])).toEqual(outcome === 'course' ? [5] : []);
    expect(toast.mock.calls).toEqual(outcome === 'toast' ? [['数据异常']] : []);
  });
});

describe('the reaction bar', () => {
  // Renders the bar with notifiers the test can change later. `icon` looks the picture up afresh
  // at each call, so it can be asked again after a change.
  function bar(liked: boolean, disliked: boolean) {
    const like = new ValueNotifier(liked);
    const unlike = new ValueNotifier(disliked);
    const onClickLike = vi.fn();
    const onClickUnlike = vi.fn();
    renderAsPage(<ClassTopicActionsWidget likeNotifier={like} unlikeNotifier={unlike} onClickLike={onClickLike} onClickUnlike={onClickUnlike} />);
    const icon = (label: string) => screen.getByRole('button', { name: label }).querySelector('img')!.dataset.icon;
    return { like, unlike, onClickLike, onClickUnlike, icon };
  }

  // The two halves use the "_h" picture in opposite ways: like shows it when its flag is set,
  // dislike when its flag is not set.
  it.each([
    [false, false, 'icon_like.png', 'icon_unlike_h.png'],
    [true, true, 'icon_like_h.png', 'icon_unlike.png'],
  ])('liked %s, disliked %s: %s and %s', (liked, disliked, likeIcon, unlikeIcon) => {
    const { icon } = bar(liked, disliked);
    expect([icon('点赞'), icon('吐槽')]).toEqual([likeIcon, unlikeIcon]);
  });

  it('the pictures follow their flags', () => {
    const { like, icon } = bar(false, false);
    // act lets the redraw caused by the notifier finish before the picture is read.
    act(() => {
      like.value = true;
    });
    expect(icon('点赞')).toBe('icon_like_h.png');
  });

  it('each half takes one tap in 10 s and tells of the others; the halves are independent', () => {
    // The fake clock is installed before the bar is rendered, so its time limit runs on the clock
    // the test advances.
    vi.useFakeTimers();
    try {
      const { onClickLike, onClickUnlike } = bar(false, false);
      const tap = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
      tap('点赞');
      act(() => vi.advanceTimersByTime(3000));
      // This tap comes at 3 s, inside the window opened at 0 s, so it yields the toast and no
      // second callback.
      tap('点赞');
      expect(onClickLike).toHaveBeenCalledTimes(1);
      expect(toast).toHaveBeenCalledWith('操作频繁，请勿重复点击');
      // Also at 3 s, but accepted, because the dislike half has a window of its own.
      tap('吐槽');
      expect(onClickUnlike).toHaveBeenCalledTimes(1);
      // 3 s + 7 s = 10 s since the first accepted tap, so the like half is open again. The refused
      // tap at 3 s did not restart the window.
      act(() => vi.advanceTimersByTime(7000));
      tap('点赞');
      expect(onClickLike).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed assertion doesn't leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});

describe('the goods topic', () => {
  // A whole number gets one decimal. Zero is a price and reads "0.0"; null gives an empty text.
  it.each([
    [199, '199.0'],
    [199.5, '199.5'],
    [0, '0.0'],
    [null, ''],
  ])('price %j reads %j', (price, text) => {
    expect(priceText(price)).toBe(text);
  });

  // An id of 0 is treated like a missing one: a toast and no navigation.
  it.each([
    [12, true],
    [0, false],
    [null, false],
  ])('a goods card with id %j opens the goods: %s', (id, opens) => {
    const detail = vi.spyOn(GoodsModuleRoutes, 'goGoodsDetailPage').mockImplementation(() => {});
    renderAsPage(<GoodsTopicItemWidget data={RelateDetailGoodsList.create({ id, name: '真丝衬衫', retailPrice: 199 })} width={168} imageHeight={224} />);
    expect(screen.getByText('￥ 199.0')).toBeInTheDocument();
    fireEvent.click(screen.getByText('真丝衬衫'));
    expect(detail.mock.calls.map((c) => c[1])).toEqual(opens ? [12] : []);
    expect(toast.mock.calls).toEqual(opens ? [] : [['商品数据异常']]);
  });

  // With a picture and a ratio of 1 the fade spans 210: 105 / 210 = 0.5. Offsets outside the span
  // are clamped, so -30 gives 0 and 400 gives 1.
  it.each([
    ['at the top', 0, 0],
    ['pulled past the top', -30, 0],
    ['halfway', 105, 0.5],
    ['at the picture\'s end', 210, 1],
    ['past it', 400, 1],
  ])('the header with a head picture, %s', (_case, offset, opacity) => {
    const fade = new TopicHeaderFade();
    fade.onScroll(offset, getMaxOffset(HomeTopicDetailGoodsEntity.create({ headPicPath: 'https://x.cn/a.svg' }), 1));
    expect(fade.opacity.value).toBe(opacity);
  });

  // With no picture to scroll past, an offset of 1 already completes the fade; a topic still
  // loading counts the same.
  it.each([
    ['a topic without a head picture', HomeTopicDetailGoodsEntity.create({ headPicPath: '' })],
    ['no topic yet', null],
  ])('%s: the header is opaque after one pixel', (_case, topic) => {
    const fade = new TopicHeaderFade();
    fade.onScroll(1, getMaxOffset(topic, 1));
    expect(fade.opacity.value).toBe(1);
  });

  // The toast doesn't depend on the topic, while sharing needs one that is loaded and has a name.
  // The id in the shared data is 3 in both the argument and the topic.
  it.each([
    ['not loaded', null, false],
    ['without a name', HomeTopicDetailGoodsEntity.create({ id: 3 }), false],
    ['loaded', HomeTopicDetailGoodsEntity.create({ id: 3, specialName: '冬日暖意', headPicPath: 'https://x.cn/a.svg' }), true],
  ])('share toasts "专题分享!" at every tap; a topic %s is shared: %s', (_case, topic, shared) => {
    const share = vi.spyOn(SharePage.instance, 'shareGoodsTopicWidthParams').mockResolvedValue();
    _topicShare(new NavigatorState(), 3, topic);
    expect(toast).toHaveBeenCalledWith('专题分享!');
    expect(share.mock.calls.map((c) => c[1])).toEqual(shared ? [new ShareInfo({ id: 3, title: '冬日暖意', picUrl: 'https://x.cn/a.svg' })] : []);
  });
});
