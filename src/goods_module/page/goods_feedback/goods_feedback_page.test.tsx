/*
 * Drives the appeal page through its visible controls and calls submitAppeal once directly, with
 * the upload and the request replaced by mocks. A test queues what the image picker will return in
 * `picks`, opens the photo sheet for each picture, types a text, submits, and then looks at the
 * toasts, the mock calls and the thumbnails that remain. The toast spy, the log list and the pick
 * queue are shared variables that are rebuilt before each test. A pick has to be queued before the
 * sheet row is tapped, because the tap takes the next entry at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Application } from '../../../common_package/app/application';
import { ApiException } from '../../../common_package/net/api_exception';
import { plantLogSink, type LogLevel } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { renderAsPage } from '../../../test/render_as_page';
import { ImagePicker, ImagePickError, type PickImageOptions, type PickedImage } from '../../../platform/image_picker';
import { UserModel } from '../../../user_module/model/user_model';
import { GOODS_APPEAL_MAX_PICTURES } from '../../service/goods_endpoints';
import { GoodsFeedbackPage, submitAppeal, type AppealDeps } from './goods_feedback_page';

describe('GoodsFeedbackPage', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  // Each log entry is kept as a level and message pair; the error object passed along with it is
  // not recorded.
  let logs: [LogLevel, string][];
  // One function per expected pick, used first in, first out. A function rather than a ready
  // promise lets a rejection start only when the picker is really called.
  let picks: ((options: PickImageOptions) => Promise<PickedImage | null>)[];
  // Counts up across tests without a reset, so each thumbnail gets a distinct address such as
  // blob:1, blob:2.
  let n = 0;

  beforeEach(() => {
    // The fake clock also moves with real time. Without that, findBy and waitFor could hang, while
    // the throttle can still be skipped by advancing the clock by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
    logs = [];
    plantLogSink({ write: (level, message) => logs.push([level, message]) });
    picks = [];
    // With an empty queue the pick resolves to null, which the page takes as nothing chosen.
    ImagePicker.setLayerForTest({ pickImage: (o) => (picks.shift() ?? (async () => null))(o) });
    UserModel.resetForTest();
    // The token makes the user count as logged in, and the number below turns up in the upload
    // folder. Tests that need a logged-out user empty the token again.
    UserModel.instance.userToken = 'token';
    UserModel.instance.userInfo.userNo = 'U1001';
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
  });
  // The picker layer, the log sink and the user model live outside the component, so they are put
  // back by hand; restoreAllMocks only undoes the spies.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    ImagePicker.setLayerForTest(null);
    plantLogSink(null);
    UserModel.resetForTest();
  });

  const picked = (name: string) => async (): Promise<PickedImage> => ({ path: `/picked/x/${name}`, name, mimeType: 'image/png', size: 1 });
  const failing = (source: string) => async (): Promise<PickedImage> => Promise.reject(new ImagePickError('not_an_image', source));

  // `deps` is spread last, so a test replaces only the functions it names. The merged object is
  // returned, which lets a test inspect the default mocks as well.
  function setUp(deps: Partial<AppealDeps> = {}) {
    const all: AppealDeps = {
      uploadImage: vi.fn(async (path: string) => ({ success: true, url: `https://cdn.example.test${path}`, message: '' })),
      send: vi.fn(async () => 1),
      ...deps,
    };
    const view = renderAsPage(<GoodsFeedbackPage deps={all} />);
    // The spy is set after rendering, which works because the page looks up
    // `Application.router.pop` only at the moment it closes.
    const pop = vi.spyOn(Application.router, 'pop').mockImplementation(() => {});
    return { ...view, deps: all, pop };
  }

  const type = (text: string) => fireEvent.change(screen.getByPlaceholderText('请输入申诉说明'), { target: { value: text } });
  // The async act lets the promise steps started by the click settle, so uploads and requests that
  // resolve at once are finished when this returns.
  const submit = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '提交' })));
  // `hidden: true` also finds buttons outside the accessibility tree, so thumbnails are counted
  // even when an open sheet hides the page behind it.
  const thumbnails = () => screen.queryAllByRole('button', { name: '删除', hidden: true });

  /** Opens the sheet (the add tile is throttled for 2 s, so time moves on first) and taps a row. */
  async function addPicture(row: '拍照' | '从相册选择') {
    act(() => vi.advanceTimersByTime(2100));
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    fireEvent.click(await screen.findByRole('button', { name: row }));
    // An empty async act gives the pick promise time to settle and the page time to render the new
    // picture.
    await act(async () => {});
  }

  it('an empty text is refused with "请输入申诉说明", pictures or not, and nothing is sent', async () => {
    const { deps } = setUp();
    // A picture is present on purpose: evidence alone must not get past the text check, which runs
    // before any upload.
    picks.push(picked('a.png'));
    await addPicture('从相册选择');
    await submit();
    expect(toast).toHaveBeenCalledWith('请输入申诉说明');
    expect(deps.uploadImage).not.toHaveBeenCalled();
    expect(deps.send).not.toHaveBeenCalled();
    expect(thumbnails()).toHaveLength(1);
  });

  it('a text of blanks or invisible characters is refused as an empty one; a text is sent as typed, "申诉成功" and the page closes only after the answer', async () => {
    // Holds the resolver of the pending request, so the test can look at the page while the answer
    // is still outstanding.
    let answer!: () => void;
    const { deps, pop } = setUp({ send: vi.fn(() => new Promise<unknown>((r) => (answer = () => r(7)))) });
    // Ordinary whitespace, zero-width characters, and a mix of a word joiner, a space and a byte
    // order mark. None of them leaves a visible character.
    for (const blank of [' \n ', '\u200B\u200C\u200D', '\u2060 \uFEFF']) {
      toast.mockClear();
      type(blank);
      await submit();
      expect(toast).toHaveBeenCalledWith('请输入申诉说明');
    }
    expect(deps.send).not.toHaveBeenCalled();
    toast.mockClear();
    type(' 抄袭 ');
    await submit();
    // The blanks around the text survive, so the blank check only decides and does not trim.
    // Without pictures the address list is empty, not absent.
    expect(deps.send).toHaveBeenCalledWith(' 抄袭 ', []);
    expect(await screen.findByText('正在提交数据中...')).toBeInTheDocument();
    expect(toast).not.toHaveBeenCalled();
    // Only now does the request resolve; the success toast and the single pop must both follow
    // from it.
    await act(async () => answer());
    expect(toast).toHaveBeenCalledWith('申诉成功');
    expect(pop).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(screen.queryByText('正在提交数据中...')).toBeNull());
  });

  it(`the add tile hides at the ${GOODS_APPEAL_MAX_PICTURES} pictures the stand-in takes and comes back when one is deleted`, async () => {
    setUp();
    // Every round needs the add tile to open the sheet, so the loop also proves that the tile
    // stays visible up to the last free place.
    for (let i = 0; i < GOODS_APPEAL_MAX_PICTURES; i++) {
      picks.push(picked(`${i}.png`));
      await addPicture('从相册选择');
    }
    expect(thumbnails()).toHaveLength(GOODS_APPEAL_MAX_PICTURES);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(thumbnails()[0]!);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('uploads the pictures in order into the user-numbered folder and sends their addresses', async () => {
    const { deps } = setUp();
    // Both results are queued up front and each sheet takes one, so a.png belongs to the first
    // pick and b.png to the second.
    picks.push(picked('a.png'), picked('b.png'));
    await addPicture('从相册选择');
    await addPicture('拍照');
    type('抄袭了我的设计');
    await submit();
    // The order of the calls is compared too, and the folder carries the user number U1001 from
    // the common set-up.
    expect(vi.mocked(deps.uploadImage).mock.calls).toEqual([
      ['/picked/x/a.png', 'goods_feedback/U1001/goods_feedback_image'],
      ['/picked/x/b.png', 'goods_feedback/U1001/goods_feedback_image'],
    ]);
    expect(deps.send).toHaveBeenCalledWith('抄袭了我的设计', ['https://cdn.example.test/picked/x/a.png', 'https://cdn.example.test/picked/x/b.png']);
  });

  // The first two rows fail during the upload, the last two during the request. A plain Error
  // gives the general network text, while a refused upload and an ApiException show their own
  // message.
  it.each([
    ['an upload is refused', '图片上传失败', { uploadImage: async () => ({ success: false, url: '', message: '图片上传失败' }) }],
    ['the credentials fail', '网络请求异常，请稍后重试', { uploadImage: async () => Promise.reject(new Error('403')) }],
    ['the appeal fails', '网络请求异常，请稍后重试', { send: async () => Promise.reject(new Error('offline')) }],
    ['the appeal is refused', '图片凭证最多20张', { send: async () => Promise.reject(new ApiException(400, '图片凭证最多20张')) }],
  ])('when %s it toasts "%s" and keeps the page with its input', async (_name, text, deps: Partial<AppealDeps>) => {
    const { pop } = setUp(deps);
    picks.push(picked('a.png'));
    await addPicture('从相册选择');
    type('抄袭');
    await submit();
    // The last toast is what counts. Page, text and thumbnail must remain so that the user can
    // submit again without entering anything twice.
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('请输入申诉说明')).toHaveValue('抄袭');
    expect(thumbnails()).toHaveLength(1);
  });

  it('logged out, the submit opens the login page and sends nothing', async () => {
    UserModel.instance.userToken = '';
    const { deps, navigateTo } = setUp();
    // A text is needed here, since the blank check comes before the login check and would
    // otherwise end the submit first.
    type('抄袭');
    await submit();
    expect(navigateTo).toHaveBeenCalledWith(expect.anything(), '/user_login_page', { transition: 'bottom' });
    expect(deps.send).not.toHaveBeenCalled();
  });

  it('a failed gallery pick keeps the pictures and closes the sheet; a failed camera pick keeps the sheet open', async () => {
    setUp();
    // The third pick rejects after two good ones, so the test can tell keeping the pictures from
    // never having had any.
    picks.push(picked('a.png'), picked('b.png'), failing('gallery'));
    await addPicture('从相册选择');
    await addPicture('从相册选择');
    await addPicture('从相册选择');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '选择图片' })).toBeNull());
    await waitFor(() => expect(thumbnails()).toHaveLength(2));
    expect(logs).toContainEqual(['error', 'GoodsFeedbackPage takePhotoWidget() ']);

    // A camera failure is logged only as a warning, and the sheet is expected to stay where the
    // gallery failure closed it.
    picks.push(failing('camera'));
    await addPicture('拍照');
    expect(screen.getByRole('dialog', { name: '选择图片' })).toBeInTheDocument();
    expect(logs).toContainEqual(['warning', 'GoodsFeedbackPage takePhotoWidget() onTapCamera ']);
    expect(thumbnails()).toHaveLength(2);
  });

  it('deleting the first of three pictures keeps the other two in order', async () => {
    const { deps } = setUp();
    picks.push(picked('a.png'), picked('b.png'), picked('c.png'));
    for (let i = 0; i < 3; i++) await addPicture('从相册选择');
    fireEvent.click(thumbnails()[0]!);
    expect(thumbnails()).toHaveLength(2);
    type('x');
    await submit();
    // Only the local paths are compared. With a.png removed, b.png must be uploaded before c.png.
    expect(vi.mocked(deps.uploadImage).mock.calls.map((c) => c[0])).toEqual(['/picked/x/b.png', '/picked/x/c.png']);
  });
});

describe('submitAppeal', () => {
  it('sends nothing after a refused upload', async () => {
    const send = vi.fn(async () => 1);
    // Only two answers are prepared for three paths. The second is a refusal with an empty
    // message, so the result must fall back to the general network text, and /c must never be
    // uploaded.
    const uploadImage = vi
      .fn()
      .mockResolvedValueOnce({ success: true, url: 'https://x/1.png', message: '' })
      .mockResolvedValueOnce({ success: false, url: '', message: '' });
    await expect(submitAppeal('x', ['/a', '/b', '/c'], { uploadImage, send })).resolves.toEqual({ ok: false, message: '网络请求异常，请稍后重试' });
    expect(uploadImage).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
  });
});
