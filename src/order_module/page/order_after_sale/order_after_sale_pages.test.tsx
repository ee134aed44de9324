/*
 * Tests the after-sale choice page, the pure list update behind it, and the photo section of the
 * application form. Pages are rendered inside a real Navigator, while the service factories, the
 * image picker and the uploader are spied on, so no request leaves the test. The mount helper must
 * install its service spies before rendering. The photo tests also switch to fake timers before
 * mounting, and the shared teardown undoes timers, spies and log sink after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../../common_package/app/application';
import { plantLogSink } from '../../../common_package/util/log';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { EnumList } from '../../../common_module/model/enum_list';
import { CommonUploadService } from '../../../common_module/service/common_upload_service';
import { ImagePickerUpload } from '../../../common_module/utils/image_picker_upload';
import { ImagePicker, ImagePickError } from '../../../platform/image_picker';
import { Navigator, NavigatorState, PathRouter, Route } from '../../../platform/navigation';
import { UserModel } from '../../../user_module/model/user_model';
import { OrderAfterSaleListDetailModel } from '../../model/order_after_sale_list_detail_model';
import { OrderAftersalesService } from '../../service/order_aftersales_service';
import { MAX_PICTURES, OrderAfterSaleFillInformationPage } from './order_after_sale_fill_information_page';
import { OrderListAfterSalePage, updateChoiceDetailList, type ChosenLine } from './order_list_after_sale_page';

/**
 * Builds a goods line through the model's own fromJson. The defaults, 3 pieces at a non-zero
 * price, make the line tickable; a number of 0 or a price of '0' would block it.
 */
const line = (orderGoodId: number, productId: number, number = 3, price = '99.00') =>
  OrderAfterSaleListDetailModel.fromJson({ orderGoodId, productId, number, price, goodsName: `商品${orderGoodId}` });

/**
 * Renders one page on a fresh navigator. The given service methods are spread last, so a test
 * replaces only the answers it cares about and keeps the empty defaults for the rest.
 */
function mount(element: React.ReactNode, service: Partial<OrderAftersalesService> = {}) {
  vi.spyOn(OrderAftersalesService, 'create').mockReturnValue({
    getRefundInfo: vi.fn(async () => ({ refundAmount: 0 })),
    orderAfterSaleGoodList: vi.fn(async () => []),
    ...service,
  } as unknown as OrderAftersalesService);
  vi.spyOn(CommonUploadService, 'create').mockReturnValue({ getEnumList: vi.fn(async () => EnumList.fromJson({})) } as unknown as CommonUploadService);
  // A new router for each mount keeps routes from carrying over between tests through the static
  // Application field.
  Application.router = new PathRouter();
  const nav = new NavigatorState();
  render(<Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/x', element, transition: 'none' })]} />);
  return nav;
}

beforeEach(() => {
  // Swallows log output, so that expected failures such as a denied photo pick do not clutter the
  // test run.
  plantLogSink({ write: () => undefined });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  // Needed because openForm installs fake timers; left in place, they would stall later tests that
  // wait on real time, such as those using findAllByRole.
  vi.useRealTimers();
  vi.restoreAllMocks();
  plantLogSink(null);
});

describe('updateChoiceDetailList', () => {
  // Lines a and b share product 7 but have different order good ids, so matching by product would
  // wrongly merge them. Line c is a different product.
  const a = line(1, 7);
  const b = line(2, 7);
  const c = line(3, 8);
  // Reduces each entry to a pair of order good id and quantity, the form used in the table's last
  // column.
  const ids = (list: ChosenLine[]) => list.map((x) => [x.line.orderGoodId, x.number]);
  it.each<[string, ChosenLine[], boolean, typeof a, number, (number | undefined)[][]]>([
    ['ticks a line at the end', [{ line: c, number: 1 }], true, a, 3, [[3, 1], [1, 3]]],
    ['keeps two lines of one product', [{ line: a, number: 3 }], true, b, 1, [[1, 3], [2, 1]]],
    ['a changed quantity moves the line to the end', [{ line: a, number: 3 }, { line: c, number: 1 }], true, a, 2, [[3, 1], [1, 2]]],
    ['unticks only that line', [{ line: a, number: 3 }, { line: b, number: 1 }], false, a, 3, [[2, 1]]],
    ['a change of an unticked line adds nothing', [{ line: b, number: 1 }], false, a, 2, [[2, 1]]],
  ])('%s', (_case, before, chosen, changed, number, after) => {
    expect(ids(updateChoiceDetailList(before, chosen, changed, number))).toEqual(after);
  });
});

describe('the choice page', () => {
  it('a line rebuilt keeps the tick of the choice list and the chosen quantity', async () => {
    const lines = [line(1, 7), line(2, 7)];
    mount(<OrderListAfterSalePage id={4} />, { orderAfterSaleGoodList: vi.fn(async () => lines) });
    const ticks = await screen.findAllByRole('checkbox');
    fireEvent.click(ticks[0]!);
    // One step down on the first line takes its quantity from the default 3 to 2; the second line
    // is left alone.
    fireEvent.click(screen.getAllByRole('button', { name: '减少' })[0]!);
    // the same lines built anew, as after a reload or a scroll out and back
    const rebuilt = await screen.findAllByRole('checkbox');
    expect(rebuilt.map((t) => t.getAttribute('aria-checked'))).toEqual(['true', 'false']);
    expect(screen.getAllByRole('textbox', { name: '申请数量' }).map((f) => (f as HTMLInputElement).value)).toEqual(['2', '3']);
    // Both labels still read 3, because the allowed maximum comes from the line itself and not
    // from the quantity chosen.
    expect(screen.getAllByText('可申请数量：3')).toHaveLength(2);
  });
});

describe('the form photos', () => {
  // Walks one photo through the form: open the source menu, choose the gallery, let pick and
  // upload settle. It needs the fake timers from openForm, since it advances the clock itself.
  async function pickFromGallery() {
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    fireEvent.click(screen.getByRole('button', { name: '从相册选择' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // The faked clock moves only when advanced, so these two seconds also keep repeated calls from
    // landing at the same instant.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
  }

  function openForm() {
    // Only these three are faked. Promises still settle natively, which the async advances rely on
    // to flush pending work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    UserModel.instance.userInfo.userNo = 'TV1000005';
    let n = 0;
    // The counter gives every successful pick its own path: p1.png, then p2.png. A pick overridden
    // by mockRejectedValueOnce does not run this body, so it uses up no number.
    const pick = vi.spyOn(ImagePicker, 'pickImage').mockImplementation(async () => ({ path: `/tmp/p${++n}.png` }) as never);
    const upload = vi.spyOn(ImagePickerUpload, 'uploadImage').mockImplementation(async (path) => ({ success: true, url: `https://cdn.test${path}`, message: '' }));
    mount(<OrderAfterSaleFillInformationPage orderId={4} goods={[line(1, 7)]} />);
    return { pick, upload };
  }

  it(`the add tile hides at ${MAX_PICTURES} pictures and comes back when one is deleted; uploads go to the user number's folder`, async () => {
    const { upload } = openForm();
    // The picks run one after another because the add button has to be on screen for each; it is
    // gone once the limit is reached.
    for (let i = 0; i < MAX_PICTURES; i++) await pickFromGallery();
    expect(document.querySelectorAll('.as-form__photo')).toHaveLength(MAX_PICTURES);
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    expect(upload).toHaveBeenCalledWith('/tmp/p1.png', 'applyAfterSale/TV1000005/submit_aftersale_image');
    fireEvent.click(screen.getAllByRole('button', { name: '删除图片' })[0]!);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it('a failed gallery pick keeps the pictures already uploaded and says why; a failed upload shows its message', async () => {
    const { pick, upload } = openForm();
    await pickFromGallery();
    // The override lasts for a single pick. A plain Error leads to the generic text, whereas the
    // ImagePickError below has its own message shown.
    pick.mockRejectedValueOnce(new Error('photos denied'));
    await pickFromGallery();
    expect(ToastUtils.show).toHaveBeenLastCalledWith('选择图片失败，请重试');
    pick.mockRejectedValueOnce(new ImagePickError('permission_permanently_denied', '相册权限已关闭，请在系统设置中允许'));
    await pickFromGallery();
    expect(ToastUtils.show).toHaveBeenLastCalledWith('相册权限已关闭，请在系统设置中允许');
    // Still the single photo from the first pick: both rejected picks added nothing and removed
    // nothing.
    expect(document.querySelectorAll('.as-form__photo')).toHaveLength(1);
    // Here the pick succeeds and the upload resolves with success false instead of rejecting, so
    // this covers a different path from the two failures above.
    upload.mockResolvedValueOnce({ success: false, url: '', message: '上传失败' });
    await pickFromGallery();
    expect(document.querySelectorAll('.as-form__photo')).toHaveLength(1);
    expect(ToastUtils.show).toHaveBeenCalledWith('上传失败');
  });
});
