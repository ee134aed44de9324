import { Application } from '../common_package/app/application';
import { Log } from '../common_package/util/log';
import { intOr0 } from '../common_package/util/route_params';
import type { NavigatorState, RouteParams } from '../platform/navigation';
import { isAllowedWebViewUrl } from '../platform/web_view';

/** Kinds of native target a configured link can name in its "subject" parameter. */
type LinkSubject = 'goods' | 'class' | 'shop' | 'special' | 'info';

/** Opens the native page of one link subject for the target's id. */
export type LinkTarget = (context: NavigatorState, id: number) => void;

const LINK_SUBJECTS: readonly string[] = ['goods', 'class', 'shop', 'special', 'info'] satisfies LinkSubject[];

function isLinkSubject(s: string | null): s is LinkSubject {
  return s !== null && LINK_SUBJECTS.includes(s);
}

function slideIn(context: NavigatorState, path: string): void {
  void Application.router.navigateTo(context, path, { transition: 'right' });
}

const q = (id: number) => encodeURIComponent(String(id));

/** A query value that holds a JSON string; a value that is not one is taken as it stands. */
function jsonText(values: string[] | undefined): string {
  const raw = values?.[0];
  if (raw === undefined) return '';
  try {
    const v: unknown = JSON.parse(raw);
    if (typeof v === 'string') return v;
  } catch {
    // not JSON
  }
  return raw;
}

function jsonBool(values: string[] | undefined, fallback: boolean): boolean {
  const raw = values?.[0];
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return fallback;
}

function envPageEnabled(): boolean {
  return import.meta.env.VITE_ENV_PAGE === 'true';
}

/** Arguments of each page, read from its route's query. */
export const CommonRouteArgs = {
  webPage: (params: RouteParams) => ({
    url: jsonText(params.url),
    title: jsonText(params.title),
    showBack: jsonBool(params.show_back, true),
    sendSessionToken: jsonBool(params.with_session, false),
  }),
};

/** Routes of the common module, and the helpers that open them. */
export class CommonModuleRoutes {
  static readonly webPage = '/common_web_page';
  static readonly envConfigPage = '/common_env_config_page';

  /**
   * The native page of each link subject. Each opens its module's path; a
   * module may put its own routes helper in its place when it adds its routes.
   */
  static readonly linkTargets: Record<LinkSubject, LinkTarget> = {
    goods: (context, id) => slideIn(context, `/goods_detail_page?goodsId=${q(id)}`),
    class: (context, id) => slideIn(context, `/home_class_topic_page?id=${q(id)}`),
    shop: (context, id) => slideIn(context, `/store_mainbody_page?shopId=${q(id)}`),
    special: (context, id) => slideIn(context, `/home_goods_topic_detail_page?id=${q(id)}`),
    info: (context, id) => slideIn(context, `/home_info_blog_detail_page?id=${q(id)}`),
  };

  /** Whether this build has the environment page (development and test builds). */
  static get hasEnvConfigPage(): boolean {
    return envPageEnabled();
  }

  /**
   * Opens `url` in the in-app web page under `title`; resolves when the page is closed. With
   * `sendSessionToken` the page adds the login token as "token" when it loads a page of the web
   * host (the route, the address bar and the history never hold it).
   */
  static async goWebPage(
    context: NavigatorState,
    title: string,
    url: string,
    { sendSessionToken = false }: { sendSessionToken?: boolean } = {},
  ): Promise<void> {
    const t = encodeURIComponent(JSON.stringify(title ?? ''));
    const u = encodeURIComponent(JSON.stringify(url ?? ''));
    const session = sendSessionToken ? '&with_session=true' : '';
    await Application.router.navigateTo(context, `${CommonModuleRoutes.webPage}?title=${t}&url=${u}&show_back=true${session}`, {
      transition: 'right',
    });
  }

  static async goEnvConfigPage(context: NavigatorState): Promise<void> {
    if (!envPageEnabled()) {
      Log.w('CommonModuleRoutes.goEnvConfigPage() ignored: this build has no environment page');
      return;
    }
    await Application.router.navigateTo(context, CommonModuleRoutes.envConfigPage, { transition: 'right' });
  }

  /**
   * Opens the page a configured link (banner, advertisement) names by its
   * "subject" and "id" parameters; any other web address opens in the web page.
   */
  static goToPage(context: NavigatorState, url: string | null | undefined): void {
    if (!url) {
      Log.d(`homeRecommendPage bannel url is null, url:${url}`);
      return;
    }
    let query: URLSearchParams;
    try {
      query = new URL(url, 'http://link.invalid/').searchParams;
    } catch {
      Log.d(`goToPage() uri is null, url:${url}`);
      return;
    }
    // a repeated parameter counts with its last value
    const subject = query.getAll('subject').at(-1) ?? null;
    const id = query.getAll('id').at(-1);
    if (isLinkSubject(subject)) {
      if (id !== undefined) CommonModuleRoutes.linkTargets[subject](context, intOr0(id));
      return;
    }
    if (!isAllowedWebViewUrl(url)) {
      Log.w(`goToPage() not a web address, ignored, url:${url}`);
      return;
    }
    void CommonModuleRoutes.goWebPage(Application.getContext(), '', url);
  }
}
