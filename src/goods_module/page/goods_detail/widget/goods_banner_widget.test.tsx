/*
 * Checks the goods banner together with the helpers it leans on: the page list, the photo
 * browser's fit and the flash-sale countdown widgets. Pure functions are checked from tables of
 * inputs and results, while the widgets are rendered through renderAsPage and checked by their
 * text, inline styles, toasts and navigation calls. Flash-sale state enters the widgets through a
 * notifier, so a test can change the offer after rendering by assigning its value inside act.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ValueNotifierAnyWay } from '../../../../common_package/ext/value_notifier_ext';
import { ToastUtils } from '../../../../common_package/util/toast_utils';
import { fitOf, onCreateHeroTag } from '../../../../common_module/widget/photo_browser/photo_browser';
import { renderAsPage } from '../../../../test/render_as_page';
import { GoodsSecKillInfoEntity, ShopGoodsEntity } from '../../../model/goods_detail_entity';
import { goodsDetail } from '../../../view_model/goods_detail_testing';
import { bannerImages, GoodsBannerWidget, type GoodsBannerWidgetProps } from './goods_banner_widget';
import { buttonCountDownText, countDownOf, GoodsSecKillBtnWidget, GoodsSecKillInfoWidget, secKillTimeDesc } from './goods_sec_kill_widgets';

afterEach(() => vi.restoreAllMocks());

describe('banner pages', () => {
  // The rows fix the order of the checks in bannerImages: an empty list with a video still gives
  // the cover page, but a null list gives null even though a video exists. A non-text entry
  // becomes '' instead of being dropped, so ['a', 7] keeps two pages.
  it.each<[string, unknown, string | null, string | null, string[] | null]>([
    ['a video and three pictures: the cover first', ['a', 'b', 'c'], 'https://v/x.mp4', 'cover', ['cover', 'a', 'b', 'c']],
    ['a video without a cover: an empty first page', ['a'], 'https://v/x.mp4', null, ['', 'a']],
    ['a video and an empty list: the video page only', [], 'https://v/x.mp4', 'cover', ['cover']],
    ['a video without pictures: no pages', null, 'https://v/x.mp4', 'cover', null],
    ['an empty video address: no video page', ['a'], '', 'cover', ['a']],
    ['a non-text entry shows the default picture', ['a', 7], null, null, ['a', '']],
  ])('%s', (_, topImgs, video, cover, pages) => {
    expect(bannerImages(topImgs, video, cover)).toEqual(pages);
  });

  function banner(patch: Partial<GoodsBannerWidgetProps> = {}) {
    // The defaults describe a plain goods with two pictures, no video, no matching goods and no
    // flash sale. The patch is spread last, so a test names only the props it changes.
    const props: GoodsBannerWidgetProps = {
      videoUrl: null,
      videoCoverUrl: null,
      topImgs: ['https://cdn.example.com/1.jpg', 'https://cdn.example.com/2.jpg'],
      relationGoodList: null,
      goods: goodsDetail(),
      secKillNotifier: new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(null),
      onSecKillEnd: vi.fn(),
      ...patch,
    };
    return renderAsPage(<GoodsBannerWidget {...props} />);
  }

  it('nothing to show: a 1 x 1 box', () => {
    // The small box needs all three to be absent: pages, matching goods and an offer. The default
    // notifier holds null, which covers the last one.
    const { container } = banner({ topImgs: [], relationGoodList: [] });
    expect(container.querySelector('.goods-banner--empty')).toHaveStyle({ width: '1px', height: '1px' });
  });

  it.each([
    ['off', null, '500', '8', '10'],
    ['on', GoodsSecKillInfoEntity.create({ id: 3, state: 1 }), '542', '72', '70'],
  ])('flash sale %s: the banner, the counter and the matching goods sit above the strip', (_, offer, height, counter, strip) => {
    // The two default pictures make the "1/2" counter appear. An offer with id 3 raises the banner
    // from 500 to 542, the counter from 8 to 72 and the matching goods from 10 to 70, all in units
    // of --dp.
    const { container } = banner({
      secKillNotifier: new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(offer),
      relationGoodList: [ShopGoodsEntity.create({ id: 9, picUrl: 'https://cdn.example.com/9.jpg' })],
    });
    expect((container.querySelector('.goods-banner') as HTMLElement).style.height).toBe(`calc(${height} * var(--dp))`);
    expect(screen.getByText('1/2').style.bottom).toBe(`calc(${counter} * var(--dp))`);
    expect((container.querySelector('.goods-recommend') as HTMLElement).style.bottom).toBe(`calc(${strip} * var(--dp))`);
  });

  it('one picture: no counter; each picture carries the hero tag the photo browser makes for it', () => {
    // A counter needs at least two pages, so one picture shows none. The tag is compared with
    // onCreateHeroTag for index 0 and the same address, because both sides must build it from the
    // same pair.
    const { container } = banner({ topImgs: ['https://cdn.example.com/1.jpg'] });
    expect(container.querySelector('[data-key="goods_banner_counter"]')).toBeNull();
    expect(container.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe(onCreateHeroTag(0, 'https://cdn.example.com/1.jpg'));
  });

  it('a matching goods without a valid id toasts "商品数据异常"; a valid one opens its page', () => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // The two goods differ in their ids: 0 must end in the toast, 9 in a route carrying goodsId=9.
    // Their names become the buttons' accessible labels, which is how the clicks below find them.
    const { navigateTo } = banner({ relationGoodList: [ShopGoodsEntity.create({ id: 0, name: '坏数据' }), ShopGoodsEntity.create({ id: 9, name: '盘扣马甲' })] });
    fireEvent.click(screen.getByRole('button', { name: '坏数据' }));
    fireEvent.click(screen.getByRole('button', { name: '盘扣马甲' }));
    expect(toast).toHaveBeenCalledWith('商品数据异常');
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/goods_detail_page?goodsId=9');
  });
});

describe('the photo browser', () => {
  // The last column is twice the factor that makes the contained picture cover the 375 x 812
  // screen. For 750 x 1000 the contained size is 375 x 500, covering needs 812 / 500 = 1.624, and
  // twice that is 3.248. A picture of the screen's own shape already covers it at 1, hence 2.
  it.each([
    ['a tall picture', { width: 750, height: 1000 }, { width: 375, height: 500 }, 3.248],
    ['a wide picture', { width: 1000, height: 500 }, { width: 375, height: 187.5 }, 8.661],
    ['a picture of the screen shape', { width: 750, height: 1624 }, { width: 375, height: 812 }, 2],
  ])('%s opens contained and zooms to twice the covering scale', (_, natural, shown, maxZoom) => {
    const fit = fitOf(natural, { width: 375, height: 812 });
    expect(fit.shown).toEqual(shown);
    expect(fit.maxZoom).toBeCloseTo(maxZoom, 3);
  });
});

describe('flash-sale countdowns', () => {
  // The parts split hours into days and a rest, while the button text counts total hours: 26 h
  // gives days 1 and hours 2 but "26" on the button, and 120 h is not cut to two digits. The extra
  // 999 ms are dropped rather than rounded up, and a negative remainder reads as zero.
  it.each([
    ['1 d 2 h 3 min 4 s', ((26 * 60 + 3) * 60 + 4) * 1000, { days: 1, hours: 2, totalHours: 26, minutes: 3, seconds: 4 }, '还剩26:03:04'],
    ['3 min 4 s', (3 * 60 + 4) * 1000 + 999, { days: 0, hours: 0, totalHours: 0, minutes: 3, seconds: 4 }, '还剩00:03:04'],
    ['past the target', -5000, { days: 0, hours: 0, totalHours: 0, minutes: 0, seconds: 0 }, '还剩00:00:00'],
    ['120 h', 120 * 3_600_000, { days: 5, hours: 0, totalHours: 120, minutes: 0, seconds: 0 }, '还剩120:00:00'],
  ])('%s', (_, ms, parts, button) => {
    expect(countDownOf(ms)).toEqual(parts);
    expect(buttonCountDownText(ms)).toBe(button);
  });

  // States 1 and -2 both show the price, -1 shows the ended text, and a missing state gives an
  // empty line.
  it.each([
    [0, '06月18日 20:00开抢'],
    [1, '￥199.00'],
    [-2, '￥199.00'],
    [-1, '已结束'],
    [null, ''],
  ])('state %j: the time line reads %j', (state, text) => {
    // Date counts months from zero, so 5 is June. The time is built in the local zone, which lets
    // the expected "20:00" hold on a machine in a different zone.
    const info = GoodsSecKillInfoEntity.create({ id: 3, state, seckillStartTime: new Date(2025, 5, 18, 20, 0).getTime() });
    expect(secKillTimeDesc(info, '199.00')).toBe(text);
  });

  it('the strip calls its end once per target, also when it redraws past it', () => {
    const onEnd = vi.fn();
    // The end already lies one second back, so the strip reaches its end callback without the test
    // having to advance a clock.
    const past = Date.now() - 1000;
    const notifier = new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillEndTime: past, seckillPrice: '99.00' }));
    renderAsPage(<GoodsSecKillInfoWidget data={goodsDetail()} secKillNotifier={notifier} onSecKillEnd={onEnd} />);
    expect(screen.getByText('秒杀价¥99.00')).toBeInTheDocument();
    expect(screen.getByText('距活动结束还剩')).toBeInTheDocument();
    act(() => {
      // A new offer object with the same end time forces a redraw past the target; the count must
      // stay at 1.
      notifier.value = GoodsSecKillInfoEntity.create({ id: 3, state: 1, seckillEndTime: past, seckillPrice: '99.00' });
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => {
      // Now the state is 0 and the target is a start time one millisecond earlier than the former
      // end. That counts as a new target, so the callback runs a second time.
      notifier.value = GoodsSecKillInfoEntity.create({ id: 3, state: 0, seckillStartTime: past - 1 });
    });
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // The label and the toast follow different fields: with state 0 and no stock the button reads
  // "已抢光", yet a tap still answers "活动未开始".
  it.each([
    ['not started', { state: 0, seckillNumber: 5 }, /距开始/, '活动未开始'],
    ['not started and no stock', { state: 0, seckillNumber: 0 }, /已抢光/, '活动未开始'],
    ['sold out', { state: -2, seckillNumber: 0 }, /已抢光/, '秒杀商品已抢光'],
  ])('the button %s reads %s and toasts %j', (_, patch, text, toastText) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    // The start lies an hour ahead (3,600,000 ms), so the row that is not started and has stock
    // has time left to count down.
    const notifier = new ValueNotifierAnyWay<GoodsSecKillInfoEntity | null>(
      GoodsSecKillInfoEntity.create({ id: 3, seckillStartTime: Date.now() + 3_600_000, ...patch }),
    );
    renderAsPage(<GoodsSecKillBtnWidget secKillNotifier={notifier} />);
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent(text);
    fireEvent.click(button);
    expect(toast).toHaveBeenCalledWith(toastText);
  });
});
