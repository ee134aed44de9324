/*
 * Tests how RegionMapsLoader shares one load between the opening of a page and a tap on the region
 * row. Each test supplies its own load function, calls start as a page would, then forPicker as a
 * tap would, and looks at the maps, the number of loads, the waiting box and the toast. The
 * dialog, toast and log are replaced before each test, so nothing is drawn, and the dialog handle
 * is shared with the tests so that they can change its state.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { CommonLoadingDialog, type LoadingDialogHandle } from '../../common_package/widget/loading_dialog';
import type { NavigatorState } from '../../platform/navigation';
import { REGIONS_FAILED, RegionMapsLoader } from './region_maps_loader';

const TREE = [{ code: 330000, name: '浙江省', children: [{ code: 330100, name: '杭州市', children: [{ code: 330106, name: '西湖区', children: [] }] }] }];
/**
 * An empty object will do, as the loader only passes it on to the replaced showLoadingDialog.
 */
const nav = {} as NavigatorState;

/**
 * A promise settled from outside, for placing a tap before the answer. The executor runs
 * synchronously, so both functions are assigned by the time they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('the region maps of a form page', () => {
  let dialog: LoadingDialogHandle & { close: Mock<() => void> };
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The close double does not touch isOpen, so the box counts as open until a test says
    // otherwise.
    dialog = { close: vi.fn<() => void>(), isOpen: true, closed: new Promise<void>(() => undefined) };
    vi.spyOn(CommonLoadingDialog, 'showLoadingDialog').mockReturnValue(dialog);
    toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    vi.spyOn(Log, 'e').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('hands loaded maps to a tap at once, without the waiting box or a second request', async () => {
    const load = vi.fn().mockResolvedValue(TREE);
    const loader = new RegionMapsLoader(load, 'Page');
    // Awaited, so the maps are already stored when the tap comes and forPicker returns before
    // showing the box.
    await loader.start();
    const maps = await loader.forPicker(nav);
    expect(Object.values(maps!.provinces)).toEqual(['浙江省']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(CommonLoadingDialog.showLoadingDialog).not.toHaveBeenCalled();
  });

  it('makes a tap before the answer wait for it behind the waiting box', async () => {
    const answer = deferred<unknown>();
    const load = vi.fn().mockReturnValue(answer.promise);
    const loader = new RegionMapsLoader(load, 'Page');
    void loader.start();
    // start is still in flight here, so forPicker waits on the same promise instead of calling
    // load again.
    const tapped = loader.forPicker(nav);
    answer.resolve(TREE);
    // The keys are the two codes that have children, the province and the city; district 330106
    // has none and gets no key.
    expect(Object.keys((await tapped)!.cities)).toEqual(['330000', '330100']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(dialog.close).toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('offline'))],
    ['an empty answer', () => Promise.resolve(null)],
  ])('asks once more at the tap after %s', async (_case, first) => {
    const load = vi.fn().mockImplementationOnce(first).mockResolvedValue(TREE);
    const loader = new RegionMapsLoader(load, 'Page');
    // A failure becomes null rather than a rejection. The in-flight promise is cleared by then, so
    // the tap below makes a second load.
    expect(await loader.start()).toBeNull();
    expect(Object.values((await loader.forPicker(nav))!.provinces)).toEqual(['浙江省']);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('tells the shopper and opens nothing when the second answer fails too', async () => {
    const loader = new RegionMapsLoader(vi.fn().mockRejectedValue(new Error('offline')), 'Page');
    await loader.start();
    expect(await loader.forPicker(nav)).toBeNull();
    expect(toast).toHaveBeenCalledWith(REGIONS_FAILED);
    expect(dialog.close).toHaveBeenCalled();
  });

  it('opens nothing when the shopper closed the waiting box', async () => {
    const answer = deferred<unknown>();
    const loader = new RegionMapsLoader(() => answer.promise, 'Page');
    void loader.start();
    const tapped = loader.forPicker(nav);
    // Changed after forPicker has taken the handle but before the answer. It looks at isOpen only
    // after waiting, so it returns null although the maps did load.
    Object.defineProperty(dialog, 'isOpen', { value: false });
    answer.resolve(TREE);
    expect(await tapped).toBeNull();
    // The open check comes before the toast, so a shopper who closed the box is told nothing.
    expect(toast).not.toHaveBeenCalled();
  });
});
