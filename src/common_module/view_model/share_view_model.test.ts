/*
 * Checks how the view model turns a share event into requests, stored QR codes and notifications.
 * A subclass of the real service records what it is asked and answers from fields that a test
 * sets, while the invite code comes from a variable read through the configured session, so a test
 * can change it midway. Opening a share returns no promise, so the tests that do so wait for
 * pending work before they look at the recorded requests and the state.
 */
import { ShareEventModel, ShareGoodsItem, ShareInfo, ShareType } from '../event/share_event_model';
import { ShareGoodsEntity } from '../model/share_goods_entity';
import { ShareHost, type ShareStoreDetailLoader } from '../page/share_page/share_host';
import { ShareService } from '../service/share_service';
import { ShareViewModel } from './share_view_model';
import type { ShareSdkPlugin } from '../../platform/share_sdk';

const noSdk: ShareSdkPlugin = {
  register: async () => {},
  uploadPrivacyPermissionStatus: async () => ({ success: true }),
  isClientInstalled: async () => ({ installed: false }),
  share: async () => ({ state: 'success' }),
};

class FakeShareService extends ShareService {
  readonly qrAsked: string[] = [];
  readonly goodsAsked: number[][] = [];
  goods: unknown = { list: [] };
  qrFails = false;

  async getQrcode(id: string): Promise<string> {
    // Recorded before the failure below, so a request that fails still shows up as asked.
    this.qrAsked.push(id);
    if (this.qrFails) throw new Error('HTTP 502');
    // The argument is the JSON share parameter, not a bare id: {"id":16,...} gives .../qr/16.svg,
    // so a link shows which target it was fetched for.
    return `https://x.cn/qr/${JSON.parse(id).id}.svg`;
  }

  async getGoodsPic(ids: number[]) {
    this.goodsAsked.push(ids);
    return ShareGoodsEntity.fromJson(this.goods);
  }
}

let inviteCode: string | null;
// Sets the code again before each test, because one test sets it to null. The session closes over
// the variable, so a later assignment takes effect without configuring again.
beforeEach(() => {
  inviteCode = 'abc';
  ShareHost.configure({ session: { isLogin: () => true, inviteCode: () => inviteCode } });
});

function share(shareType: ShareType, items: ShareGoodsItem[] = [], info = new ShareInfo({ id: 5 })) {
  const m = new ShareEventModel(noSdk);
  m.shareType = shareType;
  m.shareGoodsDataSource = items;
  m.shareInfo = info;
  return m;
}

/**
 * A zero timer fires only after the queued promise callbacks have run, which lets the chained fake
 * requests finish, both those that resolve and those that reject.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ShareViewModel', () => {
  it('keeps one QR code per target and notifies only for a new one', async () => {
    const service = new FakeShareService();
    const vm = new ShareViewModel(service, null);
    const notified = vi.fn();
    vm.addListener(notified);
    const info = await vm.getQrCodeUrl(16, 'abc', 'goods');
    expect(info.qrUrl).toBe('https://x.cn/qr/16.svg');
    // The repeated target is fetched again and sets qrLink, but the list already holds 16, so
    // nothing is added and no listener is called. Three calls therefore leave two entries and two
    // notifications.
    await vm.getQrCodeUrl(16, 'abc', 'goods');
    await vm.getQrCodeUrl(48, 'abc', 'goods');
    expect(vm.qrLinkList.map((q) => [q.targetId, q.qrLink])).toEqual([
      [16, 'https://x.cn/qr/16.svg'],
      [48, 'https://x.cn/qr/48.svg'],
    ]);
    expect(notified).toHaveBeenCalledTimes(2);
    expect([vm.qrLinkOf(48), vm.qrLinkOf(29), vm.qrLinkOf(null)]).toEqual(['https://x.cn/qr/48.svg', '', '']);
    expect([vm.checkIsExit([], 16), vm.checkIsExit(vm.qrLinkList, 16)]).toEqual([false, true]);
  });

  it('opening a goods post asks the first goods\' QR code and the goods of the items in order', async () => {
    const service = new FakeShareService();
    service.goods = { list: [{ id: 16, name: '复古羊毛大衣', picUrl: 'https://x.cn/16.png' }], pageIndex: 1 };
    const vm = new ShareViewModel(service, null);
    // The last item has only a shareId, so the ids sent are 16, 48 and 7, in item order.
    const items = [16, 48].map((id) => new ShareGoodsItem({ goodsId: id })).concat(new ShareGoodsItem({ shareId: 7 }));
    vm.open(share(ShareType.homeGoods, items), 16, 'goods');
    await settle();
    // Compared as text, so the order of the keys in the share parameter matters as well as their
    // values.
    expect(service.qrAsked).toEqual(['{"id":16,"moduleType":"goods","inviteCode":"abc"}']);
    // an item without goodsId stands for its shareId
    expect(service.goodsAsked).toEqual([[16, 48, 7]]);
    expect(vm.shareGoodsList.map((g) => g.id)).toEqual([16]);
  });

  it('asks no QR code without an invite code, and a failed QR or goods request leaves the sheet as it was', async () => {
    const service = new FakeShareService();
    // The code is looked up when the QR code is requested, not when the view model is built; with
    // null the request is dropped before it reaches the service.
    inviteCode = null;
    const vm = new ShareViewModel(service, null);
    vm.open(share(ShareType.topicShare), 1, 'special');
    await settle();
    expect(service.qrAsked).toEqual([]);

    inviteCode = 'abc';
    service.qrFails = true;
    service.goods = { pageIndex: 1 };
    vm.open(share(ShareType.homeGoods, [new ShareGoodsItem({ goodsId: 3 })]), 3, 'goods');
    await settle();
    // The QR request rejects before qrLink is assigned, and the rejection is caught and logged, so
    // the link stays empty and no entry is added.
    expect([vm.qrLink, vm.qrLinkList, vm.shareGoodsList]).toEqual(['', [], []]);
  });

  it.each<[string, ShareStoreDetailLoader | null, string]>([
    ['with a background picture', async () => ({ shopName: '南风集', shopBack: 'https://x.cn/back.png' }), 'https://x.cn/back.png'],
    ['without one', async () => ({ shopName: '南风集', shopBack: null }), ''],
    ['whose detail fails', async () => Promise.reject(new Error('HTTP 502')), ''],
    ['while no store module is set', null, ''],
  ])('a store share %s: main picture %o, then the store\'s QR code', async (_case, loader, mainPic) => {
    const service = new FakeShareService();
    const asked: number[] = [];
    // Wraps the loader to record the id it gets; a null loader stays null, so the view model takes
    // its path for a missing loader.
    const vm = new ShareViewModel(service, loader && ((id) => (asked.push(id), loader(id))));
    vm.open(share(ShareType.storeShare, [], new ShareInfo({ id: 5 })), 5, 'shop');
    // The store's detail is awaited first, and the QR request follows even when that step fails.
    // Waiting for the request therefore also means that the detail step is over and the main
    // picture has its final value.
    await vi.waitFor(() => expect(service.qrAsked).toEqual(['{"id":5,"moduleType":"shop","inviteCode":"abc"}']));
    expect(vm.mainStorePic).toBe(mainPic);
    expect(asked).toEqual(loader ? [5] : []);
  });

  it('a page change sets the index and the link and notifies; after disposal nothing notifies', () => {
    const vm = new ShareViewModel(new FakeShareService(), null);
    const notified = vi.fn();
    vm.addListener(notified);
    vm.swiperChange(2, 'https://x.cn/qr/29.svg');
    expect([vm.currentIndex, vm.qrLink, notified.mock.calls.length]).toEqual([2, 'https://x.cn/qr/29.svg', 1]);
    vm.dispose();
    // The index and link are still assigned after disposal; only the listener must stay silent, so
    // its count remains 1.
    vm.swiperChange(1, '');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
