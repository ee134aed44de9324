import { ApiErrorExtension } from '../../../common_package/net/api_exception';
import { isBlank } from '../../../common_package/util/input_filter';
import { Log } from '../../../common_package/util/log';
import { BaseViewModel } from '../../../common_package/view_model/base_view_model';
import { UserConnectResult } from '../../model/user_connect_result';
import { UserService } from '../../service/user_service';
import { UserPersonalInformationViewModel } from '../user_personal_information_view_model';

/** Sends the edited profile. */
export class UserEditInformationViewModel extends BaseViewModel {
  /** One result for the view model's life; every update writes into it. */
  readonly connectResult = new UserConnectResult();
  readonly personalInformationViewModel: UserPersonalInformationViewModel;
  readonly userService: UserService;

  constructor(userService: UserService = UserService.create()) {
    super();
    this.userService = userService;
    this.personalInformationViewModel = new UserPersonalInformationViewModel(userService);
  }

  /** Sends the four values as they are, a blank nickname not at all; never fails: the outcome is in the result. */
  async updateUserInfo(birthday: string, gender: number, avatar: string, nickName: string): Promise<UserConnectResult> {
    const r = this.connectResult;
    if (isBlank(nickName)) {
      r.data = false;
      r.message = '请输入昵称';
      return r;
    }
    try {
      const accepted = await this.userService.updateUserInfo(avatar, birthday, gender, nickName);
      r.data = accepted;
      r.message = accepted ? '更新成功' : '更新失败';
    } catch (e) {
      Log.e(`UserEditInformationViewModel - updateUserInfo - e = ${String(e)}`);
      r.data = false;
      r.message = ApiErrorExtension.message(e);
    }
    return r;
  }

  override dispose(): void {
    this.personalInformationViewModel.dispose();
    super.dispose();
  }
}
