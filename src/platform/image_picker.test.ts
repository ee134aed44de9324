import { createWebImagePicker, fitWithin, ImagePickError } from './image_picker';
import { PickedFiles } from './picked_files';

/** The input the picker opened, and a way to answer it as the browser would. */
function opened() {
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input');
  return {
    input,
    choose(...files: File[]) {
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    },
    cancel: () => input.dispatchEvent(new Event('cancel')),
  };
}

describe('web image picker', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('%s: a file input limited to images, capture %s', async (source, capture) => {
    const picking = createWebImagePicker().pickImage({ source });
    const { input, cancel } = opened();
    expect([input.type, input.accept, input.getAttribute('capture'), input.hidden]).toEqual(['file', 'image/*', capture, true]);
    cancel();
    await picking;
  });

  it('registers the picked picture under a local path that reads back, and removes the input', async () => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery', maxWidth: 750 });
    const file = new File([new Uint8Array([1, 2, 3])], 'look.png', { type: 'image/png' });
    opened().choose(file);
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'look.png', mimeType: 'image/png', size: 3 });
    expect(picked!.path).toMatch(/\/look-[0-9a-f]{12}\.png$/);
    expect(await (await PickedFiles.read(picked!.path)).arrayBuffer()).toEqual(await file.arrayBuffer());
    expect(document.querySelector('input')).toBeNull();
  });

  it.each([
    ['cancelled', (o: ReturnType<typeof opened>) => o.cancel()],
    ['closed without a file', (o: ReturnType<typeof opened>) => o.choose()],
  ])('a picker %s gives null', async (_name, act) => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery' });
    act(opened());
    await expect(picking).resolves.toBeNull();
  });

  it.each([
    ['a file that is no picture', new File(['x'], 'notes.txt', { type: 'text/plain' }), 'not_an_image'],
    ['an empty picture', new File([], 'empty.jpg', { type: 'image/jpeg' }), 'unreadable'],
  ])('%s fails the pick', async (_name, file, code) => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery' });
    opened().choose(file);
    await expect(picking).rejects.toSatisfy((e) => e instanceof ImagePickError && e.code === code);
  });

  it('a pick left open ends with null when the next one starts', async () => {
    const picker = createWebImagePicker();
    const first = picker.pickImage({ source: 'gallery' });
    const second = picker.pickImage({ source: 'camera' });
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(1);
    opened().cancel();
    await expect(second).resolves.toBeNull();
  });

  it.each([
    [4000, 3000, 1500, undefined, { width: 1500, height: 1125 }],
    [3000, 4000, 1500, 1500, { width: 1125, height: 1500 }],
    [800, 600, 1500, 1500, null],
    [800, 600, undefined, undefined, null],
  ])('%i x %i within %s x %s: %o', (w, h, mw, mh, size) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(size);
  });
});
