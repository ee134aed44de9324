import { useStatusBarStyle } from '../../../platform/status_bar_style';
import { useEffect, useState } from 'react';
import { ValueNotifier } from '../../../common_package/view_model/change_notifier';
import { Log } from '../../../common_package/util/log';
import { WebViewUserAgent, type NavigationRequest, type WebViewController } from '../../../platform/web_view';
import { QXWebView } from './qx_web_view';
import { withoutSessionToken, withSessionToken } from './session_token_url';

export interface WebPageProps {
  url: string;
  /** Shown until the first page has loaded. */
  title: string;
  showBack: boolean;
  /** The frame gets the address with the login token as "token" (web host pages only); logs never show it. */
  sendSessionToken?: boolean;
}

function BackArrow() {
  return (
    <svg viewBox="0 0 15 15" width={15} height={15} aria-hidden="true">
      <path d="M10 1.5 4 7.5l6 6" fill="none" stroke="#000" strokeWidth="1.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

const describe = (r: NavigationRequest) => `NavigationRequest(${r.reason}, ${r.isMainFrame ? 'main frame' : 'sub frame'})`;

/** The page's state: the title in the bar and the web view's controller. */
class WebPageState {
  readonly titleValue: ValueNotifier<string | null>;
  controller: WebViewController | null = null;

  constructor(title: string) {
    Log.i('WebPage initState start');
    this.titleValue = new ValueNotifier<string | null>(title);
  }

  /** The bar shows the loaded document's title from now on; a failed read keeps the title. */
  async onPageFinishedExt(): Promise<void> {
    const c = this.controller;
    if (!c) return;
    try {
      this.titleValue.value = await c.getTitle();
    } catch (e) {
      Log.d(`webView onPageFinished error:${String(e)}`);
    }
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
  }

  dispose(): void {
    this.controller = null;
  }
}

/** The in-app browser: the web host's pages and links that have no page of their own. */
export function WebPage({ url, title, showBack, sendSessionToken = false }: WebPageProps) {
  const [state] = useState(() => new WebPageState(title));
  const [address] = useState(() => (sendSessionToken ? withSessionToken(url) : url));
  const [userAgent, setUserAgent] = useState<string | null>(null);
  useStatusBarStyle('dark');

  useEffect(() => {
    let alive = true;
    void WebViewUserAgent.get().then((ua) => {
      if (alive) setUserAgent(ua);
    });
    return () => {
      alive = false;
      state.dispose();
    };
  }, [state]);

  if (userAgent === null) return <div className="page" />;
  return (
    <QXWebView
      url={address}
      titleValue={state.titleValue}
      showBack={showBack}
      leading={<BackArrow />}
      userAgent={userAgent}
      onWebViewCreated={(c) => state.onWebViewCreated(c)}
      navigationDelegate={(request) => {
        Log.d(`allowing navigation to ${describe(request)},  url:${withoutSessionToken(request.url)}`);
        return 'navigate';
      }}
      onMessageReceived={(message) => Log.d(`receivedMessageCallback message:${message}`)}
      onPageFinished={(loaded) => {
        Log.d(`Page finished loading: ${withoutSessionToken(loaded)}`);
        void state.onPageFinishedExt();
      }}
    />
  );
}
