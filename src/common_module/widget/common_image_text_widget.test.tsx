/*
 * Follows a picture in rich text from its address to its size on the page. The first groups check
 * the pure steps, the box computed from the picture's information and the address that asks for
 * it; the next checks the request itself against a stubbed fetch. The last renders the widget and
 * looks at the placeholder, the final size and the requested thumbnail. Stubs of fetch are global
 * and are removed after each test in the groups that set them.
 */
import { fireEvent, render, waitFor } from '@testing-library/react';
import { CommonImageTxtWidget, imageTextBox } from './common_image_text_widget';
import { imageInfoUrl, ImageService } from '../service/image_service';
import { ImageInfoEntity } from '../model/image_info_entity';

// Fixes the screen at 375 x 812, so that no size here depends on the test environment's window.
vi.mock('../../common_package/util/screen_util', () => ({
  ScreenUtil: { getScreenWidth: () => 375, getScreenHeight: () => 812 },
}));

describe('imageTextBox', () => {
  // At a text width of 343, 750 x 1000 becomes 343 x 457.33 with a placeholder 457 high, a whole
  // number. Without an answer the box is half the text width and half as high as wide: 171.5 x
  // 85.75. The 200 x 100 picture is not enlarged, yet its placeholder height is still based on the
  // full text width: 343 / 2, cut to 171.
  it.each([
    ['a picture twice as wide as the text', { width: '750', height: '1000' }, { width: 343, height: 343 * (1000 / 750), placeholderHeight: 457 }],
    ['no answer', undefined, { width: 171.5, height: 85.75, placeholderHeight: 171 }],
    ['three times as wide', { width: '1200', height: '600' }, { width: 343, height: 171.5, placeholderHeight: 171 }],
    ['a picture narrower than the text', { width: '200', height: '100' }, { width: 200, height: 100, placeholderHeight: 171 }],
  ])('%s', (_case, info, expected) => {
    const box = imageTextBox(info && ImageInfoEntity.create(info), 343)!;
    expect(box.width).toBeCloseTo(expected.width);
    expect(box.height).toBeCloseTo(expected.height);
    expect(box.placeholderHeight).toBe(expected.placeholderHeight);
  });

  // Here an answer exists but gives no usable size, and the result is null; a missing answer
  // instead gets the default box checked above.
  it.each([
    ['a width of "0"', { width: '0', height: '100' }],
    ['a width that does not parse', { width: 'wide', height: 'x' }],
    ['no height', { width: '750' }],
    ['no size at all', { format: 'png' }],
  ])('%s leaves the picture at its natural size', (_case, info) => {
    expect(imageTextBox(ImageInfoEntity.create(info), 343)).toBeNull();
  });
});

describe('imageInfoUrl', () => {
  // The query is joined with "?", with "&" after an existing parameter, or with nothing when the
  // address already ends in "?". Addresses that are not http(s) give null.
  it.each([
    ['https://x.cn/a.png', 'https://x.cn/a.png?imageInfo'],
    ['https://x.cn/a.png?x=1', 'https://x.cn/a.png?x=1&imageInfo'],
    ['http://x.cn/a.png?', 'http://x.cn/a.png?imageInfo'],
    ['data:image/png;base64,AAAA', null],
    ['/local.png', null],
  ])('%s → %s', (url, expected) => {
    expect(imageInfoUrl(url)).toBe(expected);
  });
});

describe('ImageService.getImageInfo', () => {
  afterEach(() => vi.unstubAllGlobals());

  function answer(body: unknown, status = 200) {
    // Builds a new Response per call, because a response body can be read only once.
    const fetchMock = vi.fn(async () => new Response(JSON.stringify(body), { status }));
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('reads the answer, asking with no credentials', async () => {
    const fetchMock = answer({ width: '750', height: '1000', format: 'png' });
    await expect(ImageService.instance.getImageInfo('https://x.cn/a.png')).resolves.toMatchObject({
      width: '750',
      height: '1000',
      format: 'png',
    });
    expect(fetchMock).toHaveBeenCalledWith('https://x.cn/a.png?imageInfo', expect.objectContaining({ credentials: 'omit' }));
  });

  // Each case resolves to undefined instead of rejecting, so a caller needs no error path for
  // them. The 404 carries a well-formed body, so the status alone must rule it out, and the number
  // 750 is refused where the text "750" is accepted.
  it.each([
    ['an HTTP error', { width: '1' }, 404],
    ['a body that is not an object', [1, 2], 200],
    ['a member that is not text', { width: 750 }, 200],
  ])('answers nothing for %s', async (_case, body, status) => {
    answer(body, status);
    await expect(ImageService.instance.getImageInfo('https://x.cn/a.png')).resolves.toBeUndefined();
  });

  it('sends nothing for an address that is not http(s)', async () => {
    // The stub would answer if asked, so the result alone proves little; the untouched mock shows
    // that the address is refused before any request.
    const fetchMock = answer({});
    await expect(ImageService.instance.getImageInfo('javascript:alert(1)')).resolves.toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('CommonImageTxtWidget', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('renders nothing without data', () => {
    const { container } = render(<CommonImageTxtWidget data="" width={343} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('sizes each picture from its information, inside paragraphs without margins', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ width: '750', height: '1000' }))));
    // The upper-case tag and its 8px margin check that the paragraph is recognised whatever its
    // case and that its own margin is overridden.
    const { container } = render(
      <CommonImageTxtWidget data={'<P style="margin:8px">文字</P><p><img src="https://x.cn/a.png"></p>'} width={343} />,
    );
    expect(container.querySelector('p')!.style.margin).toBe('0px');
    const img = await waitFor(() => {
      const found = container.querySelector('img[src^="https://x.cn/a.png"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The width is set on the image's grandparent, so this check depends on the nesting of the
    // picture's wrappers.
    expect(img.parentElement!.parentElement!.style.width).toBe('343px');
    // The thumbnail asked for is twice the box in each direction: 343 x 457 becomes 686 x 914.
    expect(img.getAttribute('src')).toBe('https://x.cn/a.png?imageMogr2/thumbnail/686x914/quality/100/format/webp');
  });

  it('shows the goods placeholder, as wide as the text and 200 high with an 88 px icon, while it asks', () => {
    // A promise that never settles holds the widget in its asking state, so the placeholder can be
    // checked without racing an answer.
    vi.stubGlobal('fetch', vi.fn(() => new Promise<Response>(() => {})));
    const { container } = render(<CommonImageTxtWidget data={'<p><img src="https://x.cn/a.png"></p>'} width={343} />);
    const placeholder = container.querySelector<HTMLElement>('.common-goods-default')!;
    expect(placeholder.style.getPropertyValue('--goods-default-width')).toBe('343px');
    expect(placeholder.style.getPropertyValue('--goods-default-height')).toBe('200px');
    expect(placeholder.querySelector('img')).toHaveAttribute('width', '88');
  });

  it('shows a picture whose information has a width of "0" at its natural size, at most the text width', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response(JSON.stringify({ width: '0', height: '0' }))));
    const { container } = render(<CommonImageTxtWidget data={'<p><img src="https://x.cn/a.png"></p>'} width={343} />);
    const img = await waitFor(() => {
      // The exact match on src also shows that no thumbnail parameters are added when the size is
      // unknown.
      const found = container.querySelector<HTMLImageElement>('img[src="https://x.cn/a.png"]');
      expect(found).not.toBeNull();
      return found!;
    });
    // The image element is already there but has not loaded, so the placeholder must still be
    // showing; it goes only after the load event, which the test fires by hand.
    expect(container.querySelector('.common-goods-default')).not.toBeNull();
    fireEvent.load(img);
    expect(img.style.maxWidth).toBe('100%');
    expect([img.style.width, img.style.height]).toEqual(['', 'auto']);
    expect(img.parentElement!.style.maxWidth).toBe('343px');
    expect(container.querySelector('.common-goods-default')).toBeNull();
  });
});
