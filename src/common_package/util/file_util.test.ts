/*
 * Checks saving pictures into the app's folder and into the gallery, by comparing the returned
 * path and the toasts of a call with what is expected. Permission answers reach the code through
 * local storage and the platform through an override, so both must be set before the call they
 * should affect. Toasts collect in one shared list that starts empty for each test. The gallery
 * calls are mostly mocked, except in the last group, where the save runs down to a click on a
 * download link.
 */
import { FileSystem } from '../../platform/file_system';
import { GallerySaver } from '../../platform/gallery_saver';
import { Platform } from '../../platform/platform';
import { TEST_PERMISSIONS_KEY } from '../../platform/permissions';
import { PathUtils } from './file_path_util';
import { FileUtil } from './file_util';
import { ToastUtils } from './toast_utils';

/**
 * Seven bytes are enough: the saves only test that the length is not zero and pass the bytes on
 * without decoding them.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
let toasts: string[];

/**
 * Replaces the whole stored set of answers. A test that does not call this has no stored answer,
 * and its saves go through as granted.
 */
function permissions(answers: Record<string, string>) {
  localStorage.setItem(TEST_PERMISSIONS_KEY, JSON.stringify(answers));
}

beforeEach(() => {
  vi.stubEnv('VITE_TEST_HOOKS', 'true');
  toasts = [];
  vi.spyOn(ToastUtils, 'show').mockImplementation((m) => void toasts.push(String(m)));
  PathUtils.resetForTest();
});
afterEach(() => {
  // The permission answers live here, so a denial left behind would make saves in the next test
  // return null.
  localStorage.clear();
  Platform.setOverride(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('FileUtil.saveBitmapToApp', () => {
  it.each([['android', '/LIBRARY/Tavro/download/image/'], ['ios', '/DOCUMENTS/Tavro/download/image/'], ['web', '/LIBRARY/Tavro/download/image/']] as const)(
    'on %s writes the bytes into %s (made on first use), named by the time',
    async (platform, folder) => {
      Platform.setOverride(platform);
      const path = await FileUtil.saveBitmapToApp(PNG);
      // Thirteen digits is the length of a current `Date.now()` value in milliseconds. The pattern
      // is anchored at both ends, so the folder and the name are checked together.
      expect(path).toMatch(new RegExp(`^${folder}\\d{13}\\.png$`));
      expect(await FileSystem.readBytesAt(path!)).toEqual(PNG);
      expect(toasts).toEqual([]);
    },
  );

  it.each([
    ['empty bytes', new Uint8Array(), {}],
    ['a refused storage permission', PNG, { storage: 'denied' }],
    ['a failed permission request', PNG, { storage: 'throw' }],
  ])('answers nothing, silently, for %s', async (_case, bytes, answers) => {
    // Each case fails on one condition only: the length check, `isGranted`, or the catch around
    // the permission request. All three return before a folder is looked up.
    permissions(answers);
    expect(await FileUtil.saveBitmapToApp(bytes)).toBeNull();
    expect(toasts).toEqual([]);
  });

  it('a failed write toasts "保存图片失败"', async () => {
    // The rejection lands in the second catch of `saveBitmapToApp`, the one place where that
    // method toasts.
    vi.spyOn(FileSystem, 'writeBytesAt').mockRejectedValue(new Error('disk full'));
    expect(await FileUtil.saveBitmapToApp(PNG)).toBeNull();
    expect(toasts).toEqual(['保存图片失败']);
  });
});

describe('FileUtil.saveBitmapToDCIM', () => {
  it('hands the picture to the gallery under its time name and says so', async () => {
    const save = vi.spyOn(GallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true, filePath: '/gallery/1.png' });
    expect(await FileUtil.saveBitmapToDCIM(PNG)).toBe('/gallery/1.png');
    expect(save.mock.calls[0]![0].name).toMatch(/^\d{13}\.png$/);
    expect(toasts).toEqual(['图片已保存到相册']);
  });

  it('shows "图片数据为空" for empty bytes and asks for no permission', async () => {
    // Had the permission been asked for, this answer would have produced its own toast; the single
    // toast below shows that the length check comes first.
    permissions({ storage: 'throw' });
    expect(await FileUtil.saveBitmapToDCIM(new Uint8Array())).toBeNull();
    expect(toasts).toEqual(['图片数据为空']);
  });

  it.each([
    [{ storage: 'denied' }, '无法保存，请先同意应用的存储权限'],
    [{ storage: 'throw' }, '获取应用的存储权限状态失败'],
  ])('with the permission answer %o toasts %s and saves nothing', async (answers, toast) => {
    permissions(answers);
    // A spy without a replacement would still run the real save, so the assertion on it proves
    // that `galleryReady` stopped the flow beforehand.
    const save = vi.spyOn(GallerySaver, 'saveImage');
    expect(await FileUtil.saveBitmapToDCIM(PNG)).toBeNull();
    expect(toasts).toEqual([toast]);
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusing gallery', () => vi.spyOn(GallerySaver, 'saveImage').mockResolvedValue({ isSuccess: false, filePath: null }), 'web', ['保存图片到相册失败']],
    ['a failing gallery on Android', () => vi.spyOn(GallerySaver, 'saveImage').mockRejectedValue(new Error('x')), 'android', ['保存图片到相册失败']],
    ['a failing gallery on iOS', () => vi.spyOn(GallerySaver, 'saveImage').mockRejectedValue(new Error('x')), 'ios', []],
  ] as const)('%s answers nothing and toasts what it must', async (_case, arrange, platform, expected) => {
    // A refusal resolves with `isSuccess` false and is toasted on any platform, whereas a
    // rejection goes to the catch, which toasts only on Android. Hence the empty list for iOS.
    Platform.setOverride(platform);
    arrange();
    expect(await FileUtil.saveBitmapToDCIM(PNG)).toBeNull();
    expect(toasts).toEqual(expected);
  });
});

describe('FileUtil.saveFileToDCIM', () => {
  it('saves a file of the app into the gallery', async () => {
    // A real file is needed, because `saveFileToDCIM` checks that the path exists before it turns
    // to the gallery.
    const path = (await FileUtil.saveBitmapToApp(PNG))!;
    const save = vi.spyOn(GallerySaver, 'saveFile').mockResolvedValue({ isSuccess: true, filePath: 'x' });
    await FileUtil.saveFileToDCIM(path);
    expect(save).toHaveBeenCalledWith({ path });
    expect(toasts).toEqual(['图片已保存到相册']);
  });

  it('shows "图片不存在" for a file that is gone, and the permission toasts as above', async () => {
    await FileUtil.saveFileToDCIM('/LIBRARY/Tavro/download/image/0.png');
    // Saved before the denial is stored: `saveBitmapToApp` asks for the same permission and would
    // return null afterwards.
    const path = (await FileUtil.saveBitmapToApp(PNG))!;
    permissions({ storage: 'denied' });
    await FileUtil.saveFileToDCIM(path);
    expect(toasts).toEqual(['图片不存在', '无法保存，请先同意应用的存储权限']);
  });
});

describe('the browser gallery', () => {
  it('downloads the picture under its name', async () => {
    const clicks: { name: string; href: string }[] = [];
    // Written as a regular function because the mock needs the clicked anchor as `this`; an arrow
    // function would not receive it.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push({ name: this.download, href: this.href });
    });
    vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
    const saved = await FileUtil.saveBitmapToDCIM(PNG);
    expect(saved).toMatch(/^\d{13}\.png$/);
    expect(clicks).toHaveLength(1);
    expect(clicks[0]!.name).toMatch(/^\d{13}\.png$/);
    expect(toasts).toEqual(['图片已保存到相册']);
  });
});
