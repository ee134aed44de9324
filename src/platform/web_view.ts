import { PackageInfo } from './package_info';

/**
 * The web view of the in-app web page.
 *
 * In the browser (and, until a native web-view plugin is added, in the phone
 * shell too) it is an <iframe>. On phones the plugin to use is
 * `WEB_VIEW_NATIVE_PLUGIN`: it opens a native web view with script injection,
 * a message channel, page-load and URL-change events, history back and a
 * custom user agent.
 *
 * Only http(s) addresses are loaded. The trust of the web host covers the
 * addresses under its root only (its origin and a path inside the root's path):
 * those load with the frame's same-origin privilege (`sandboxFor`); every other address, also
 * one elsewhere on the web host's (or the app's) origin, loads without it, so it
 * runs in an opaque origin that cannot reach the app or its storage. Trusted
 * pages that the app can script (same origin as the app) have their title read,
 * their links routed through the navigation delegate and their history walked by
 * the view; every navigation replaces the frame's entry in the browser's history,
 * so the browser's back button stays the app's. The JavaScript channels take
 * window messages only from the frame while it shows a trusted page, only from
 * the web host's origin, shaped as { channel: name, message: text }.
 */
export const WEB_VIEW_NATIVE_PLUGIN = '@capgo/inappbrowser';

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationRequest {
  url: string;
  /** "load": asked by the app; "link": a link tapped inside the page. */
  reason: 'load' | 'link';
  isMainFrame: boolean;
}

export interface JavascriptChannel {
  name: string;
  onMessageReceived(message: string): void;
}

export interface WebViewLogger {
  d(message: string): void;
  w(message: string, error?: unknown): void;
}

export interface WebViewParams {
  javascriptChannels: readonly JavascriptChannel[];
  /** Asked for every allowed address before it loads; refused addresses never get here. */
  navigationDelegate(request: NavigationRequest): NavigationDecision;
  onPageFinished(url: string): void;
  /** Set on the native web view; a frame keeps the browser's own. */
  userAgent: string;
  /** Root address of the configured web host ("https://m.example.com/h5/"), or null when it has none. */
  trustedRoot: string | null;
  /** Accessible name of the frame. */
  title?: string;
  log?: WebViewLogger;
}

export interface WebViewController {
  /** Loads `url` as a new history entry; false when it is refused. */
  loadUrl(url: string): boolean;
  /** The document's title; fails for a page the app cannot read. */
  getTitle(): Promise<string>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The address of the last page that finished loading. */
  currentUrl(): string | null;
  dispose(): void;
}

/** True for absolute http(s) addresses; every other scheme is refused. */
export function isAllowedWebViewUrl(url: string): boolean {
  return normaliseWebViewUrl(url) !== null;
}

/** The parsed form of an allowed address, or null. */
export function normaliseWebViewUrl(url: string): string | null {
  if (typeof url !== 'string' || url === '') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** The origin of an absolute http(s) address, or null. */
export function webOriginOf(url: string): string | null {
  const href = normaliseWebViewUrl(url);
  return href === null ? null : new URL(href).origin;
}

/** True for an address under the web host's root: its origin, and a path inside the root's path. */
export function isUnderWebRoot(url: string | null, root: string | null): boolean {
  if (url === null || root === null) return false;
  const href = normaliseWebViewUrl(url);
  const base = normaliseWebViewUrl(root);
  if (href === null || base === null) return false;
  const u = new URL(href);
  const r = new URL(base);
  const rootPath = r.pathname.endsWith('/') ? r.pathname : `${r.pathname}/`;
  return u.origin === r.origin && (u.pathname === rootPath.slice(0, -1) || u.pathname.startsWith(rootPath));
}

/** The frame's sandbox: same-origin privileges for pages under the web host's root only. */
const TRUSTED_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const UNTRUSTED_SANDBOX = 'allow-scripts allow-forms';

/**
 * The sandbox a page loads with (null: none). A page outside the web host's root runs in an
 * opaque origin. A trusted page on another origin than the app's keeps its origin inside the
 * sandbox. A trusted page on the app's own origin could lift any sandbox that lets it script
 * (the browser warns of it), so it loads without one: it is the app's own site.
 */
export function sandboxFor(url: string, root: string | null, appOrigin: string): string | null {
  if (!isUnderWebRoot(url, root)) return UNTRUSTED_SANDBOX;
  return webOriginOf(url) === appOrigin ? null : TRUSTED_SANDBOX;
}

/** The platform web view's own user agent, then " qx/" and the app's version. */
export function composeWebViewUserAgent(base: string, appVersion: string): string {
  return `${base} qx/${appVersion}`;
}

let appVersion: string | null = null;
let loading: Promise<void> | null = null;

/** The user agent of the in-app web view; `init` at start-up reads the app's version. */
export const WebViewUserAgent = {
  init(): Promise<void> {
    loading ??= PackageInfo.fromPlatform().then(
      (info) => {
        appVersion = info.versionName;
      },
      () => {
        loading = null;
      },
    );
    return loading;
  },
  async get(): Promise<string> {
    if (appVersion === null) await WebViewUserAgent.init();
    return composeWebViewUserAgent(globalThis.navigator?.userAgent ?? '', appVersion ?? '');
  },
};
