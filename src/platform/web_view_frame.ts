import {
  normaliseWebViewUrl,
  webOriginOf,
  isUnderWebRoot,
  sandboxFor,
  UNTRUSTED_SANDBOX,
  type NavigationRequest,
  type WebViewController,
  type WebViewLogger,
  type WebViewParams,
} from './web_view';
import './web_view_frame.css';

// The <iframe> of the in-app web page (see web_view.ts); its own chunk, with the page.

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
  // navigation sets the sandbox of its address; the first, empty document has no privilege.
  frame.setAttribute('sandbox', UNTRUSTED_SANDBOX);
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
    const sandbox = sandboxFor(href, params.trustedRoot, win.location.origin);
    if (sandbox === null) frame.removeAttribute('sandbox');
    else frame.setAttribute('sandbox', sandbox);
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
