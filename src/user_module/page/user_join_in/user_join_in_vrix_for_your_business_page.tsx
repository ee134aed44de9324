/*
 * Presents the store-owner programme and ends in one button with two roles. A shared flag chooses
 * between them: unset, the button opens the application form; set, it asks for the current
 * progress and opens the progress page with the record received. The page shown after a submission
 * sets that flag, so this page changes its button without being opened again.
 */
import { useRef, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { UniteNavigator } from '../../../common_package/app/unite_navigator';
import { useValueListenable } from '../../../common_package/view_model/change_notifier';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { UserModuleRoutes } from '../../route';
import { JoinInForYouBusinessController } from '../../view_model/user_join_in/join_in_for_you_business_controller';
import { UserPersonalInformationViewModel } from '../../view_model/user_personal_information_view_model';
import aboutUs from './images/image_user_join_in_about_us.svg';
import facingTheStatusQuo from './images/image_user_join_in_facing_the_status_quo.svg';
import forYou from './images/image_user_join_in_for_you.svg';
import platform from './images/image_user_join_in_platform.svg';
import { UserCreateStoreStatePage } from './user_create_store_state_page';
import './user_join_in.css';

/** The store-owner introduction; its button starts an application or, once there is one, shows its progress. */
export function UserJoinInVrixForYourBusinessPage() {
  // its own view model, never listened to; the flag from the registry (registered when absent)
  const [viewModel] = useState(() => new UserPersonalInformationViewModel());
  const [controller] = useState(() => ControllerRegistry.findOrPut(JoinInForYouBusinessController, () => new JoinInForYouBusinessController()));
  // Listening here renders the page again when the flag changes, which switches the button's label
  // and the branch in its tap handler together.
  const isSubmit = useValueListenable(controller.isSubmit);
  // A ref and not state: a second tap must see the new value at once, before any render, and
  // nothing on screen depends on it.
  const loading = useRef(false);

  const onTap = () => {
    if (!isSubmit) {
      void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.userStoreOwnerApplyJoinInPage);
      return;
    }
    // one request at a time: one tap, one progress page
    if (loading.current) return;
    loading.current = true;
    // The shop is read from the view model only after the answer has come. Any answer other than
    // "record" opens no page. The progress page is pushed as an element because it takes the shop
    // object itself as a prop.
    void viewModel.getShopProgress().then((progress) => {
      loading.current = false;
      if (progress === 'record') void UniteNavigator.push(<UserCreateStoreStatePage shop={viewModel.shop} />);
    });
  };

  return (
    <div className="page join-in-business" data-page="user_join_in_vrix_for_your_business_page">
      <UniteAppBarThreeWidget title="加入岚栖精选 , 为您的事业赋能 !" centerTitle showBack elevation={0} />
      <div className="join-in-business__scroll">
        <img className="join-in-business__inset" style={{ marginTop: 13 }} src={aboutUs} alt="关于我们" />
        <img className="join-in-business__full" style={{ marginTop: 36 }} src={platform} alt="平台优势" />
        <img className="join-in-business__inset" style={{ marginTop: 40 }} src={facingTheStatusQuo} alt="实体店的现状" />
        <img className="join-in-business__full" style={{ marginTop: 40, marginBottom: 18 }} src={forYou} alt="我们为您" />
      </div>
      <div className="join-in__bottom">
        <button type="button" className="join-in__black-bar" onClick={onTap}>
          {isSubmit ? '入驻进度' : '申请入驻'}
        </button>
      </div>
    </div>
  );
}
