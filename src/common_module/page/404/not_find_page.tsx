/*
 * Renders a titled page with one fixed picture and takes no path or parameters; the back button
 * asks the application's navigator to pop and ignores the result.
 */
import { AppBar } from '../../../common_package/widget/app_bar';
import { Application } from '../../../common_package/app/application';
import notFoundPicture from '../../assets/images/404.svg';
import './not_find_page.css';

/** Shown for any path without a route. */
export function NotFindPage() {
  return (
    <div className="page">
      <AppBar title="岚栖" onBack={() => void Application.getContext().maybePop()} />
      <div className="not-find-page">
        <img src={notFoundPicture} width={200} height={100} alt="页面不存在" />
      </div>
    </div>
  );
}
