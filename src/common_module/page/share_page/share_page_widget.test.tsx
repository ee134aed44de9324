// A poster that fails to build leaves its empty box; the other posters and the share targets stay.
import { screen, waitFor } from '@testing-library/react';
import { QExceptionHandler } from '../../../common_package/exception/q_exception_handler';
import { plantLogSink } from '../../../common_package/util/log';
import { renderAsPage } from '../../../test/render_as_page';
import { ShareEventModel, ShareGoodsItem, ShareType } from '../../event/share_event_model';
import { ShareService } from '../../service/share_service';
import { SharePageWidget } from './share_page_widget';

/** A service whose every call answers nothing. */
const silentService = new Proxy({}, { get: () => async () => null }) as ShareService;

/**
 * The item is created normally and fails only when its picture is read, so the error arises while
 * the poster is being built and not in the test's setup.
 */
function brokenItem(): ShareGoodsItem {
  const item = new ShareGoodsItem({ shareId: 2, title: '坏图' });
  Object.defineProperty(item, 'pictureUrl', {
    get() {
      throw new Error('bad poster');
    },
  });
  return item;
}

afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

it('an image-text post whose second poster throws keeps the other posters and the share targets', async () => {
  // Must be in place before the page is rendered, so that a service created by the sheet is the
  // silent one.
  vi.spyOn(ShareService, 'create').mockReturnValue(silentService);
  const errors: string[] = [];
  // Keeps error messages only; other levels are dropped.
  plantLogSink({ write: (level, message) => void (level === 'error' && errors.push(message)) });
  const event = new ShareEventModel();
  event.shareType = ShareType.imageText;
  event.shareGoodsDataSource = [
    new ShareGoodsItem({ shareId: 1, pictureUrl: 'https://img.example/1.png' }),
    brokenItem(),
    new ShareGoodsItem({ shareId: 3, pictureUrl: 'https://img.example/3.png' }),
  ];
  // React passes errors caught by an error boundary to `onCaughtError`. Using the app's own
  // handler here lets the test check the log entry too.
  const { container } = renderAsPage(<SharePageWidget eventModel={event} moduleType="1" id={9} />, {
    onCaughtError: QExceptionHandler.instance.initWidgetError().onCaughtError,
  });
  // Gives one boolean per slide, true where a capture frame was rendered. It queries the page anew
  // on each call, so `waitFor` sees later renders.
  const slides = () => Array.from(container.querySelectorAll('[data-slide-index]'), (s) => s.querySelector('[data-capture-frame]') !== null);
  await waitFor(() => expect(slides()).toEqual([true, false, true]));
  expect(screen.getByText('保存图片')).toBeTruthy();
  // The failure must also be logged, as a widget exception that carries the original message.
  await waitFor(() => expect(errors.some((e) => e.startsWith('EXCEPTION WARNING: type:Widget') && e.includes('bad poster'))).toBe(true));
});
