/*
 * Puts a title bar over a web view that is created once, on mount, and disposed on unmount. The
 * view's callbacks reach the parent through a ref holding the latest props, so a re-render never
 * rebuilds the view. The parent owns the title notifier and the navigation decision; this
 * component keeps the controller for the back button and shows a notice when the address is
 * refused.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useValueListenable, type ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { Log } from '../../../common_package/util/log';
import { UrlConstant } from '../../../common_package/net/url_constant';
import { useMaybeRoute } from '../../../platform/navigation';
import { Platform } from '../../../platform/platform';
import { createWebView } from '../../../platform/web_view_frame';
import {
  WEB_VIEW_NATIVE_PLUGIN,
  type JavascriptChannel,
  type NavigationDecision,
  type NavigationRequest,
  type WebViewController,
} from '../../../platform/web_view';
import './qx_web_view.css';

const JS_BRIDGE_CHANNEL = 'jsBridgeChannelApi';

interface QXWebViewProps {
  url: string;
  titleValue: ValueNotifier<string | null>;
  showBack: boolean;
  leading: ReactNode;
  userAgent: string;
  navigationDelegate(request: NavigationRequest): NavigationDecision;
  onMessageReceived(message: string): void;
  onWebViewCreated(controller: WebViewController): void;
  onPageFinished(url: string): void;
}

const webViewLog = { d: Log.d, w: Log.w };

/**
 * Listens here rather than in QXWebView, so a new title re-renders the heading alone.
 */
function Title({ titleValue }: { titleValue: ValueNotifier<string | null> }) {
  const title = useValueListenable(titleValue);
  return <h1 className="qx-web-view__title">{title ?? ''}</h1>;
}

/** A title bar over the platform web view, with the app's JavaScript channel. */
export function QXWebView(props: QXWebViewProps) {
  const { titleValue, showBack, leading } = props;
  const route = useMaybeRoute();
  const body = useRef<HTMLDivElement>(null);
  const controller = useRef<WebViewController | null>(null);
  const [refused, setRefused] = useState(false);

  const latest = useRef(props);
  // Has no dependency list, so it runs after every render. Layout effects run before ordinary
  // effects, so the mount effect below already finds current props; without the ref its callbacks
  // would keep those of the first render.
  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const container = body.current;
    if (!container) return;
    if (Platform.isNative) Log.d(`QXWebView: ${WEB_VIEW_NATIVE_PLUGIN} is not installed, a frame shows the page`);
    const jsBridge: JavascriptChannel = {
      name: JS_BRIDGE_CHANNEL,
      onMessageReceived: (message) => latest.current.onMessageReceived(message),
    };
    const c = createWebView(container, {
      javascriptChannels: [jsBridge],
      navigationDelegate: (request) => latest.current.navigationDelegate(request),
      onPageFinished: (address) => {
        // This title is only logged, and a failed read is dropped to avoid an unhandled rejection.
        // The callback uses `c`, so it must not run before createWebView has returned.
        c.getTitle().then(
          (t) => Log.d(`QXWebView document.title: ${t}`),
          () => undefined,
        );
        latest.current.onPageFinished(address);
      },
      userAgent: latest.current.userAgent,
      trustedRoot: UrlConstant.getHost(),
      title: '网页内容',
      log: webViewLog,
    });
    controller.current = c;
    // The parent gets the controller before loading starts, because its page-finished handler
    // needs it to read the title.
    latest.current.onWebViewCreated(c);
    if (!c.loadUrl(latest.current.url)) setRefused(true);
    return () => {
      controller.current = null;
      c.dispose();
    };
    // the view is made once; a new address means a new page
  }, []);

  const onLeadingTap = async () => {
    const c = controller.current;
    // History inside the web view goes first; the route is popped only when none is left.
    if (c && (await c.canGoBack())) {
      await c.goBack();
      return;
    }
    // Checked after the await, since another page may have come on top or this one may have closed
    // meanwhile. Outside a route the tap does nothing.
    if (route?.isCurrent) route.navigator?.pop();
  };

  return (
    <div className="page qx-web-view">
      <header className="qx-web-view__bar">
        {showBack ? (
          <button type="button" className="qx-web-view__leading" aria-label="返回" onClick={() => void onLeadingTap()}>
            {leading}
          </button>
        ) : null}
        <Title titleValue={titleValue} />
      </header>
      <div className="qx-web-view__body">
        <div className="qx-web-view__host" ref={body} />
        {refused ? <p className="qx-web-view__refused">无法打开该链接</p> : null}
      </div>
    </div>
  );
}
