/*
 * Drives ShareSdkWeb down its three ways out: the browser's share sheet, the phone's sheet through
 * the share plugin, and the download plus clipboard used when a sheet answers null. A real poster
 * file is written once for the suite, while the anchor click, the clipboard and the sheets are
 * replaced by recorders. Those recorders, `downloads` and `copied` among them, show which way a
 * share took, since the outcome alone does not always tell.
 */
import { FileSystem } from './file_system';
import type { ImageShareParams, MiniProgramShareParams } from './share_sdk';
import type { FilesystemPlugin, WriteFileOptions } from '@capacitor/filesystem';
import { Directory } from '@capacitor/filesystem';
import type { ShareOptions, SharePlugin } from '@capacitor/share';
import { phoneShareSheet, ShareSdkWeb } from './share_sdk_web';

/**
 * The three path fields start empty, so a case picks the poster's source by filling one: share()
 * takes filePath, then imagePathAndroid, then the first of images. A url is present by default,
 * which makes the fallback copy a link unless a case clears it.
 */
const image = (over: Partial<ImageShareParams> = {}): ImageShareParams => ({
  kind: 'image',
  title: '手工玻璃花器',
  text: '',
  images: [],
  url: 'https://x.cn/qr.svg',
  imagePathAndroid: '',
  imageUrlAndroid: '',
  filePath: '',
  titleUrl: '',
  musicUrl: '',
  videoUrl: '',
  ...over,
});

/**
 * Without a platform client only title and webpageUrl are used from a card; path and the
 * mini-program fields do not reach the sheet or the clipboard.
 */
const card: MiniProgramShareParams = {
  kind: 'miniProgram',
  title: '手工玻璃花器',
  path: '/publicPages/share/index?sharePram={}',
  thumbImage: '',
  hdThumbImage: '',
  imageUrlAndroid: '',
  withShareTicket: true,
  miniProgramType: 0,
  userName: '',
  webpageUrl: 'https://m.tavro.example/',
};

let poster = '';
let downloads: string[];
let copied: string[];

beforeAll(async () => {
  const base = await FileSystem.directoryPath('applicationSupport');
  await FileSystem.ensureDirAt(`${base}/share-test/`);
  poster = `${base}/share-test/1798000000000.png`;
  // The content is never decoded as a picture, so four bytes are enough; the phone case below
  // compares their base64 form.
  await FileSystem.writeBytesAt(poster, new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
});

beforeEach(() => {
  downloads = [];
  copied = [];
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:http://localhost/1');
  // A regular function, because `this` has to be the clicked anchor: its download attribute holds
  // the file name offered to the user.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push(this.download);
  });
  // Configurable, so that a case can define a refusing clipboard over this one; the next
  // beforeEach puts the recording one back.
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: { writeText: async (t: string) => void copied.push(t) },
  });
});

// restoreAllMocks undoes the spies only. The properties set with defineProperty have to be deleted
// by hand, or a share sheet offered in one case would still be there in the next and keep it from
// the fallback.
afterEach(() => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'canShare');
});

const web = () => new ShareSdkWeb();

describe('the browser share without a share sheet', () => {
  it('downloads the poster and copies the link', async () => {
    const outcome = await web().share({ destination: 'wechat_timeline', params: image({ filePath: poster, images: [poster] }) });
    expect(outcome).toEqual({ state: 'success', fallback: { downloaded: true, linkCopied: true } });
    expect([downloads, copied]).toEqual([['1798000000000.png'], ['https://x.cn/qr.svg']]);
  });

  // A refused clipboard does not fail a picture share, because the poster was still downloaded. In
  // the second call the url is empty, so linkCopied is false without the clipboard being asked.
  it('says when the clipboard refused the link, and copies nothing without a link', async () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
    expect((await web().share({ destination: 'qq', params: image({ images: [poster] }) })).fallback).toEqual({ downloaded: true, linkCopied: false });
    expect((await web().share({ destination: 'qq', params: image({ images: [poster], url: '' }) })).fallback).toEqual({ downloaded: true, linkCopied: false });
  });

  it('a mini-program card copies the web page', async () => {
    expect(await web().share({ destination: 'wechat_session', params: card })).toEqual({ state: 'success', fallback: { downloaded: false, linkCopied: true } });
    expect(copied).toEqual(['https://m.tavro.example/']);
  });

  // For a card the link is all there is to hand over, so a refused clipboard makes the whole share
  // fail, unlike the picture share above.
  it('a mini-program card whose link the clipboard refuses fails, saying nothing was done', async () => {
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
    expect(await web().share({ destination: 'wechat_session', params: card })).toEqual({
      state: 'fail',
      error: 'the clipboard refused the link',
      fallback: { downloaded: false, linkCopied: false },
    });
  });

  // The file is read before a sheet or a download is tried, so an unreadable path ends the share
  // with nothing handed out.
  it('fails for a poster file that cannot be read', async () => {
    const outcome = await web().share({ destination: 'sina_weibo', params: image({ images: ['/LIBRARY/none.png'] }) });
    expect(outcome.state).toBe('fail');
    expect(downloads).toEqual([]);
  });
});

describe('the browser share sheet', () => {
  // Gives the browser a share sheet that accepts any content, records what it gets, and then ends
  // as `result` decides: resolved for a finished share, rejected for a closed or failed one.
  function offerShare(result: () => Promise<void>) {
    const calls: ShareData[] = [];
    Object.defineProperty(navigator, 'share', { configurable: true, value: (d: ShareData) => (calls.push(d), result()) });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    return calls;
  }

  it('gets the poster file and the link', async () => {
    const calls = offerShare(async () => {});
    expect(await web().share({ destination: 'wechat_timeline', params: image({ filePath: poster }) })).toEqual({ state: 'success' });
    expect(calls).toHaveLength(1);
    expect(calls[0]!.files?.[0]?.name).toBe('1798000000000.png');
    expect([calls[0]!.url, calls[0]!.title]).toEqual(['https://x.cn/qr.svg', '手工玻璃花器']);
    expect(downloads).toEqual([]);
  });

  // Only a DOMException named AbortError counts as the user closing the sheet. Either way the
  // sheet has answered, so the outcome is returned as it is and the fallback is not used.
  it.each([
    [new DOMException('closed', 'AbortError'), 'cancel'],
    [new DOMException('no', 'NotAllowedError'), 'fail'],
  ])('reports %s as %s', async (error, state) => {
    offerShare(() => Promise.reject(error));
    expect((await web().share({ destination: 'qq', params: image({ filePath: poster }) })).state).toBe(state);
  });
});

describe('the phone share sheet (the share plugin)', () => {
  /** A share plugin answering `share` with `answer` (nothing, or the error it throws), and a cache that records its writes. */
  function phone(answer?: Error, canShare = true) {
    const shared: ShareOptions[] = [];
    const written: WriteFileOptions[] = [];
    const share: Pick<SharePlugin, 'canShare' | 'share'> = {
      canShare: async () => ({ value: canShare }),
      share: async (o) => {
        shared.push(o);
        if (answer) throw answer;
        return { activityType: 'com.tencent.mm' };
      },
    };
    const files: Pick<FilesystemPlugin, 'writeFile'> = {
      // Answers with a uri built from the requested path, so a case can tell that the sheet
      // received the written copy and not the poster's original path.
      writeFile: async (o) => {
        written.push(o);
        return { uri: `file:///data/user/0/com.tavro.mall/cache/${o.path}` };
      },
    };
    return { sdk: new ShareSdkWeb(phoneShareSheet(share, files)), shared, written };
  }

  it('copies the poster into the cache and shares that file with the link', async () => {
    const { sdk, shared, written } = phone();
    expect(await sdk.share({ destination: 'wechat_session', params: image({ filePath: poster, text: '好物' }) })).toEqual({ state: 'success' });
    // The bytes 89 50 4e 47 as base64: the first three give "iVBO", the last one "Rw==". The file
    // keeps the poster's base name inside the cache's share folder.
    expect(written).toEqual([{ path: 'share/1798000000000.png', data: 'iVBORw==', directory: Directory.Cache, recursive: true }]);
    expect(shared).toEqual([
      { title: '手工玻璃花器', text: '好物', url: 'https://x.cn/qr.svg', files: ['file:///data/user/0/com.tavro.mall/cache/share/1798000000000.png'], dialogTitle: '手工玻璃花器' },
    ]);
    expect(downloads).toEqual([]);
  });

  it('a mini-program card shares its web page', async () => {
    const { sdk, shared, written } = phone();
    expect((await sdk.share({ destination: 'wechat_session', params: card })).state).toBe('success');
    // A card has no file, so files is undefined and nothing is written to the cache.
    expect(shared[0]).toMatchObject({ url: 'https://m.tavro.example/', files: undefined });
    expect(written).toEqual([]);
  });

  // The plugin's errors are told apart by their message: one containing "cancel", in any case, is
  // a cancel, and any other is a failure that passes the message on.
  it.each([
    [new Error('Share canceled'), { state: 'cancel' }],
    [new Error('Unable to share: no activity'), { state: 'fail', error: 'Unable to share: no activity' }],
  ])('reports %s', async (error, outcome) => {
    const { sdk } = phone(error);
    expect(await sdk.share({ destination: 'qq', params: image({ filePath: poster }) })).toEqual(outcome);
    expect(downloads).toEqual([]);
  });

  // canShare is asked before the poster is copied; its "no" makes the sheet answer null, and
  // ShareSdkWeb then downloads and copies as in a browser without a sheet.
  it('falls back to the download and the clipboard where the phone cannot share', async () => {
    const { sdk, shared } = phone(undefined, false);
    expect(await sdk.share({ destination: 'qq', params: image({ filePath: poster }) })).toEqual({ state: 'success', fallback: { downloaded: true, linkCopied: true } });
    expect(shared).toEqual([]);
  });
});
