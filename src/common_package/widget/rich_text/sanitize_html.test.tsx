/*
 * Compares the sanitiser's serialised output with exact strings, then renders `RichText` to check
 * the React tree built from the same sanitised fragment. The string cases pass their own host
 * list, so the build setting does not decide which frames stay. The `RichText` cases look at the
 * resulting DOM instead: inline styles, the image renderer's output and the empty wrapper.
 */
import { render, screen } from '@testing-library/react';
import { RichText } from './rich_text';
import { iframeHostsFromEnv, sanitizeHtml, sanitizeStyle } from './sanitize_html';

const hosts = { iframeHosts: ['player.example.com'] };

describe('sanitizeHtml against hostile snippets', () => {
  // Each row is a name, the input and the exact output. A picture or frame without an acceptable
  // `src` goes as a whole element, while a link only loses its `href` and keeps its text. In the
  // entity row `&#x09;` decodes to a tab inside the scheme, which must not hide it.
  it.each([
    ['a script', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an onerror handler', '<img src="https://x.cn/a.png" onerror="alert(1)">', '<img src="https://x.cn/a.png">'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['an entity-hidden javascript: link', '<a href="jav&#x09;ascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', ''],
    ['a relative picture', '<img src="/local.png">', ''],
    ['a srcdoc frame', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', ''],
    ['a frame from another host', '<iframe src="https://evil.example.net/x"></iframe>', ''],
    ['an svg payload', '<svg><script>alert(1)</script><circle onload="alert(1)"/></svg><b>ok</b>', '<b>ok</b>'],
    ['an svg in a picture', '<svg><image href="javascript:alert(1)"/></svg>', ''],
    ['a style expression', '<p style="width: expression(alert(1)); color: red">x</p>', '<p style="color: red">x</p>'],
    ['a style url', '<p style="background: url(javascript:alert(1))">x</p>', '<p>x</p>'],
    ['a fixed overlay', '<div style="position: fixed; inset: 0">x</div>', '<div>x</div>'],
    ['a style sheet', '<style>body{display:none}</style><p>x</p>', '<p>x</p>'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.cn"><p>x</p>', '<p>x</p>'],
    ['a form with inputs', '<form action="https://evil.cn"><input name="pw"><button>go</button></form>', 'go'],
    ['a clobbering id', '<img id="cookie" name="body" src="https://x.cn/a.png">', '<img src="https://x.cn/a.png">'],
  ])('removes %s', (_case, html, expected) => {
    expect(sanitizeHtml(html, hosts)).toBe(expected);
  });

  it('keeps text, tables, web links and pictures', () => {
    const html =
      '<h2>标题</h2><p style="text-align: center">正文<strong>加粗</strong></p>' +
      '<table><tbody><tr><td colspan="2">格</td></tr></tbody></table>' +
      '<img src="https://x.cn/a.png" alt="图" width="100">';
    // The input survives unchanged because it is already in the output's form: `name: value` in
    // the style and absolute URLs that parsing leaves as they are. The link below differs, as the
    // hook adds `target` and `rel`.
    expect(sanitizeHtml(html, hosts)).toBe(html);
    expect(sanitizeHtml('<a href="https://x.cn/p">去</a>', hosts)).toBe(
      '<a href="https://x.cn/p" target="_blank" rel="noopener noreferrer">去</a>',
    );
  });

  it('keeps a frame from an allowed host, sandboxed', () => {
    // Parsed back and read by attribute, so the test does not depend on the order in which the
    // hook adds them.
    const out = sanitizeHtml('<iframe src="https://player.example.com/v/1" allowfullscreen="true"></iframe>', hosts);
    const frame = new DOMParser().parseFromString(out, 'text/html').querySelector('iframe');
    expect(frame?.getAttribute('src')).toBe('https://player.example.com/v/1');
    expect(frame?.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-presentation');
    expect(frame?.getAttribute('referrerpolicy')).toBe('no-referrer');
  });

  it('reads the frame hosts from a comma-separated setting', () => {
    // The text splits into four pieces; the two empty ones after the last commas are dropped.
    expect(iframeHostsFromEnv(' a.cn, B.cn ,,')).toEqual(['a.cn', 'b.cn']);
    // Passing `undefined` selects the default parameter, so this reads the build setting and
    // expects it to name no hosts.
    expect(iframeHostsFromEnv(undefined)).toEqual([]);
  });

  it('filters style declarations', () => {
    expect(sanitizeStyle('color:#333;margin-top:4px;behavior:url(x.htc);font-size:12px')).toBe(
      'color: #333; margin-top: 4px; font-size: 12px',
    );
  });
});

describe('RichText', () => {
  it('renders nothing harmful and applies tag styles over inline ones, whatever the tag case', () => {
    const { container } = render(
      <RichText html={'<P style="margin: 10px; color: red">段落</P><script>window.bad = 1</script>'} tagStyles={{ p: { margin: 0 } }} />,
    );
    const p = container.querySelector('p')!;
    // The HTML parser lower-cases `P`, so the `p` entry matches. Tag styles are spread after the
    // inline ones: margin 10px gives way to 0, and the colour stays.
    expect(p.style.margin).toBe('0px');
    expect(p.style.color).toBe('red');
    expect(container.querySelector('script')).toBeNull();
  });

  it('hands pictures to the image renderer', () => {
    render(<RichText html={'<p><IMG src="https://x.cn/a.png" alt="图"></p>'} renderImage={(src) => <i>{src}</i>} />);
    expect(screen.getByText('https://x.cn/a.png')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
  });

  it('renders nothing for an empty text', () => {
    const { container } = render(<RichText html="" />);
    // The wrapper div is still rendered for empty input; only its content is null.
    expect(container.firstElementChild?.childNodes).toHaveLength(0);
  });
});
