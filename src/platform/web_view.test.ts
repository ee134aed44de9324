import { composeWebViewUserAgent, isAllowedWebViewUrl, webOriginOf, type WebViewParams } from './web_view';
import { createWebView } from './web_view_frame';

describe('isAllowedWebViewUrl', () => {
  it.each([
    ['https://h5.example.com/Agreement?info=1', true],
    ['http://127.0.0.1:8787/h5/links', true],
    ['HTTPS://H5.EXAMPLE.COM/', true],
    ['  https://h5.example.com/padded  ', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['tavro://goods?id=1', false],
    ['weixin://dl/business', false],
    ['about:blank', false],
    ['blob:https://h5.example.com/1', false],
    ['//h5.example.com/no-scheme', false],
    ['/h5/links', false],
    ['', false],
  ])('%j → %s', (url, allowed) => {
    expect(isAllowedWebViewUrl(url)).toBe(allowed);
  });

  it('gives the origin of web addresses only', () => {
    expect(webOriginOf('https://h5.example.com:8443/a/b?c')).toBe('https://h5.example.com:8443');
    expect(webOriginOf('tavro://h5.example.com/')).toBeNull();
  });
});

describe('createWebView', () => {
  const TRUSTED = 'https://h5.example.com';

  function setUp(overrides: Partial<WebViewParams> = {}) {
    const container = document.createElement('div');
    document.body.append(container);
    const received: string[] = [];
    const warnings: string[] = [];
    const params: WebViewParams = {
      javascriptChannels: [{ name: 'jsBridgeChannelApi', onMessageReceived: (m) => received.push(m) }],
      navigationDelegate: vi.fn(() => 'navigate' as const),
      onPageFinished: vi.fn(),
      userAgent: 'ua',
      trustedOrigin: TRUSTED,
      log: { d() {}, w: (m) => warnings.push(m) },
      ...overrides,
    };
    const controller = createWebView(container, params);
    const frame = container.querySelector('iframe')!;
    const post = (data: unknown, origin = TRUSTED, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { container, controller, frame, params, received, warnings, post };
  }

  afterEach(() => document.body.replaceChildren());

  it('makes a sandboxed frame that cannot leave the app or open windows', () => {
    const { frame } = setUp();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
    expect(frame.getAttribute('src')).toBeNull();
  });

  it('refuses a non-web address without asking the delegate and loads nothing', async () => {
    const { controller, frame, params, warnings } = setUp();
    expect(controller.loadUrl('javascript:alert(1)')).toBe(false);
    expect(params.navigationDelegate).not.toHaveBeenCalled();
    expect(frame.contentWindow?.location.href).toBe('about:blank');
    expect(warnings).toEqual(['WebView refused navigation to a non-web address, url: javascript:alert(1)']);
    expect(await controller.canGoBack()).toBe(false);
  });

  it('loads nothing the delegate prevents', () => {
    const { controller, frame } = setUp({ navigationDelegate: () => 'prevent' });
    expect(controller.loadUrl('https://h5.example.com/a')).toBe(false);
    expect(frame.contentWindow?.location.href).toBe('about:blank');
  });

  it('cannot read the title before a page of the web host has loaded', async () => {
    const { controller } = setUp();
    await expect(controller.getTitle()).rejects.toThrow('cannot be read');
  });

  it.each([
    ['a text message of the web host', { channel: 'jsBridgeChannelApi', message: 'hello' }, TRUSTED, true, ['hello']],
    ['another origin', { channel: 'jsBridgeChannelApi', message: 'x' }, 'https://evil.example.com', true, []],
    ['another window', { channel: 'jsBridgeChannelApi', message: 'x' }, TRUSTED, false, []],
    ['another channel', { channel: 'other', message: 'x' }, TRUSTED, true, []],
    ['a message that is not text', { channel: 'jsBridgeChannelApi', message: { a: 1 } }, TRUSTED, true, []],
    ['a bare text', 'hello', TRUSTED, true, []],
  ])('the channel takes %s: %#', (_name, data, origin, fromFrame, expected) => {
    const { post, received } = setUp();
    post(data, origin, fromFrame ? undefined : window);
    expect(received).toEqual(expected);
  });

  it('takes no message once disposed, and removes its frame', () => {
    const { controller, container, post, received } = setUp();
    const source = container.querySelector('iframe')!.contentWindow;
    controller.dispose();
    post({ channel: 'jsBridgeChannelApi', message: 'late' }, TRUSTED, source);
    expect(received).toEqual([]);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('takes no message without a configured web host', () => {
    const { post, received } = setUp({ trustedOrigin: null });
    post({ channel: 'jsBridgeChannelApi', message: 'x' }, 'null');
    expect(received).toEqual([]);
  });
});

it('the user agent is the view’s own followed by " qx/" and the app’s version', () => {
  expect(composeWebViewUserAgent('Mozilla/5.0 (Linux; Android 14)', '2.3.1')).toBe('Mozilla/5.0 (Linux; Android 14) qx/2.3.1');
});
