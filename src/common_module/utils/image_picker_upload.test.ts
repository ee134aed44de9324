import { Application } from '../../common_package/app/application';
import { plantLogSink } from '../../common_package/util/log';
import { CommonLoadingDialog, type LoadingDialogHandle } from '../../common_package/widget/loading_dialog';
import type { NavigatorState } from '../../platform/navigation';
import { PickedFiles } from '../../platform/picked_files';
import { TencentCos, type CosUploadRequest } from '../../platform/tencent_cos';
import { ComUploadTokenModel } from '../model/com_upload_token_model';
import { CommonUploadService } from '../service/common_upload_service';
import { ImagePickerUpload } from './image_picker_upload';

vi.mock('../../platform/tencent_cos', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../platform/tencent_cos')>();
  return { ...real, TencentCos: { uploadByFile: vi.fn() } };
});

const upload = vi.mocked(TencentCos.uploadByFile);
const BASE = 'https://tavro-1250000000.cos.ap-shanghai.myqcloud.com';
const CREDENTIALS = {
  tmpSecretId: 'AKIDx',
  tmpSecretKey: 'key',
  sessionToken: 'token',
  startTime: 1683417600,
  expiredTime: 1683419400,
  bucket: 'tavro-1250000000',
  baseUrl: BASE,
  region: 'ap-shanghai',
  cndHost: 'ignored.example.com',
};

let getUploadToken: ReturnType<typeof vi.fn>;
let dialog: { close: ReturnType<typeof vi.fn>; opened: string[] };
let errors: string[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 4, 7, 10, 0, 0));
  vi.stubEnv('VITE_COS_CDN_HOST', 'cdn.example.com');
  getUploadToken = vi.fn(async () => ComUploadTokenModel.fromJson(CREDENTIALS));
  vi.spyOn(CommonUploadService, 'create').mockReturnValue({ getUploadToken, getEnumList: vi.fn() } as unknown as CommonUploadService);
  vi.spyOn(Application, 'getContext').mockReturnValue({} as NavigatorState);
  dialog = { close: vi.fn(), opened: [] };
  vi.spyOn(CommonLoadingDialog, 'showLoadingDialog').mockImplementation((_nav, text = '') => {
    dialog.opened.push(text);
    return { close: dialog.close, isOpen: true, closed: Promise.resolve() } as unknown as LoadingDialogHandle;
  });
  upload.mockReset();
  upload.mockImplementation(async (r: CosUploadRequest) => `${BASE}/${r.cosPath}`);
  errors = [];
  plantLogSink({ write: (level, message) => level === 'error' && errors.push(message) });
});

afterEach(() => {
  plantLogSink(null);
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const sent = () => upload.mock.calls[0]![0];

describe('ImagePickerUpload.uploadImage', () => {
  it('puts two picks of one name on one day under two keys of the same form', async () => {
    // a browser camera names every shot "image.jpg"
    const paths = [1, 2].map(() => PickedFiles.register(new Blob(['x'], { type: 'image/jpeg' }), 'image.jpg'));
    const results = [];
    for (const path of paths) results.push(await ImagePickerUpload.uploadImage(path, 'applyAfterSale/U100/submit_aftersale_image'));
    const keys = upload.mock.calls.map((c) => c[0].cosPath);
    expect(keys).toEqual([
      expect.stringMatching(/^app\/applyAfterSale\/U100\/submit_aftersale_image\/2023-5-7\/image-[0-9a-f]{12}\.jpg$/),
      expect.stringMatching(/^app\/applyAfterSale\/U100\/submit_aftersale_image\/2023-5-7\/image-[0-9a-f]{12}\.jpg$/),
    ]);
    expect(keys[0]).not.toBe(keys[1]);
    expect(new Set(results.map((r) => r.url)).size).toBe(2);
  });

  it('uploads under app/<folder>/<date>/<name> behind the loading dialog and answers the CDN address', async () => {
    const result = await ImagePickerUpload.uploadImage('/picked/3/IMG_1.jpg', 'avatar/U100/avatar_image');
    expect(getUploadToken).toHaveBeenCalledOnce();
    expect(dialog.opened).toEqual(['图片正在上传中']);
    expect(sent()).toMatchObject({
      region: 'ap-shanghai',
      appId: '',
      bucket: 'tavro-1250000000',
      secretId: 'AKIDx',
      secretKey: 'key',
      sessionToken: 'token',
      startTime: '1683417600',
      expiredTime: String(1683419400 + 100000),
      cosPath: 'app/avatar/U100/avatar_image/2023-5-7/IMG_1.jpg',
      localPath: '/picked/3/IMG_1.jpg',
      endpoint: BASE,
    });
    expect(result).toEqual({
      success: true,
      url: 'https://cdn.example.com/app/avatar/U100/avatar_image/2023-5-7/IMG_1.jpg',
      message: '初始化失败',
    });
    expect(dialog.close).toHaveBeenCalledOnce();
  });

  it.each([
    [new Date(2023, 4, 7), 'app/F/2023-5-7/IMG_1.jpg'],
    [new Date(2023, 10, 12, 23, 59), 'app/F/2023-11-12/IMG_1.jpg'],
  ])('on %s the key is %s', async (now, key) => {
    vi.setSystemTime(now);
    await ImagePickerUpload.uploadImage('/a/b/IMG_1.jpg', 'F');
    expect(sent().cosPath).toBe(key);
  });

  it('uses now and a short window for credentials without times', async () => {
    getUploadToken.mockResolvedValue(ComUploadTokenModel.fromJson({ ...CREDENTIALS, startTime: null, expiredTime: undefined }));
    await ImagePickerUpload.uploadImage('/a/IMG_1.jpg', 'F');
    const now = Math.floor(new Date(2023, 4, 7, 10).getTime() / 1000);
    expect([sent().startTime, sent().expiredTime]).toEqual([String(now), String(now + 1800)]);
  });

  it.each([
    ['contains "Error" anywhere', async () => `${BASE}/app/x.jpg?Error`],
    ['is a refusal of the platform', async () => Promise.reject(new Error('network down'))],
    ['is a refusal without a message', async () => Promise.reject({ statusCode: 403 })],
  ])('reports a failed upload when the answer %s', async (_name, answer) => {
    upload.mockImplementation(answer);
    const result = await ImagePickerUpload.uploadImage('/a/IMG_1.jpg', 'F');
    expect(result).toEqual({ success: false, url: '', message: 'TencentCos.uploadByFile result = error' });
    expect(errors).toEqual(['submitSuggestion TencentCos.uploadByFile result = error']);
    expect(dialog.close).toHaveBeenCalledOnce();
  });

  it.each([
    ['an address on another host unchanged', 'https://other.example.com/app/x.jpg', 'https://other.example.com/app/x.jpg'],
    ['every occurrence of the bucket host replaced', `${BASE}/app/x.jpg?from=${BASE}`, 'https://cdn.example.com/app/x.jpg?from=https://cdn.example.com'],
  ])('answers %s', async (_name, answer, url) => {
    upload.mockResolvedValue(answer);
    expect((await ImagePickerUpload.uploadImage('/a/x.jpg', 'F')).url).toBe(url);
  });

  it('rewrites a plain-http bucket address by its parsed host', async () => {
    getUploadToken.mockResolvedValue(ComUploadTokenModel.fromJson({ ...CREDENTIALS, baseUrl: 'http://localhost:8787/cos/tavro-1250000000' }));
    upload.mockResolvedValue('http://localhost:8787/cos/tavro-1250000000/app/F/2023-5-7/x.jpg');
    expect((await ImagePickerUpload.uploadImage('/a/x.jpg', 'F')).url).toBe('http://cdn.example.com/cos/tavro-1250000000/app/F/2023-5-7/x.jpg');
  });

  it.each([
    ['the credential request fails', () => getUploadToken.mockRejectedValue(new Error('HTTP 502')), '/a/x.jpg'],
    ['the credentials have no bucket address', () => getUploadToken.mockResolvedValue(ComUploadTokenModel.fromJson({ ...CREDENTIALS, baseUrl: null })), '/a/x.jpg'],
    ['the bucket address is not one', () => getUploadToken.mockResolvedValue(ComUploadTokenModel.fromJson({ ...CREDENTIALS, baseUrl: 'https://' })), '/a/x.jpg'],
    ['the path has no "/"', () => undefined, 'x.jpg'],
    ['the storage gives no answer', () => upload.mockResolvedValue(''), '/a/x.jpg'],
  ])('rejects when %s, closing the dialog once', async (_name, arrange, path) => {
    arrange();
    await expect(ImagePickerUpload.uploadImage(path, 'F')).rejects.toThrow();
    expect(dialog.close).toHaveBeenCalledOnce();
    if (!_name.includes('answer')) expect(upload).not.toHaveBeenCalled();
  });

  it('never writes the credentials to the log', async () => {
    const lines: string[] = [];
    plantLogSink({ write: (_level, message, error) => lines.push(`${message} ${String(error)}`) });
    upload.mockResolvedValue('Error: 403 SignatureDoesNotMatch');
    await ImagePickerUpload.uploadImage('/a/x.jpg', 'F');
    expect(lines.join('\n')).not.toMatch(/AKIDx|key|token/);
  });
});

describe('ImagePickerUpload.userFolder', () => {
  it.each([
    ['U100', 'avatar/U100/avatar_image'],
    [null, 'avatar/error-mobile/avatar_image'],
    ['', 'avatar/error-mobile/avatar_image'],
  ])('with user number %s gives %s', (userNo, folder) => {
    expect(ImagePickerUpload.userFolder('avatar', userNo, 'avatar_image')).toBe(folder);
  });
});
