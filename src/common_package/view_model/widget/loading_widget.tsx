import loadingImage from '../../assets/images/loading.svg';
import './state_pages.css';

/** The loading page: the animated loading image centred in the area. */
export function LoadingWidget() {
  return (
    <div className="state-page state-page--centred state-page--loading" role="status" aria-label="加载中">
      <img className="state-page__loading-image" src={loadingImage} alt="" />
    </div>
  );
}
