/*
 * Checks how picture addresses and boxes are derived from the sizes a caller gives. The first
 * table calls the address builder directly with literal sizes; the component tests render a
 * picture and read back the `src` it ends up with, so they also cover the doubling and capping
 * done before the builder runs. The remaining cases fire load and error events by hand to move the
 * component from its placeholder to the picture or the error element.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ImageUrlUtil, QNetworkImage } from './image_widget';

// Vitest hoists this above the imports, so the widget sees a fixed 375 x 812 screen. The capped
// sizes expected below depend on these two numbers.
vi.mock('../util/screen_util', () => ({
  ScreenUtil: { getScreenWidth: () => 375, getScreenHeight: () => 812 },
}));

const Q = 'quality/100/format/webp';

describe('ImageUrlUtil.getImageProcessUrl', () => {
  // Arguments run url, height, corners, width, while the query writes width before height: 150, 8,
  // 200 gives `200x150`. A size that is zero, negative, NaN or infinite is left out, and fractions
  // are truncated, not rounded, so 99.9 becomes 99. Addresses that do not start with http, in
  // either case, come back untouched.
  it.each([
    ['both sizes and corners', 'https://a.cn/x.jpg', 150, 8, 200, `https://a.cn/x.jpg?imageMogr2/thumbnail/200x150/rradius/8/${Q}`],
    ['an address with a query', 'https://a.cn/x.jpg?v=1', 150, 0, 200, `https://a.cn/x.jpg?v=1&imageMogr2/thumbnail/200x150/${Q}`],
    ['width only', 'https://a.cn/x.jpg', 0, 0, 200, `https://a.cn/x.jpg?imageMogr2/thumbnail/200x/${Q}`],
    ['height only', 'https://a.cn/x.jpg', 150, 0, -1, `https://a.cn/x.jpg?imageMogr2/thumbnail/x150/${Q}`],
    ['no sizes', 'https://a.cn/x.jpg', 0, 0, 0, `https://a.cn/x.jpg?imageMogr2/${Q}`],
    ['infinite sizes', 'https://a.cn/x.jpg', Infinity, 0, NaN, `https://a.cn/x.jpg?imageMogr2/${Q}`],
    ['fractional sizes', 'https://a.cn/x.jpg', 67.4, 0, 99.9, `https://a.cn/x.jpg?imageMogr2/thumbnail/99x67/${Q}`],
    ['a capitalised scheme', 'HTTPS://A.CN/x.jpg', 10, 0, 10, `HTTPS://A.CN/x.jpg?imageMogr2/thumbnail/10x10/${Q}`],
    ['an asset path', '/assets/x.png', 10, 0, 10, '/assets/x.png'],
    ['a file address', 'file:///x.png', 10, 0, 10, 'file:///x.png'],
    ['an empty address', '', 10, 0, 10, ''],
  ])('%s', (_case, url, height, corners, width, expected) => {
    expect(ImageUrlUtil.getImageProcessUrl(url, height, corners, width)).toBe(expected);
  });
});

describe('QNetworkImage', () => {
  // pictures without alt text are decorative, so they are found by tag
  const picture = () => document.querySelector('img');
  // Reads the raw attribute, because the `src` property would give the address as resolved by the
  // DOM. It is undefined when no picture is rendered.
  const src = () => picture()?.getAttribute('src');

  // Each side asks for min(2 * size, max(size, screen side)). Width 300 gives min(600, 375) = 375,
  // while 500 is already wider than the screen and gives min(1000, 500) = 500. Truncation comes
  // after doubling: 33.7 becomes 67.4, then 67.
  it.each([
    ['twice the display size', 100, 75, 8, `?imageMogr2/thumbnail/200x150/rradius/8/${Q}`],
    ['capped by the screen width', 300, 75, 0, `?imageMogr2/thumbnail/375x150/${Q}`],
    ['capped by the display size past the screen', 500, 900, 0, `?imageMogr2/thumbnail/500x900/${Q}`],
    ['a fractional request cut towards zero', 33.7, 10, 0, `?imageMogr2/thumbnail/67x20/${Q}`],
    ['zero sizes', 0, 0, 0, `?imageMogr2/${Q}`],
  ])('requests %s', (_case, width, height, corners, query) => {
    render(<QNetworkImage url="https://a.cn/x.jpg" width={width} height={height} roundedCorners={corners} />);
    expect(src()).toBe(`https://a.cn/x.jpg${query}`);
  });

  // A thumbnail needs both sides; with one missing, or with the original asked for, the address
  // skips the processing query altogether.
  it.each([
    ['only a width', { width: 100 }],
    ['the original', { width: 100, height: 100, isShowOrigin: true }],
  ])('leaves the address unchanged for %s', (_case, props) => {
    render(<QNetworkImage url="https://a.cn/x.jpg" {...props} />);
    expect(src()).toBe('https://a.cn/x.jpg');
  });

  // The box changes only the frame's style. The request stays 336x448 in every row, twice 168 x
  // 224, since neither side reaches its screen cap.
  it.each([
    ['the requested size without a box', undefined, ['168px', '224px']],
    ['a box in design px, scaled like the stylesheets', { width: 34, height: 34 }, ['calc(34 * var(--dp, 1px))', 'calc(34 * var(--dp, 1px))']],
    ['a box in CSS lengths', { width: '100%', height: 210 }, ['100%', 'calc(210 * var(--dp, 1px))']],
    ['a box filling its parent', 'fill', ['100%', '100%']],
  ] as const)('shows %s, while the thumbnail follows the requested size', (_case, box, [width, height]) => {
    const { container } = render(<QNetworkImage url="https://a.cn/x.jpg" width={168} height={224} box={box} />);
    const frame = container.firstChild as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual([width, height]);
    expect(src()).toBe(`https://a.cn/x.jpg?imageMogr2/thumbnail/336x448/${Q}`);
    expect(picture()!.style.width).toBe('100%');
  });

  // With a height of "auto" the frame cannot know its height before the picture arrives, so
  // `placeholderHeight` reserves the space. Only a load releases it; after an error there are no
  // proportions to follow and the reserved height stays.
  it.each([
    ['loads', fireEvent.load, 'auto'],
    ['fails', fireEvent.error, 'calc(210 * var(--dp, 1px))'],
  ])('a box of natural height keeps the placeholder height until the picture %s, then is %s high', (_case, settle, after) => {
    const box = { width: '100%', height: 'auto', placeholderHeight: 210 } as const;
    const { container } = render(<QNetworkImage url="https://a.cn/x.jpg" isShowOrigin box={box} errorWidget={<i>broken</i>} />);
    const frame = container.firstChild as HTMLElement;
    expect([frame.style.width, frame.style.height]).toEqual(['100%', 'calc(210 * var(--dp, 1px))']);
    // the picture takes the width and keeps its proportions
    expect([picture()!.style.width, picture()!.style.height]).toEqual(['100%', '']);
    settle(picture()!);
    expect(frame.style.height).toBe(after);
  });

  // An empty address returns early through a separate branch, which has to apply the box size as
  // well or the layout would collapse.
  it('keeps the box for an empty address', () => {
    const { container } = render(<QNetworkImage url="" width={168} height={224} box={{ width: 34, height: 34 }} />);
    expect((container.firstChild as HTMLElement).style.width).toBe('calc(34 * var(--dp, 1px))');
  });

  it('loads lazily, shows the placeholder until loaded, then the picture', () => {
    render(<QNetworkImage url="https://a.cn/x.jpg" width={10} height={10} placeholder={<i>loading</i>} />);
    const img = picture()!;
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    expect(screen.getByText('loading')).toBeInTheDocument();
    fireEvent.load(img);
    expect(screen.queryByText('loading')).toBeNull();
  });

  // The error element replaces the picture instead of covering it, hence the check that no `img`
  // is left.
  it('shows the error element when loading fails', () => {
    render(<QNetworkImage url="https://a.cn/x.jpg" errorWidget={<i>broken</i>} />);
    fireEvent.error(picture()!);
    expect(screen.getByText('broken')).toBeInTheDocument();
    expect(picture()).toBeNull();
  });

  it('never requests an empty address', () => {
    render(<QNetworkImage url="" width={10} height={10} errorWidget={<i>none</i>} />);
    expect(picture()).toBeNull();
    expect(screen.getByText('none')).toBeInTheDocument();
  });
});
