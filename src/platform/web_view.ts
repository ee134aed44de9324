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
 * those load with the frame's same-origin privilege; every other address, also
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
function normaliseWebViewUrl(url: string): string | null {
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
export const TRUSTED_SANDBOX = 'allow-scripts allow-same-origin allow-forms';
export const UNTRUSTED_SANDBOX = 'allow-scripts allow-forms';

const clip = (s: string) => (s.length > 200 ? `${s.slice(0, 200)}…` : s);

const silent: WebViewLogger = { d() {}, w() {} };

function isChannelMessage(data: unknown): data is { channel: unknown; message: unknown } {
  return typeof data === 'object' && data !== null && 'channel' in data && 'message' in data;
}

/** Creates the web view inside `container`; it loads nothing until `loadUrl`. */
export function createWebView(container: HTMLElement, params: WebViewParams, win: Window = window): WebViewController {
  const log = params.log ?? silent;
  const doc = container.ownerDocument;
  const frame = doc.createElement('iframe');
  frame.className = 'web-view__frame';
  frame.title = params.title ?? '网页';
  // no top navigation, no pop-ups, no dialogs; media waits for a user action. Each
  // navigation sets the same-origin privilege for its address (the first, empty document keeps it).
  frame.setAttribute('sandbox', TRUSTED_SANDBOX);
  frame.setAttribute('allow', "autoplay 'none'");
  frame.setAttribute('referrerpolicy', 'strict-origin-when-cross-origin');

  // our model of the frame's history: the address of each page, last on top
  const history: string[] = [];
  let pending = false;
  let current: string | null = null;
  let disposed = false;
  // whether the frame's present navigation runs with the same-origin privilege
  let trustedLoad = false;
  const trustedOrigin = params.trustedRoot === null ? null : webOriginOf(params.trustedRoot);

  const trusted = (url: string | null): boolean => isUnderWebRoot(url, params.trustedRoot);
  const scriptable = (url: string | null): boolean => trustedLoad && trusted(url) && trustedOrigin === win.location.origin;

  function replaceFrameLocation(href: string): void {
    // the sandbox in force when a navigation starts is the one its page gets
    trustedLoad = trusted(href);
    frame.setAttribute('sandbox', trustedLoad ? TRUSTED_SANDBOX : UNTRUSTED_SANDBOX);
    pending = true;
    try {
      const w = frame.contentWindow;
      if (w) w.location.replace(href);
      else frame.src = href;
    } catch (e) {
      log.w('WebView load fail', e);
    }
  }

  function navigate(url: string, reason: NavigationRequest['reason']): boolean {
    if (disposed) return false;
    const href = normaliseWebViewUrl(url);
    if (href === null) {
      log.w(`WebView refused navigation to a non-web address, url: ${clip(String(url))}`);
      return false;
    }
    if (params.navigationDelegate({ url: href, reason, isMainFrame: true }) !== 'navigate') return false;
    history.push(href);
    replaceFrameLocation(href);
    return true;
  }

  function onLinkClick(this: Window, e: MouseEvent): void {
    if (e.defaultPrevented || e.button !== 0 || e.metaKey || e.ctrlKey || e.shiftKey || e.altKey) return;
    const target = e.target as Element | null;
    const link = typeof target?.closest === 'function' ? target.closest('a[href], area[href]') : null;
    if (!link || link.hasAttribute('download')) return;
    e.preventDefault();
    const raw = link.getAttribute('href') ?? '';
    let to: URL;
    try {
      to = new URL(raw, this.document.baseURI);
    } catch {
      log.w(`WebView refused navigation to a malformed address, url: ${clip(raw)}`);
      return;
    }
    const here = this.location.href.split('#', 1)[0];
    if (to.hash && to.href.split('#', 1)[0] === here) {
      // a place in the same document: no new page
      this.location.replace(to.href);
      return;
    }
    navigate(to.href, 'link');
  }

  frame.addEventListener('load', () => {
    // the frame's first, empty document
    if (disposed || history.length === 0) return;
    let url = history.at(-1)!;
    if (scriptable(url)) {
      try {
        const actual = frame.contentWindow?.location.href;
        if (actual === 'about:blank') return; // still the empty document
        if (actual) url = actual;
      } catch {
        // it left the web host on its own; keep the address we know
      }
      if (!trusted(url)) {
        // it went on (a redirect) to an address outside the root: load it again without the privilege
        log.w(`WebView left the web host root, reloaded without its privileges, url: ${clip(url)}`);
        history[history.length - 1] = url;
        replaceFrameLocation(url);
        return;
      }
    }
    if (pending) history[history.length - 1] = url; // ours, perhaps redirected
    else if (url !== history.at(-1)) history.push(url); // the page went on by itself
    pending = false;
    current = url;
    if (scriptable(url)) {
      try {
        frame.contentWindow?.addEventListener('click', onLinkClick);
      } catch (e) {
        log.w('WebView link routing fail', e);
      }
    }
    params.onPageFinished(url);
  });

  const onMessage = (e: MessageEvent) => {
    if (disposed || e.source === null || e.source !== frame.contentWindow) return;
    if (trustedOrigin === null || !trustedLoad || e.origin !== trustedOrigin) {
      log.w(`WebView ignored a message from ${e.origin}`);
      return;
    }
    if (!isChannelMessage(e.data)) return;
    const { channel: name, message } = e.data;
    const channel = params.javascriptChannels.find((c) => c.name === name);
    if (!channel) return;
    if (typeof message !== 'string') {
      log.w(`WebView ignored a message that is not text on ${channel.name}`);
      return;
    }
    channel.onMessageReceived(message);
  };
  win.addEventListener('message', onMessage);

  container.append(frame);

  return {
    loadUrl: (url) => navigate(url, 'load'),
    getTitle: async () => {
      if (!scriptable(current)) throw new Error('the title of this page cannot be read');
      return frame.contentDocument?.title ?? '';
    },
    canGoBack: () => Promise.resolve(!disposed && history.length > 1),
    goBack: async () => {
      if (disposed || history.length <= 1) return;
      history.pop();
      replaceFrameLocation(history.at(-1)!);
    },
    currentUrl: () => current,
    dispose: () => {
      if (disposed) return;
      disposed = true;
      win.removeEventListener('message', onMessage);
      frame.remove();
    },
  };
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
