import { ScreenOrientation } from '@capacitor/screen-orientation';

/** The orientations a page can ask for. */
type PreferredOrientation = 'portrait-primary' | 'landscape-primary';

/**
 * Asks the platform for one orientation only. A browser can refuse (outside full screen, or
 * on a desktop): the page then stays as it is and the refusal is passed to `onRefused`.
 */
export async function setPreferredOrientation(orientation: PreferredOrientation, onRefused?: (e: unknown) => void): Promise<void> {
  try {
    await ScreenOrientation.lock({ orientation });
  } catch (e) {
    onRefused?.(e);
  }
}
