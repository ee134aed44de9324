/*
 * Covers the two image pickers and the size calculation they are imported with. The web half
 * answers a hidden file input by dispatching the events a browser would send; the phone half
 * passes in a fake camera plugin and a reader for the picture's bytes. In both halves a cancelled
 * pick resolves to null, while a refusal or an unusable file rejects with an ImagePickError whose
 * code tells the cases apart.
 */
import type { MediaResult, MediaResults, PermissionStatus as CameraStatus } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { createNativeImagePicker, createWebImagePicker, fitWithin, ImagePickError, type CameraPickerPlugin } from './image_picker';
import { PickedFiles } from './picked_files';

/** The input the picker opened, and a way to answer it as the browser would. */
function opened() {
  // Call this after pickImage has started and before awaiting it, since awaiting first would wait
  // for an answer nobody gives. With several inputs present it would return the first one in the
  // document.
  const input = document.querySelector<HTMLInputElement>('input[data-image-picker]');
  if (!input) throw new Error('no picker input');
  return {
    input,
    choose(...files: File[]) {
      // The files property of an input accepts nothing but a FileList, so an own property on the
      // element shadows it with a plain array. It must be in place before the change event, whose
      // handler reads it.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    },
    cancel: () => input.dispatchEvent(new Event('cancel')),
  };
}

describe('web image picker', () => {
  afterEach(() => {
    // Removes inputs a failed test may have left, which opened() would otherwise find first in the
    // next test.
    document.body.innerHTML = '';
  });

  it.each([
    ['gallery', null],
    ['camera', 'environment'],
  ] as const)('%s: a file input limited to images, capture %s', async (source, capture) => {
    const picking = createWebImagePicker().pickImage({ source });
    // Nothing is awaited in between, so the picker has to add its input synchronously within
    // pickImage.
    const { input, cancel } = opened();
    expect([input.type, input.accept, input.getAttribute('capture'), input.hidden]).toEqual(['file', 'image/*', capture, true]);
    // Settles the pick, so that it does not stay pending after the test.
    cancel();
    await picking;
  });

  it('registers the picked picture under a local path that reads back, and removes the input', async () => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery', maxWidth: 750 });
    const file = new File([new Uint8Array([1, 2, 3])], 'look.png', { type: 'image/png' });
    opened().choose(file);
    const picked = await picking;
    expect(picked).toMatchObject({ name: 'look.png', mimeType: 'image/png', size: 3 });
    // Twelve hex digits go between the base name and the extension, here look-<digits>.png, so the
    // extension survives.
    expect(picked!.path).toMatch(/\/look-[0-9a-f]{12}\.png$/);
    expect(await (await PickedFiles.read(picked!.path)).arrayBuffer()).toEqual(await file.arrayBuffer());
    expect(document.querySelector('input')).toBeNull();
  });

  // Two ways of ending without a picture: a cancel event, and a change event with an empty file
  // list. Both must give null rather than an error.
  it.each([
    ['cancelled', (o: ReturnType<typeof opened>) => o.cancel()],
    ['closed without a file', (o: ReturnType<typeof opened>) => o.choose()],
  ])('a picker %s gives null', async (_name, act) => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery' });
    act(opened());
    await expect(picking).resolves.toBeNull();
  });

  // The type and the size are judged separately: the text file has content but the wrong type, the
  // empty one has an image type but no bytes.
  it.each([
    ['a file that is no picture', new File(['x'], 'notes.txt', { type: 'text/plain' }), 'not_an_image'],
    ['an empty picture', new File([], 'empty.jpg', { type: 'image/jpeg' }), 'unreadable'],
  ])('%s fails the pick', async (_name, file, code) => {
    const picking = createWebImagePicker().pickImage({ source: 'gallery' });
    opened().choose(file);
    await expect(picking).rejects.toSatisfy((e) => e instanceof ImagePickError && e.code === code);
  });

  // Starting a pick settles the one before it, so its caller is not left waiting, and removes its
  // input. That leaves a single input for opened() to find.
  it('a pick left open ends with null when the next one starts', async () => {
    const picker = createWebImagePicker();
    const first = picker.pickImage({ source: 'gallery' });
    const second = picker.pickImage({ source: 'camera' });
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input')).toHaveLength(1);
    opened().cancel();
    await expect(second).resolves.toBeNull();
  });

  // The side that needs the stronger reduction sets the scale. 4000 x 3000 within a width of 1500
  // scales by 0.375 to 1500 x 1125; 3000 x 4000 within 1500 x 1500 is bound by its height and
  // becomes 1125 x 1500. Null means no resizing: the picture already fits, or no bounds were
  // given.
  it.each([
    [4000, 3000, 1500, undefined, { width: 1500, height: 1125 }],
    [3000, 4000, 1500, 1500, { width: 1125, height: 1500 }],
    [800, 600, 1500, 1500, null],
    [800, 600, undefined, undefined, null],
  ])('%i x %i within %s x %s: %o', (w, h, mw, mh, size) => {
    expect(fitWithin(w, h, mw, mh)).toEqual(size);
  });
});

describe('phone image picker (the camera plugin)', () => {
  // The two addresses have different uses: the bytes are read through webPath, and uri is what the
  // caller receives as the path.
  const photo: MediaResult = { type: 0, uri: 'file:///data/cache/IMG_0001.jpg', webPath: 'https://localhost/_capacitor_file_/IMG_0001.jpg', saved: false, metadata: { format: 'jpeg', size: 3 } };

  /** A camera plugin answering its permission with `camera` and its calls with `answer` (a result or the error it throws). */
  function fakeCamera(camera: PermissionState, answer: MediaResult | MediaResults | Error) {
    // Tells results from failures with instanceof at run time, so a plain object typed as an Error
    // still resolves.
    const reply = <T>() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer as T));
    const plugin: CameraPickerPlugin = {
      requestPermissions: vi.fn(async () => ({ camera, photos: 'prompt' }) as CameraStatus),
      takePhoto: vi.fn(() => reply<MediaResult>()),
      chooseFromGallery: vi.fn(() => reply<MediaResults>()),
    };
    return plugin;
  }
  // Three bytes, matching the size stated in the photo's metadata.
  const jpeg = async () => new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' });
  const pluginError = (code: string, message: string) => Object.assign(new Error(message), { code });

  it('takes a photo after asking for the camera, scaled to the bounds, and hands over its file path', async () => {
    const camera = fakeCamera('granted', photo);
    const read = vi.fn(jpeg);
    // The fractional width checks that the plugin is given whole pixels: 750.4 arrives as 750.
    const picked = await createNativeImagePicker(async () => camera, read).pickImage({ source: 'camera', maxWidth: 750.4, maxHeight: 1624 });
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
    expect(camera.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ targetWidth: 750, targetHeight: 1624, correctOrientation: true }));
    expect(read).toHaveBeenCalledWith(photo.webPath);
    expect(picked).toEqual({ path: photo.uri, name: 'IMG_0001.jpg', mimeType: 'image/jpeg', size: 3 });
  });

  it('picks one picture from the gallery without asking first, unscaled when no bounds are given', async () => {
    // The denied camera is deliberate: a gallery pick must succeed without consulting that
    // permission.
    const camera = fakeCamera('denied', { results: [photo] });
    const picked = await createNativeImagePicker(async () => camera, jpeg).pickImage({ source: 'gallery' });
    expect(camera.requestPermissions).not.toHaveBeenCalled();
    expect(camera.chooseFromGallery).toHaveBeenCalledWith({ allowMultipleSelection: false, limit: 1, quality: 92, correctOrientation: true });
    expect(picked?.path).toBe(photo.uri);
  });

  // A state that can still be prompted for gives a plain refusal. A final "denied" gets its own
  // code and a message pointing to the system settings, because asking again would not help.
  it.each([
    ['camera', 'prompt-with-rationale', 'permission_denied', /没有相机权限/],
    ['camera', 'denied', 'permission_permanently_denied', /系统设置/],
  ] as const)('%s refused (%s): %s, and the camera never opens', async (source, state, code, message) => {
    const camera = fakeCamera(state, photo);
    const picking = createNativeImagePicker(async () => camera, jpeg).pickImage({ source });
    await expect(picking).rejects.toMatchObject({ code, message: expect.stringMatching(message) });
    expect(camera.takePhoto).not.toHaveBeenCalled();
  });

  // A cancellation arrives in several forms: a plugin code for the camera, another for the
  // gallery, an error with no code that is known by its message, or an empty result list.
  it.each([
    ['camera', pluginError('OS-PLUG-CAMR-0006', 'Couldn\'t take photo because the process was canceled.')],
    ['gallery', pluginError('OS-PLUG-CAMR-0020', 'Couldn\'t choose media because the process was canceled.')],
    ['gallery', new Error('User cancelled photos app')],
    ['gallery', { results: [] }],
  ] as const)('a cancelled %s pick answers null (%s)', async (source, answer) => {
    expect(await createNativeImagePicker(async () => fakeCamera('granted', answer as Error), jpeg).pickImage({ source })).toBeNull();
  });

  // A gallery refusal shows up as a plugin error, since no permission is requested beforehand.
  // Errors that are not recognised keep their own message behind a prefix naming the action, one
  // for the camera and one for the gallery.
  it.each([
    ['gallery', pluginError('OS-PLUG-CAMR-0005', 'Couldn\'t access your photo gallery because access wasn\'t provided.'), 'permission_permanently_denied', /相册权限已关闭/],
    ['camera', pluginError('OS-PLUG-CAMR-0007', 'No camera available.'), 'failed', /^拍照失败：No camera available\.$/],
    ['gallery', new Error('boom'), 'failed', /^选择图片失败：boom$/],
  ] as const)('%s: a plugin error (%s) becomes %s with a clear message', async (source, error, code, message) => {
    const picking = createNativeImagePicker(async () => fakeCamera('granted', error), jpeg).pickImage({ source });
    await expect(picking).rejects.toBeInstanceOf(ImagePickError);
    await expect(picking).rejects.toMatchObject({ code, message: expect.stringMatching(message) });
  });

  // The plugin's answer is the same good photo in these cases, with jpeg and size 3 in its
  // metadata. What decides is the blob actually read, so a failing read, an empty blob or a
  // text/html type is refused regardless of the metadata.
  it.each([
    ['an empty file', async () => new Blob([], { type: 'image/jpeg' }), 'unreadable'],
    ['a file that is not a picture', async () => new Blob(['x'], { type: 'text/html' }), 'not_an_image'],
    ['a file that cannot be read', () => Promise.reject(new Error('HTTP 404')), 'unreadable'],
  ] as const)('%s is refused as %s', async (_case, read, code) => {
    await expect(createNativeImagePicker(async () => fakeCamera('granted', photo), read).pickImage({ source: 'camera' })).rejects.toMatchObject({ code });
  });
});
