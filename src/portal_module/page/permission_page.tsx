/*
 * Lists the permissions the app is about to ask for and waits for the user to continue. The page
 * requests nothing itself: its button closes the route with true, and the portal's start-up
 * sequence, which opened the page, stores that answer and then makes the requests. The texts come
 * from one constant table, rendered in its order.
 */
import { useRoute, useWillPop } from '../../platform/navigation';
import logoBackground from '../assets/images/image_about_page_logo_background.svg';
import logoMark from '../assets/images/image_about_page_Q_logo.svg';
import storageIcon from '../assets/images/portal_permission_storage.svg';
import phoneIcon from '../assets/images/portal_permission_phone.svg';
import locationIcon from '../assets/images/portal_permission_location.svg';
import { PrivacyAgreementText } from '../widget/privacy_agreement_text';
import './permission_page.css';

const ITEMS = [
  { icon: storageIcon, title: '存储', description: '用于缓存图片数据，上传头像，发布动态时访问相册' },
  { icon: phoneIcon, title: '设备信息/电话', description: '用户获取IMEI、MAC地址等设备识别符，以保障您的账号安全' },
  { icon: locationIcon, title: '位置信息', description: '用户向您提供基于地理位置的地图服务' },
] as const;

function getContentDesc(iconName: string, title: string, description: string) {
  return (
    <li key={title} className="permission-page__item">
      <div className="permission-page__item-row">
        <img src={iconName} width={22} height={22} alt="" />
        <span className="permission-page__item-title">{title}</span>
      </div>
      <p className="permission-page__item-desc">{description}</p>
    </li>
  );
}

/**
 * Defined outside the component, so useWillPop gets the same function on every render. Its answer
 * is false whatever the state of the page, which leaves the button as the page's own way to close.
 */
const refuseBack = () => false;

/** Explains the device permissions before they are asked for; "继续" closes it with true. */
export function PermissionPage() {
  const route = useRoute();
  useWillPop(refuseBack);

  const onContinue = () => {
    // Once the route is no longer the current one, a further tap does nothing; an unguarded pop
    // could close another route.
    if (route.isCurrent) route.navigator?.pop(true);
  };

  return (
    <div className="page permission-page">
      <div className="permission-page__logo">
        <img src={logoBackground} width={80} height={80} alt="" />
        <img className="permission-page__logo-mark" src={logoMark} alt="岚栖" />
      </div>
      <h1 className="permission-page__heading">为保障正常的产品体验，我们将向您申请以下权限：</h1>
      <div className="permission-page__scroll">
        <ul className="permission-page__items">{ITEMS.map((i) => getContentDesc(i.icon, i.title, i.description))}</ul>
        <div className="permission-page__agreement">
          <PrivacyAgreementText />
        </div>
      </div>
      <button type="button" className="permission-page__continue" onClick={onContinue}>
        继续
      </button>
    </div>
  );
}
