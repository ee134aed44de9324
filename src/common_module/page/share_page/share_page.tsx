import { createBottomSheetRoute, type NavigatorState } from '../../../platform/navigation';
import { lazyPage } from '../../../common_package/app/lazy_page';
import type { ShareEventModel } from '../../event/share_event_model';
import { SharePageMixin, type ShareCallback } from './share_page_mixin';

/** The sheet (with the poster capture) is its own chunk, fetched at the first share. */
const sheet = lazyPage(() => import('./share_page_widget').then((m) => m.SharePageWidget));

/**
 * The one share component: the entry points of `SharePageMixin`, and `share`, which opens
 * the share sheet for a share that an entry point handed to its callback.
 */
export class SharePage extends SharePageMixin {
  private static _instance: SharePage | null = null;

  private constructor() {
    super();
  }

  static get instance(): SharePage {
    return SharePage._getInstance();
  }

  private static _getInstance(): SharePage {
    SharePage._instance ??= new SharePage();
    return SharePage._instance;
  }

  /** Opens the share sheet over `context`, sliding up over a dimmed page; resolves when it is closed. */
  static share(context: NavigatorState, id: number, moduleType: string, eventModel: ShareEventModel): Promise<unknown> {
    const route = createBottomSheetRoute(() => <sheet.View eventModel={eventModel} moduleType={moduleType} id={id} />, {
      barrierColor: 'rgba(0, 0, 0, 0.5)',
      transitionDuration: 300,
    });
    return context.push(route);
  }

  /** The callback every caller passes to an entry point: it opens the sheet over the caller's page. */
  static openOn(context: NavigatorState): ShareCallback {
    return (model, moduleType, id) => void SharePage.share(context, id, moduleType, model);
  }
}
