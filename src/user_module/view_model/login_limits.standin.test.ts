// The login page's view model against the in-process stand-in: the server's refusals of the
// SMS code limits reach the shopper as the server words them.
import { PushPlugin } from '../../common_package/push/push_plugin';
import type { GoodsService } from '../../goods_module/service/goods_service';
import { CrashReport } from '../../platform/crash_report';
import { startStandInClient, type StandInClient } from '../../test/stand_in_client';
import { SMS_LIMITS, SMS_RESEND_SECONDS } from '../../../server/routes/user.ts';
import { UserModel } from '../model/user_model';
import { UserService } from '../service/user_service';
import { LoginViewModel } from './login_view_model';
import { UserInfoViewModel } from './user_info_view_model';

const START = 1767225600;
let standIn: StandInClient;

beforeAll(async () => {
  standIn = await startStandInClient();
});
afterAll(() => standIn.close());
// The session record is shared by the whole module, so it is reset along with the local storage
// before each test.
beforeEach(() => {
  localStorage.clear();
  UserModel.resetForTest();
  vi.spyOn(PushPlugin(), 'setAlias').mockResolvedValue({});
  vi.spyOn(CrashReport, 'setUserId').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

async function loginViewModel(): Promise<LoginViewModel> {
  const service = UserService.create(standIn.dio);
  const goods = { getAdList: async () => [] };
  const user = new UserInfoViewModel({ userService: service, goodsService: goods as unknown as GoodsService, tokens: { setToken: () => {} } });
  await user.loaded;
  return new LoginViewModel(user, service);
}

describe('the SMS code limits, as the login page reports them', () => {
  it('a number past its codes for the hour', async () => {
    const vm = await loginViewModel();
    const mobile = '13700001111';
    const messages: string[] = [];
    // Runs once more than the limit allows: with a `max` of 5, it would ask six times, the fifth
    // being sent and the sixth refused. The message is copied out each time because every call
    // returns the same session record.
    for (let i = 0; i <= SMS_LIMITS.perNumber[0].max; i++) {
      // Moves on by the resend wait, so that the wait between two codes is not what refuses the
      // request.
      standIn.app.clock.fix(START + i * SMS_RESEND_SECONDS);
      messages.push((await vm.getVerificationCode(mobile)).message);
    }
    expect(messages.at(-2)).toBe(`发送验证码至${mobile}`);
    expect(messages.at(-1)).toBe(SMS_LIMITS.perNumber[0].msg);
  });

  it('a number locked after repeated wrong codes', async () => {
    const vm = await loginViewModel();
    const mobile = '13700002222';
    let last = '';
    for (let i = 0; i < SMS_LIMITS.lockout.failures; i++) {
      // A new code is asked for before attempts 0, 5, 10 and so on, which spreads the wrong logins
      // over several codes.
      if (i % 5 === 0) {
        standIn.app.clock.fix(START + 10_000 + i * SMS_RESEND_SECONDS);
        await vm.getVerificationCode(mobile);
      }
      last = (await vm.login(mobile, '000000')).message;
    }
    expect(last).toBe(SMS_LIMITS.lockout.msg);
    // Once the number is locked, this code gets the lockout message as well.
    const right = await vm.login(mobile, '123456');
    expect([right.message, right.isLoginSuccess]).toEqual([SMS_LIMITS.lockout.msg, false]);
  });
});
