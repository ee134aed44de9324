/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_TEST_HOOKS?: string;
  readonly VITE_ENV_PAGE?: string;
  readonly VITE_API_HOST_PRODUCT?: string;
  readonly VITE_API_HOST_TEST?: string;
  readonly VITE_WEB_HOST_PRODUCT?: string;
  readonly VITE_WEB_HOST_TEST?: string;
  readonly VITE_BUGLY_APP_ID_ANDROID?: string;
  readonly VITE_BUGLY_APP_ID_IOS?: string;
  readonly VITE_JPUSH_APP_KEY?: string;
  /** Shared by sharing and payment. */
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WEIBO_APP_KEY?: string;
  readonly VITE_QQ_APP_ID?: string;
  readonly VITE_QQ_APP_KEY?: string;
  /** The WeChat mini-program's account id that shared cards open. */
  readonly VITE_WECHAT_MINI_PROGRAM_ID?: string;
  /** The web page shared cards show where mini-programs are not available; default the production web host. */
  readonly VITE_SHARE_WEBPAGE_URL?: string;
  /** Comma-separated hosts whose iframes rich text may show. */
  readonly VITE_IFRAME_HOSTS?: string;
  /** Host of the upload bucket's file CDN, without scheme. */
  readonly VITE_COS_CDN_HOST?: string;
  /** The map SDK's key (32 letters and digits). */
  readonly VITE_BAIDU_MAP_KEY?: string;
  /** Origin of the map service (tiles, place search); default the app's own. */
  readonly VITE_MAP_SERVICE_HOST?: string;
  /** The Tencent Maps developer key, put into its links. */
  readonly VITE_TENCENT_MAP_KEY?: string;
  /** Host of the Apple Maps web address. */
  readonly VITE_APPLE_MAPS_HOST?: string;
  /** The store owners' cloud pattern-room site ("找板师"). */
  readonly VITE_PATTERN_ROOM_URL?: string;
  /** Its factory page ("找工厂"). */
  readonly VITE_PATTERN_FACTORY_URL?: string;
  /** The fabric marketplace's shop page ("找面料"). */
  readonly VITE_FABRIC_MARKET_URL?: string;
  /** The store-owner join-in agreement ("商家入驻协议"). */
  readonly VITE_JOIN_STATEMENT_URL?: string;
  /** The merchants' back office shown on a passed store application. */
  readonly VITE_MERCHANT_BACKOFFICE_URL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
