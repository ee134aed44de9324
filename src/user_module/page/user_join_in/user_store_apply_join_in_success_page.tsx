/*
 * Confirms a submitted application and, shortly after appearing, sets the shared flag that makes
 * the store-owner introduction offer the progress instead of a new application. The controller
 * from the registry is the only link between the two pages.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../common_package/app/application';
import { ControllerRegistry } from '../../../platform/controller_registry';
import { useNavigator } from '../../../platform/navigation';
import { UniteAppBarThreeWidget } from '../../../common_module/widget/unite_appbar_three_widget';
import { JoinInForYouBusinessController } from '../../view_model/user_join_in/join_in_for_you_business_controller';
import badge from './images/image_join_in_success_backgrount.svg';
import tick from './images/image_join_in_success_center.svg';
import './user_join_in.css';

/** After this long the introduction beneath offers "入驻进度". */
const SUBMIT_FLAG_DELAY_MS = 500;

/** "入驻申请已提交": confirms an accepted application and raises the join-in flag. */
export function UserStoreApplyJoinInSuccessPage() {
  const nav = useNavigator();
  // Looked up once per mount and stable afterwards, so the effect below does not run again on
  // later renders.
  const [controller] = useState(() => ControllerRegistry.findOrPut(JoinInForYouBusinessController, () => new JoinInForYouBusinessController()));
  // Returns no cleanup: clearing the timer on unmount would lose the flag for a user who leaves
  // within 500 ms. The late call touches only the controller, never this page's state.
  useEffect(() => {
    // set also when the page has closed before then
    setTimeout(() => controller.setIsSubmit(true), SUBMIT_FLAG_DELAY_MS);
  }, [controller]);
  // The store-owner form replaces itself with this page, so going back from here skips the form.
  return (
    <div className="page join-in-success" data-page="user_store_apply_join_in_success_page">
      <UniteAppBarThreeWidget title="入驻岚栖精选" centerTitle showBack elevation={0} />
      <div className="join-in-success__body">
        <div className="join-in-success__badge">
          <img src={badge} width={60} height={60} alt="" />
          <img className="join-in-success__tick" src={tick} width={34} height={24} alt="" />
        </div>
        <h2 className="join-in-success__title">入驻申请已提交</h2>
        <p className="join-in-success__note">工作人员将会在7个工作日内完成入驻审核，可在 我的-申请入驻设计师 处查看审核状态</p>
        <button type="button" className="join-in-success__back" onClick={() => Application.router.pop(nav)}>
          返回
        </button>
      </div>
    </div>
  );
}
