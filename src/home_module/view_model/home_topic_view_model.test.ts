/*
 * Checks the paging of `HomeTopicViewModel` with answers queued up front. `setUp` scripts one
 * answer per expected request, and the tests then call `onRefresh` and `onLoadMore` in that order
 * and compare the list, page number, end flag and page state. The page to load is passed in by the
 * caller, so the tests work it out from `currentPage` or name it directly.
 */
import { ToastUtils } from '../../common_package/util/toast_utils';
import { PageState } from '../../common_package/view_model/page_state';
import { HomeToppicListEntity, TopicListItemEntity } from '../model/home_toppic_list_entity';
import { NETWORK_ERROR_TOAST } from './home_recommend_view_model';
import { HomeTopicViewModel } from './home_topic_view_model';
import { fakeHomeService } from './home_testing';

const topics = (n: number, firstId = 1) =>
  Array.from({ length: n }, (_, i) => TopicListItemEntity.create({ id: firstId + i, type: 'goods', specialName: `专题${firstId + i}` }));
const page = (list: TopicListItemEntity[] | null) => HomeToppicListEntity.create({ list });

describe('HomeTopicViewModel', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  // Answers are used in the order given, one per request: an `Error` rejects the call, while null
  // is a successful answer whose list is missing.
  function setUp(...answers: (TopicListItemEntity[] | null | Error)[]) {
    const fake = fakeHomeService();
    for (const a of answers) {
      if (a instanceof Error) fake.getPageList.mockRejectedValueOnce(a);
      else fake.getPageList.mockResolvedValueOnce(page(a));
    }
    return { fake, vm: new HomeTopicViewModel(fake.service) };
  }

  // Unlike a short goods page in the recommend feed, 3 rows out of 20 leave the channel open. Only
  // the empty third answer sets the end flag, and it still moves `currentPage` to 3.
  it('pages by 20; a short page does not end the channel, an empty one does', async () => {
    const { fake, vm } = setUp(topics(20), topics(3, 21), []);
    await vm.onRefresh();
    expect([vm.topicList.length, vm.isPageListEnd, vm.pageState]).toEqual([20, false, PageState.hasData]);
    await vm.onLoadMore(vm.currentPage + 1);
    expect([vm.topicList.length, vm.currentPage, vm.isPageListEnd]).toEqual([23, 2, false]);
    await vm.onLoadMore(vm.currentPage + 1);
    expect([vm.topicList.length, vm.currentPage, vm.isPageListEnd]).toEqual([23, 3, true]);
    expect(fake.getPageList.mock.calls).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  // The end flag is worked out anew from each successful answer, so the two topics of the refresh
  // turn it back to false.
  it('a refresh after the end replaces the list with page 1 and follows its end', async () => {
    const { vm } = setUp(topics(3), [], topics(2, 50));
    await vm.onRefresh();
    await vm.onLoadMore(2);
    expect(vm.isPageListEnd).toBe(true);
    await vm.onRefresh();
    expect([vm.topicList.map((t) => t.id), vm.currentPage, vm.isPageListEnd]).toEqual([[50, 51], 1, false]);
  });

  // A first page without a list is raised as an error inside the request, so it ends like a failed
  // one. The toast depends on topics being shown already; with none, the error page takes its
  // place.
  it.each([
    ['a failed first load', [new Error('offline')], PageState.error, 0, false],
    ['a first page without a list', [null], PageState.error, 0, false],
    ['a failed refresh with topics shown', [topics(3), new Error('offline')], PageState.hasData, 3, true],
  ])('%s', async (_case, answers, state, shown, toasted) => {
    const { vm } = setUp(...answers);
    // One refresh per scripted answer, so the third case loads three topics first and then fails
    // with them on screen.
    for (const _ of answers) await vm.onRefresh();
    expect([vm.pageState, vm.topicList.length]).toEqual([state, shown]);
    expect(toast.mock.calls.length > 0).toBe(toasted);
    if (toasted) expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
  });

  // The same missing list that fails a refresh is a valid end for a later page. The failure leaves
  // `currentPage` at 1, and the second try for page 2 then succeeds, keeps the three topics and
  // sets the end flag.
  it('a failed load-more keeps the topics, the page and the end flag, and toasts; a later page without a list ends the channel', async () => {
    const { vm } = setUp(topics(3), new Error('offline'), null);
    await vm.onRefresh();
    await expect(vm.onLoadMore(2)).resolves.toBe(false);
    expect([vm.topicList.length, vm.currentPage, vm.isPageListEnd]).toEqual([3, 1, false]);
    expect(toast).toHaveBeenCalledWith(NETWORK_ERROR_TOAST);
    await expect(vm.onLoadMore(2)).resolves.toBe(true);
    expect([vm.topicList.length, vm.currentPage, vm.isPageListEnd]).toEqual([3, 2, true]);
  });
});
