/*
 * Introduces the designer programme with a collapsing header and two pictures, then leads on to
 * the form. The page has no data of its own: the back button pops it, the apply button opens the
 * form by its route, and the only running logic is the scroll listener of useCollapsingToolbar.
 */
import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { Application } from '../../../common_package/app/application';
import { useNavigator } from '../../../platform/navigation';
import { UserModuleRoutes } from '../../route';
import arrowLeft from './images/icon_designer_join_in_arrow_left.svg';
import share from './images/icon_designer_join_in_share.svg';
import platformAdvantage from './images/image_designer_join_in_platform_advantage.svg';
import rightsAndInterests from './images/image_designer_join_in_rights_and_interests.svg';
import background from './images/image_designer_join_in_sliverappbar_backgroune.svg';
import flow from './images/image_designer_join_in_sliverappbar_flow.svg';
import { useCollapsingToolbar } from './use_collapsing_toolbar';
import './user_join_in.css';

/** "设计师入驻": the designer introduction, leading to the designer form. */
export function UserDesignerJoinInPage() {
  useStatusBarStyle('light');
  // Taken during render because a hook may not be called inside the click handler that needs it.
  const nav = useNavigator();
  // As an example, a toolbar 64 high with 20 of top padding over a header of 300 gives a fade of
  // 44 and a range of 236. The toolbar stays clear up to a scroll of 236 - 44 = 192, is half dark
  // at 214 and fully dark from 236 on. All three refs have to be attached in the first render.
  const { scroll, toolbar, header } = useCollapsingToolbar();
  return (
    <div className="page designer-join-in" data-page="user_designer_join_in_page">
      <div className="designer-join-in__scroll" ref={scroll}>
        <header className="store-state__toolbar" ref={toolbar}>
          <button type="button" className="store-state__back" aria-label="返回" onClick={() => Application.router.pop(nav)}>
            <img src={arrowLeft} width={24} height={24} alt="" />
          </button>
          <h1 className="store-state__title">设计师入驻</h1>
          {/* sharing is not offered yet */}
          <button type="button" className="designer-join-in__share" aria-label="分享">
            <img src={share} width={24} height={24} alt="" />
          </button>
        </header>
        <div className="designer-join-in__header" ref={header}>
          <img className="designer-join-in__bg" src={background} alt="" />
          <img className="designer-join-in__flow" src={flow} alt="" />
        </div>
        <img className="designer-join-in__picture" src={platformAdvantage} alt="平台优势" />
        <img className="designer-join-in__picture" style={{ marginTop: 40 }} src={rightsAndInterests} alt="设计师权益" />
        <button
          type="button"
          className="designer-join-in__apply"
          onClick={() => void Application.router.navigateTo(Application.getContext(), UserModuleRoutes.designerApplyJoinInPage)}
        >
          申请入驻
        </button>
      </div>
    </div>
  );
}
