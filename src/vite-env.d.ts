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
  /** Comma-separated hosts whose iframes rich text may show. */
  readonly VITE_IFRAME_HOSTS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
