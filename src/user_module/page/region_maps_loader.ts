import { Log } from '../../common_package/util/log';
import { ToastUtils } from '../../common_package/util/toast_utils';
import { CommonLoadingDialog } from '../../common_package/widget/loading_dialog';
import { regionMapsFromTree, type CitiesData, type ProvincesData } from '../../external_package/city_picker/city_picker';
import type { NavigatorState } from '../../platform/navigation';

interface RegionMaps {
  provinces: ProvincesData;
  cities: CitiesData;
}

export const REGIONS_FAILED = '地区数据加载失败，请稍后重试';

/**
 * The region maps of a form page. The page starts the load when it opens; a tap on the
 * region row that comes before the answer waits for it (with the waiting box), and one
 * after a failed or empty answer asks once more, so the picker never opens empty.
 */
export class RegionMapsLoader {
  private maps: RegionMaps | null = null;
  private pending: Promise<RegionMaps | null> | null = null;

  private readonly load: () => Promise<unknown>;
  private readonly logTag: string;

  constructor(load: () => Promise<unknown>, logTag: string) {
    this.load = load;
    this.logTag = logTag;
  }

  /** Starts a load unless one is in flight; resolves with the maps, or null after a failed or empty answer. */
  start(): Promise<RegionMaps | null> {
    this.pending ??= this.load()
      .then(
        (tree) => {
          const maps = regionMapsFromTree(tree);
          if (Object.keys(maps.provinces).length > 0) this.maps = maps;
          return this.maps;
        },
        (e: unknown) => {
          Log.e(`${this.logTag} getRegion error`, e);
          return this.maps;
        },
      )
      .finally(() => (this.pending = null));
    return this.pending;
  }

  /** The maps for the picker: at once when loaded; else after the load in flight or a new one; null (told) when none came. */
  async forPicker(nav: NavigatorState): Promise<RegionMaps | null> {
    if (this.maps) return this.maps;
    const dialog = CommonLoadingDialog.showLoadingDialog(nav);
    try {
      const waited = this.pending ? await this.pending : null;
      const maps = waited ?? (await this.start());
      if (!dialog.isOpen) return null;
      if (!maps) ToastUtils.show(REGIONS_FAILED);
      return maps;
    } finally {
      dialog.close();
    }
  }
}
