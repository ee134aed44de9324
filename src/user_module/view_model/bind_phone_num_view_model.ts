import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { UserModel } from '../model/user_model';

/** The bind phone form's view model: it only makes sure the session record exists. */
export class BindPhoneNumViewModel extends BaseViewModel {
  constructor() {
    super();
    void UserModel.instance;
  }
}
