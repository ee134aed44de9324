/*
 * Checks the address rules of the in-app web view as plain functions, then the iframe view built
 * on them. The address tests feed strings through URL parsing, the root comparison and the choice
 * of sandbox. The view tests share a `setUp` that makes a fresh container, frame and controller,
 * loads addresses through the controller and posts window messages as if from the frame. They
 * check the sandbox attribute, the logged warnings and the received texts. No page has to finish
 * loading, because the view sets its sandbox and its message rule synchronously inside `loadUrl`.
 */
import { composeWebViewUserAgent, isAllowedWebViewUrl, isUnderWebRoot, sandboxFor, webOriginOf, type WebViewParams } from './web_view';
import { createWebView } from './web_view_frame';

// The scheme is judged after `new URL` has parsed the text, not by matching the raw string.
// Parsing trims outer spaces, drops tabs and lowercases the scheme, so the padded https address
// passes while "java\tscript:" is still read as javascript: and refused. Addresses without a
// scheme throw, since no base is given, and count as refused.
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
    // A port other than the scheme's default is part of the origin, so :8443 must survive.
    expect(webOriginOf('https://h5.example.com:8443/a/b?c')).toBe('https://h5.example.com:8443');
    expect(webOriginOf('tavro://h5.example.com/')).toBeNull();
  });
});

describe('isUnderWebRoot', () => {
  // The root's final slash matters: "/h5x/a" does not start with "/h5/", while "/h5" passes by a
  // separate equality check. Dot segments, their %2e form and backslashes are resolved by the
  // parser before paths are compared, so "/h5/../index.html" is compared as "/index.html" and
  // falls outside.
  const ROOT = 'https://h5.example.com/h5/';
  it.each([
    ['https://h5.example.com/h5/links', true],
    ['https://H5.EXAMPLE.COM/h5/a/b?c=1#d', true],
    ['https://h5.example.com/h5', true],
    ['https://h5.example.com/h5x/a', false],
    ['https://h5.example.com/files/a.svg', false],
    ['https://h5.example.com/', false],
    ['https://h5.example.com/h5/../index.html', false],
    ['https://h5.example.com/h5/%2e%2e/index.html', false],
    ['https://h5.example.com/h5\\..\\index.html', false],
    ['http://h5.example.com/h5/links', false],
    ['https://h5.example.com:8443/h5/links', false],
    ['https://evil.example.com/h5/links', false],
  ])('%s: %s', (url, under) => {
    expect(isUnderWebRoot(url, ROOT)).toBe(under);
  });

  it('holds nothing without a web host', () => {
    expect(isUnderWebRoot('https://h5.example.com/h5/links', null)).toBe(false);
  });
});

describe('sandboxFor', () => {
  const APP = 'https://app.example.com';
  it.each([
    ['under a root on another origin', 'https://h5.example.com/h5/a', 'https://h5.example.com/h5/', 'allow-scripts allow-same-origin allow-forms'],
    ["under a root on the app's origin", `${APP}/h5/a`, `${APP}/h5/`, null],
    ["outside the root on the app's origin", `${APP}/files/a.html`, `${APP}/h5/`, 'allow-scripts allow-forms'],
    ['on another host', 'https://evil.example.com/h5/a', `${APP}/h5/`, 'allow-scripts allow-forms'],
    ['without a web host', `${APP}/h5/a`, null, 'allow-scripts allow-forms'],
  ])('a page %s: %j', (_case, url, root, sandbox) => {
    // A null result means the frame carries no sandbox attribute at all, which is different from
    // an empty one, the strictest setting.
    expect(sandboxFor(url, root, APP)).toBe(sandbox);
  });
});

describe('createWebView', () => {
  const TRUSTED = 'https://h5.example.com';
  const ROOT = `${TRUSTED}/h5/`;

  // jsdom loads no pages and reports each navigation of a frame as not implemented; those reports are dropped
  type Emitter = { emit(event: string, ...args: unknown[]): boolean };
  // Non-null while a console is wrapped, so a second `setUp` in one test does not wrap it again.
  let restoreConsole: (() => void) | null = null;
  function quietNavigation(frame: HTMLIFrameElement): void {
    // `_settings` is internal to jsdom; where it is absent the optional chain gives undefined and
    // nothing is silenced.
    const console = (frame.contentWindow as unknown as { _settings?: { virtualConsole?: Emitter } } | null)?._settings?.virtualConsole;
    if (!console || restoreConsole) return;
    const emit = console.emit;
    console.emit = function (event, ...args) {
      const e = args[0] as { type?: string; message?: string } | undefined;
      if (event === 'jsdomError' && e?.type === 'not-implemented' && e.message?.includes('navigation')) return false;
      // Everything else goes on to the original `emit` with its receiver kept, so real page errors
      // still show.
      return emit.call(this, event, ...args);
    };
    restoreConsole = () => {
      console.emit = emit;
    };
  }
  afterEach(() => {
    restoreConsole?.();
    restoreConsole = null;
  });

  // Overrides are spread last, so a test replaces just the parameters it names; the arrays collect
  // what the channel and the logger were given.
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
      trustedRoot: ROOT,
      log: { d() {}, w: (m) => warnings.push(m) },
      ...overrides,
    };
    const controller = createWebView(container, params);
    const frame = container.querySelector('iframe')!;
    // This has to follow `createWebView`, because a frame has a `contentWindow` only once it is
    // attached, and come before the first `loadUrl`, which starts a navigation.
    quietNavigation(frame);
    // Dispatch is synchronous, so `received` can be checked right after. An undefined `source`
    // selects the frame's own window.
    const post = (data: unknown, origin = TRUSTED, source: Window | null = frame.contentWindow) =>
      window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
    return { container, controller, frame, params, received, warnings, post };
  }

  // Views that a test leaves undisposed keep their window listener, but a removed frame has no
  // `contentWindow`, so they ignore messages of later tests.
  afterEach(() => document.body.replaceChildren());

  it('makes a sandboxed frame whose empty document has no privilege, cannot leave the app or open windows', () => {
    const { frame } = setUp();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    expect(frame.getAttribute('src')).toBeNull();
  });

  it.each([
    ['a page under the web host root', `${ROOT}links`, 'allow-scripts allow-same-origin allow-forms'],
    ["a page elsewhere on the web host's origin", `${TRUSTED}/files/a.html`, 'allow-scripts allow-forms'],
    ['a page of another host', 'https://other.example.com/h5/links', 'allow-scripts allow-forms'],
  ])('loads %s with the same-origin privilege only under the root', (_case, url, sandbox) => {
    const { controller, frame } = setUp();
    expect(controller.loadUrl(url)).toBe(true);
    expect(frame.getAttribute('sandbox')).toBe(sandbox);
  });

  it("loads the web host's pages on the app's own origin without a sandbox, and others again with one", () => {
    // With the root on the app's own origin the first load removes the attribute; the second,
    // outside "/h5/", has to put it back, as the sandbox is chosen anew for each navigation.
    const own = `${window.location.origin}/h5/`;
    const { controller, frame } = setUp({ trustedRoot: own });
    controller.loadUrl(`${own}Agreement?info=2`);
    expect(frame.hasAttribute('sandbox')).toBe(false);
    controller.loadUrl(`${window.location.origin}/files/a.html`);
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
  });

  it('refuses a non-web address without asking the delegate and loads nothing', async () => {
    const { controller, frame, params, warnings } = setUp();
    expect(controller.loadUrl('javascript:alert(1)')).toBe(false);
    // The address is parsed before the delegate is asked, so the delegate sees http(s) addresses
    // only.
    expect(params.navigationDelegate).not.toHaveBeenCalled();
    expect(frame.contentWindow?.location.href).toBe('about:blank');
    // The address is under the 200 characters at which the log clips, so it appears whole.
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
    // `getTitle` is async, so its throw arrives as a rejection.
    await expect(controller.getTitle()).rejects.toThrow('cannot be read');
  });

  it.each([
    ['a text message of the web host', `${ROOT}a`, { channel: 'jsBridgeChannelApi', message: 'hello' }, TRUSTED, true, ['hello']],
    ['another origin', `${ROOT}a`, { channel: 'jsBridgeChannelApi', message: 'x' }, 'https://evil.example.com', true, []],
    ['another window', `${ROOT}a`, { channel: 'jsBridgeChannelApi', message: 'x' }, TRUSTED, false, []],
    ['another channel', `${ROOT}a`, { channel: 'other', message: 'x' }, TRUSTED, true, []],
    ['a message that is not text', `${ROOT}a`, { channel: 'jsBridgeChannelApi', message: { a: 1 } }, TRUSTED, true, []],
    ['a bare text', `${ROOT}a`, 'hello', TRUSTED, true, []],
    ["a page elsewhere on the web host's origin", `${TRUSTED}/files/a.html`, { channel: 'jsBridgeChannelApi', message: 'x' }, TRUSTED, true, []],
    ['a frame before any page', null, { channel: 'jsBridgeChannelApi', message: 'x' }, TRUSTED, true, []],
  ])('the channel takes %s: %#', (_name, page, data, origin, fromFrame, expected) => {
    const { controller, post, received } = setUp();
    // `loadUrl` records at once whether the address is under the root, so messages are judged
    // without waiting for a load event. The row with a null page skips this and keeps the initial
    // refusal.
    if (page) controller.loadUrl(page);
    post(data, origin, fromFrame ? undefined : window);
    expect(received).toEqual(expected);
  });

  it('takes no message once disposed, and removes its frame', () => {
    const { controller, container, post, received } = setUp();
    // Taken before `dispose`, since removing the frame clears its `contentWindow` and the message
    // would then be refused merely for its null source.
    const source = container.querySelector('iframe')!.contentWindow;
    controller.dispose();
    post({ channel: 'jsBridgeChannelApi', message: 'late' }, TRUSTED, source);
    expect(received).toEqual([]);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it('takes no message without a configured web host', () => {
    const { post, received } = setUp({ trustedRoot: null });
    // The text 'null' is what an opaque origin reports. It must not match the missing origin,
    // which is the value null, so the view tests for that value first.
    post({ channel: 'jsBridgeChannelApi', message: 'x' }, 'null');
    expect(received).toEqual([]);
  });
});

it('the user agent is the view’s own followed by " qx/" and the app’s version', () => {
  expect(composeWebViewUserAgent('Mozilla/5.0 (Linux; Android 14)', '2.3.1')).toBe('Mozilla/5.0 (Linux; Android 14) qx/2.3.1');
});
