import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { Mock } from 'vitest';
import { Navigator, Route } from '../../../platform/navigation';
import type { WebViewController, WebViewParams } from '../../../platform/web_view';
import { Application } from '../../../common_package/app/application';
import { plantLogSink } from '../../../common_package/util/log';
import { TokenManager } from '../../../common_package/net/token_manager';
import { UrlConstant } from '../../../common_package/net/url_constant';
import { WebPage } from './web_page';

type FakeController = { [K in keyof WebViewController]: Mock<WebViewController[K]> };

const view = vi.hoisted(() => ({
  params: null as WebViewParams | null,
  controller: null as unknown as FakeController,
  loads: true,
}));

vi.mock('../../../platform/web_view_frame', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../../platform/web_view_frame')>()),
  createWebView: (_container: HTMLElement, params: WebViewParams) => {
    view.params = params;
    return view.controller;
  },
}));

let lines: string[];

beforeEach(() => {
  view.params = null;
  view.loads = true;
  view.controller = {
    loadUrl: vi.fn(() => view.loads),
    getTitle: vi.fn(() => Promise.resolve('文档标题')),
    canGoBack: vi.fn(() => Promise.resolve(false)),
    goBack: vi.fn(() => Promise.resolve()),
    currentUrl: vi.fn(() => null),
    dispose: vi.fn(),
  };
  lines = [];
  plantLogSink({ write: (level, message) => lines.push(`${level} ${message}`) });
});

afterEach(() => {
  plantLogSink(null);
  TokenManager().authorization = null;
});

async function openWebPage(url = 'https://h5.example.com/Agreement?info=1', title = '用户协议', sendSessionToken = false) {
  // the page shows once the user agent is known (a promise): the render and that update happen in act
  await act(async () => {
    render(
      <Navigator
        navigatorKey={Application.navigatorKey}
        initialRoutes={() => [
          new Route({ name: '/', element: <p>home</p>, transition: 'none' }),
          new Route({
            name: '/common_web_page',
            element: <WebPage url={url} title={title} showBack sendSessionToken={sendSessionToken} />,
            transition: 'none',
          }),
        ]}
      />,
    );
  });
  await vi.waitFor(() => expect(view.controller.loadUrl).toHaveBeenCalled());
}

const finishLoading = (url: string) => act(async () => view.params!.onPageFinished(url));
const heading = () => screen.getAllByRole('heading').at(-1)!;

describe('WebPage', () => {
  it('loads the address, shows the given title until the page has loaded, then the document’s', async () => {
    await openWebPage();
    expect(view.controller.loadUrl).toHaveBeenCalledWith('https://h5.example.com/Agreement?info=1');
    expect(heading()).toHaveTextContent('用户协议');
    await finishLoading('https://h5.example.com/Agreement?info=1');
    expect(heading()).toHaveTextContent('文档标题');
  });

  it.each([
    ['a document without a title empties the bar', () => Promise.resolve(''), ''],
    ['a title that cannot be read keeps the bar', () => Promise.reject(new Error('cross-origin')), '用户协议'],
  ])('%s', async (_name, getTitle, shown) => {
    view.controller.getTitle.mockImplementation(getTitle);
    await openWebPage();
    await finishLoading('https://h5.example.com/x');
    expect(heading().textContent).toBe(shown);
  });

  it('goes back inside the web view while it can, then closes the page', async () => {
    await openWebPage();
    view.controller.canGoBack.mockResolvedValueOnce(true);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(view.controller.goBack).toHaveBeenCalledTimes(1);
    expect(Application.getContext().routes).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(view.controller.goBack).toHaveBeenCalledTimes(1);
    expect(Application.getContext().routes.map((r) => r.name)).toEqual(['/']);
  });

  it('says so when the address is refused', async () => {
    view.loads = false;
    await openWebPage('javascript:alert(1)', '');
    expect(await screen.findByText('无法打开该链接')).toBeInTheDocument();
  });

  it('only logs what the JavaScript channel receives', async () => {
    await openWebPage();
    const [channel] = view.params!.javascriptChannels;
    expect(channel?.name).toBe('jsBridgeChannelApi');
    channel!.onMessageReceived('{"action":"close"}');
    expect(lines).toContain('debug receivedMessageCallback message:{"action":"close"}');
    expect(Application.getContext().routes).toHaveLength(2);
  });

  it('adds the login token for a page of the web host when asked, and logs the address without it', async () => {
    TokenManager().authorization = 'secret-token-1';
    const school = `${UrlConstant.getHost()}school?from=app`;
    await openWebPage(school, '', true);
    const loaded = view.controller.loadUrl.mock.calls[0]![0];
    expect(new URL(loaded).searchParams.get('token')).toBe('secret-token-1');
    expect(new URL(loaded).searchParams.get('from')).toBe('app');
    view.params!.navigationDelegate({ url: loaded, reason: 'link', isMainFrame: true });
    await finishLoading(loaded);
    expect(lines.join('\n')).not.toContain('secret-token-1');
    expect(lines).toContain(`debug Page finished loading: ${school}`);
  });

  it('gives the web view the app’s user agent', async () => {
    await openWebPage();
    expect(view.params!.userAgent).toMatch(/ qx\/1\.0\.0$/);
  });
});
