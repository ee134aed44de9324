import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';
import type { UserInfoViewModel } from '../../user_module/view_model/user_info_view_model';

/** The app-wide cart; follows the login state of the user view model it is given. */
export class GoodsShoppingCartViewModel extends BaseViewModel {
  readonly cartCountNotifier = new ValueNotifier(0);
  private userInfoViewModel: UserInfoViewModel | null = null;
  private readonly onLoginChanged = () => this.refresh();

  setUserInfoViewModel(vm: UserInfoViewModel): void {
    this.userInfoViewModel?.isLoginNotifier.removeListener(this.onLoginChanged);
    this.userInfoViewModel = vm;
    vm.isLoginNotifier.addListener(this.onLoginChanged);
    this.refresh();
  }

  private refresh(): void {
    if (!this.userInfoViewModel?.isLoginNotifier.value) {
      this.cartCountNotifier.value = 0;
      this.notifyListeners();
    }
  }
}
