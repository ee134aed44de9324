// The address form's smart fill against the in-process stand-in: what its parser answers is
// cut to the form's fields, said in a toast, and the form then saves.
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { registerAppViewModel, resetAppViewModels } from '../../../common_package/app/app_view_models';
import { cutText } from '../../../common_package/util/input_filter';
import { ToastUtils } from '../../../common_package/util/toast_utils';
import { startStandInClient, type StandInClient } from '../../../test/stand_in_client';
import { renderAsPage } from '../../../test/render_as_page';
import { UserModel } from '../../model/user_model';
import { USER_TEXT_LIMITS } from '../../service/user_endpoints';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import { SMART_FILL_CUT_TOAST, UserAddAddressPage } from './user_add_address_page';

/**
 * One client serves all the tests here, so rows saved by one test are still there for the next.
 */
let standIn: StandInClient;
beforeAll(async () => {
  standIn = await startStandInClient();
  // The saved row is later looked up under user_id 1, the same number as here.
  await standIn.login(1);
});
afterAll(() => standIn.close());
beforeEach(() => {
  UserModel.resetForTest();
  resetAppViewModels();
  registerAppViewModel(UserInfoViewModel, () => new UserInfoViewModel({ tokens: { setToken: vi.fn() } }));
  // No toast is drawn; the tests read the recorded calls instead.
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

it('a street longer than the field is cut to it, whole characters kept, with a toast; the form then saves', async () => {
  // a flag across the street's limit
  const street = `漕溪北路398号${'临'.repeat(91)}🇨🇳${'铺'.repeat(40)}`;
  renderAsPage(<UserAddAddressPage />);
  fireEvent.change(field('智能填写'), { target: { value: `林小满 13812345678 上海市徐汇区${street}` } });
  fireEvent.click(screen.getByRole('button', { name: '识别' }));
  // The eight characters of the street's start and 91 repeats make 99, and the flag's two code
  // points would be the 100th and 101st. Cutting between them would leave half a flag, so the
  // whole flag goes.
  const kept = cutText(street, USER_TEXT_LIMITS.addressDetail);
  // Spreading counts code points, not UTF-16 units. This pins the length separately, because the
  // expected text itself comes from cutText.
  expect([...kept]).toHaveLength(USER_TEXT_LIMITS.addressDetail - 1);
  await waitFor(() => expect(field('详细地址').value).toBe(kept));
  // The region includes 市辖区, which the pasted text does not contain, so it comes from the parser's
  // answer.
  expect([field('收货人').value, field('联系电话').value, field('所在地区').value]).toEqual(['林小满', '13812345678', '上海市市辖区徐汇区']);
  expect(ToastUtils.show).toHaveBeenCalledWith(SMART_FILL_CUT_TOAST);

  fireEvent.click(screen.getByRole('button', { name: '保存地址' }));
  // Waiting for this toast ensures the row is written before the database is read.
  await waitFor(() => expect(ToastUtils.show).toHaveBeenCalledWith('保存成功'));
  // The highest id is the address just saved.
  const saved = standIn.app.db.prepare('SELECT address_detail AS detail FROM addresses WHERE user_id = 1 ORDER BY id DESC LIMIT 1').get() as { detail: string };
  expect(saved.detail).toBe(kept);
});

it('a short address fills the form without a toast', async () => {
  renderAsPage(<UserAddAddressPage />);
  fireEvent.change(field('智能填写'), { target: { value: '苏墨 13900001111 杭州市西湖区文三路259号' } });
  fireEvent.click(screen.getByRole('button', { name: '识别' }));
  // The fill must have finished before the absence of a toast proves anything.
  await waitFor(() => expect(field('详细地址').value).toBe('文三路259号'));
  expect(ToastUtils.show).not.toHaveBeenCalled();
});
