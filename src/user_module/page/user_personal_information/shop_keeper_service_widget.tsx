/*
 * Draws two rows of services from a table and opens a web page for those that have one. An entry's
 * `page` decides both whether it is active and what its tap does. The tap reads the session
 * profile, picks the profile's own address or the default, and hands it with the page title to the
 * web page route.
 */
import { readAppViewModel } from '../../../common_package/app/app_view_models';
import { Log } from '../../../common_package/util/log';
import { CommonModuleRoutes } from '../../../common_module/route';
import { assetUrl } from '../../../common_module/widget/asset_image';
import { useNavigator } from '../../../platform/navigation';
import { isAllowedWebViewUrl } from '../../../platform/web_view';
import { UserModuleConstant } from '../../constant';
import { UserInfoViewModel } from '../../view_model/user_info_view_model';
import '../../widget/user_store/user_store_widgets.css';

/**
 * Each name serves twice: as the profile property to read and as the label in the log line.
 */
type ServiceField = 'fabricUrl' | 'houseUrl' | 'factoryUrl';

/** The profile's own address of a service when it is a web address; else the default (with a log line). */
export function shopServiceUrl(own: string | null | undefined, fallback: string, field: ServiceField): string {
  // Null, undefined and an empty string pass both tests by and give the default without a log
  // line. A non-empty address that is refused is logged by its field name, not by its content.
  if (own && isAllowedWebViewUrl(own)) return own;
  if (own) Log.w(`UserPersonalInformationPage the profile's ${field} is not a web address, the default opens`);
  return fallback;
}

interface GrayCircleAvatarNameProps {
  width: number;
  height: number;
  image: string;
  title: string;
  /**
   * An inactive entry remains a button marked `aria-disabled`, which does not block clicks by
   * itself; the tap is stopped by leaving `onClick` undefined.
   */
  active: boolean;
  onTap?: () => void;
}

/** One service: its picture in a grey circle above its name; only an active one takes a tap. */
function GrayCircleAvatarName({ width, height, image, title, active, onTap }: GrayCircleAvatarNameProps) {
  return (
    <button
      type="button"
      className={active ? 'user-store-services__entry user-store-services__entry--active' : 'user-store-services__entry'}
      aria-disabled={!active}
      onClick={active ? onTap : undefined}
    >
      <span className="user-store-services__circle">
        <img src={assetUrl('user_module', `assets/images/${image}.svg`)} width={width} height={height} alt="" />
      </span>
      <span>{title}</span>
    </button>
  );
}

interface Service {
  title: string;
  image: string;
  /** The web page's title and where its address comes from; none: not offered yet. */
  page?: { title: string; field: ServiceField; fallback: (d: typeof UserModuleConstant.SHOP_SERVICE_DEFAULTS) => string };
}

/**
 * The first three entries have a `page`; the other five leave it out and are drawn inactive.
 * Titles are also the React keys, so they must differ within a row.
 */
const ROWS: Service[][] = [
  [
    { title: '找面料', image: 'image_user_find_fabric', page: { title: '面辅料', field: 'fabricUrl', fallback: (d) => d.fabric } },
    { title: '找板师', image: 'image_user_find_planner', page: { title: '云板房', field: 'houseUrl', fallback: (d) => d.house } },
    { title: '找工厂', image: 'image_user_find_factory', page: { title: '云工厂', field: 'factoryUrl', fallback: (d) => d.factory } },
    { title: 'PLM软件', image: 'image_user_PLM_software' },
  ],
  [
    { title: '找拍片', image: 'image_user_find_filming' },
    { title: '找直播', image: 'image_user_find_live_streaming' },
    { title: '找融资', image: 'image_user_find_financing' },
    { title: '找VI', image: 'image_user_find_VI' },
  ],
];

/** The shopkeeper services: three service sites, the rest announced. */
export function ShopKeeperServiceWidget() {
  const nav = useNavigator();
  const open = (page: NonNullable<Service['page']>) => {
    // Read at the tap and not while drawing, so a profile that changed after the last render is
    // still the one used.
    const profile = readAppViewModel(UserInfoViewModel).userModel.userInfo;
    const url = shopServiceUrl(profile[page.field], page.fallback(UserModuleConstant.SHOP_SERVICE_DEFAULTS), page.field);
    void CommonModuleRoutes.goWebPage(nav, page.title, url);
  };
  return (
    <section className="user-store-block">
      <div className="user-store-block__header">
        <h2 className="user-store-block__title">店主服务</h2>
        <span className="user-store-block__note">即将上线，敬请期待...</span>
      </div>
      {ROWS.map((row, i) => (
        <div key={i} className="user-store-services__row">
          {row.map((s) => {
            // Held in a constant because the check for undefined then also counts inside the tap
            // closure; a check on `s.page` would not carry over into it.
            const page = s.page;
            return (
              <GrayCircleAvatarName
                key={s.title}
                width={26}
                height={26}
                image={s.image}
                title={s.title}
                active={page !== undefined}
                onTap={page ? () => open(page) : undefined}
              />
            );
          })}
        </div>
      ))}
    </section>
  );
}
