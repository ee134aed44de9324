/*
 * Checks the share posters and the target row by rendering the builders straight into a DOM,
 * without the share sheet around them. The poster tests feed a small store model and count marked
 * elements. The row tests replace the router's pop with a counter and collect what the model
 * publishes, so that closing and publishing can be checked before and after the poster file
 * arrives.
 */
import { fireEvent, render } from '@testing-library/react';
import { NavigatorState, PathRouter } from '../../../platform/navigation';
import type { ShareSdkPlugin } from '../../../platform/share_sdk';
import { Application } from '../../../common_package/app/application';
import { ShareEventModel, ShareGoodsItem, ShareInfo, type ShareEvent } from '../../event/share_event_model';
import { posterGeometry } from './poster_geometry';
import { WidgetTemples } from './widget_temples';

/**
 * An SDK double that does nothing but answer; the model needs one to be constructed.
 */
const sdk: ShareSdkPlugin = {
  register: async () => {},
  uploadPrivacyPermissionStatus: async () => ({ success: true }),
  isClientInstalled: async () => ({ installed: false }),
  share: async () => ({ state: 'success' }),
};
/**
 * Geometry of a screen 375 wide, the same width that the target row gets below.
 */
const { W, H, L, G, T } = posterGeometry(375);

/**
 * A store share with n goods whose pictures are numbered from 1, so that a test can tell which
 * goods were kept; n = 0 leaves the list empty.
 */
function store(n: number): ShareEventModel {
  const m = new ShareEventModel(sdk);
  m.shareInfo = new ShareInfo({ id: 5, shopName: '南风集', picUrl: 'https://x.cn/logo.png', intro: '手工盘扣' });
  m.shareGoodsDataSource = Array.from({ length: n }, (_, i) => new ShareGoodsItem({ shareId: i + 1, pictureUrl: `https://x.cn/${i + 1}.png` }));
  return m;
}

describe('the store poster', () => {
  // Three is the limit: 3 goods stay as they are, while 4 and 6 are cut to 3.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 3],
    [6, 3],
  ])('with %d goods shows %d of them, the first ones', (n, shown) => {
    const { container } = render(WidgetTemples.buildStoreGoodsContentBox(L, G, H, W, '', store(n)));
    const goods = container.querySelectorAll('[data-store-goods]');
    expect(goods).toHaveLength(shown);
    // Matching the start of the address allows for anything appended to it when a thumbnail is
    // asked for.
    expect(goods[0]!.querySelector('img[src^="https://x.cn/1.png"]')).not.toBeNull();
    expect(container.textContent).toContain('南风集');
  });
});

it.each([
  [true, 1],
  [false, 0],
])('an image-text page with a video %s shows %d play mark', (video, marks) => {
  const { container } = render(WidgetTemples.buildImageTextContentBox(video, 'https://x.cn/1.png', H, W, ''));
  expect(container.querySelectorAll('[data-play-mark]')).toHaveLength(marks);
});

it('poster pictures load with CORS, so that a capture can draw them', () => {
  const m = store(0);
  const { container } = render(WidgetTemples.buildGoodsDescriptionContentBox(L, H, W, 'https://x.cn/qr.svg', m));
  // Keeps the pictures loaded by a full address, here the goods picture and the QR code.
  const pictures = [...container.querySelectorAll('img')].filter((i) => i.getAttribute('src')?.startsWith('https://'));
  // Without this check the loop would pass on an empty list.
  expect(pictures.length).toBeGreaterThan(0);
  for (const p of pictures) expect(p.getAttribute('crossorigin')).toBe('anonymous');
});

describe('the share target row', () => {
  let pops: number;
  let nav: NavigatorState;
  beforeEach(() => {
    const router = new PathRouter();
    Application.router = router;
    nav = new NavigatorState();
    pops = 0;
    // Counts the closings instead of performing them, as this navigator has had no route pushed
    // that could be popped.
    vi.spyOn(router, 'pop').mockImplementation(() => void pops++);
  });
  afterEach(() => vi.restoreAllMocks());

  function panel() {
    const model = store(0);
    const events: ShareEvent[] = [];
    model.replaySubject.subscribe((e) => events.push(e));
    // Holds the callback that the row hands over when it asks for a poster file. It stays null
    // until a target asks, and the test decides when the file is ready by calling finishCapture.
    let capture: ((path: string) => void) | null = null;
    const saveToGallery = vi.fn();
    const view = render(
      WidgetTemples.buildMenuFooter(nav, T, 'https://x.cn/main.png', 'https://x.cn/qr.svg', saveToGallery, (cb) => (capture = cb), 375, model),
    );
    return { view, events, saveToGallery, finishCapture: (path: string) => capture?.(path) };
  }

  it('five cells 71 wide fill one row of a screen 375 wide', () => {
    const { view } = panel();
    const cells = view.container.querySelectorAll<HTMLElement>('[data-share-target]');
    expect([...cells].map((c) => c.textContent)).toEqual(['微信', '朋友圈', 'QQ', '微博', '保存图片']);
    // Five cells of 71 take 355 of the 375.
    for (const c of cells) expect(c.style.width).toBe('71px');
  });

  it('"保存图片" leaves closing and saving to the sheet and publishes nothing', () => {
    const { view, events, saveToGallery } = panel();
    fireEvent.click(view.getByRole('button', { name: '保存图片' }));
    expect(saveToGallery).toHaveBeenCalledTimes(1);
    expect([pops, events]).toEqual([0, []]);
  });

  it('another target closes the sheet only once the poster file exists, then publishes it', () => {
    const { view, events, finishCapture } = panel();
    fireEvent.click(view.getByRole('button', { name: 'QQ' }));
    // The click has only asked for the file so far; closing now would take the poster off the
    // screen before it is captured.
    expect([pops, events]).toEqual([0, []]);
    finishCapture('/LIBRARY/Tavro/download/image/1.png');
    expect(pops).toBe(1);
    // The main picture and QR link are the values given to the row, and the path is the one the
    // capture delivered.
    expect(events).toEqual([
      {
        event: { shareId: 'share_QQ', title: 'QQ', iconName: 'share_QQ' },
        goodsMainPic: 'https://x.cn/main.png',
        imagePath: '/LIBRARY/Tavro/download/image/1.png',
        qrLink: 'https://x.cn/qr.svg',
      },
    ]);
  });

  it('"取消" closes the sheet', () => {
    const { view } = panel();
    fireEvent.click(view.getByRole('button', { name: '取消' }));
    expect(pops).toBe(1);
  });
});
