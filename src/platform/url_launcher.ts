import { Capacitor, registerPlugin, WebPlugin } from '@capacitor/core';

/** Opens a link in another app (a map app, the browser). */
interface UrlLauncherPlugin {
  /** Whether an installed app takes the link. */
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

function isWebLink(url: string): boolean {
  try {
    const p = new URL(url).protocol;
    return p === 'https:' || p === 'http:';
  } catch {
    return false;
  }
}

/** A dialler link of digits, "+" and "-" only. */
function isTelLink(url: string): boolean {
  return /^tel:[0-9+-]+$/.test(url);
}

/**
 * A browser cannot ask which apps are installed: web links open in a new tab, a dialler
 * link goes to the system (which offers to call), and a link of an app's own scheme
 * counts as "not installed".
 */
class UrlLauncherWeb extends WebPlugin implements UrlLauncherPlugin {
  async canOpenUrl({ url }: { url: string }) {
    return { value: isWebLink(url) || isTelLink(url) };
  }

  async openUrl({ url }: { url: string }) {
    if (isTelLink(url)) {
      window.open(url, '_self');
      return { completed: true };
    }
    if (!isWebLink(url)) return { completed: false };
    window.open(url, '_blank', 'noopener,noreferrer');
    return { completed: true };
  }
}

/** The name the native plugin registers under (Android and iOS projects). */
const URL_LAUNCHER_PLUGIN = 'UrlLauncher';

const plugin = registerPlugin<UrlLauncherPlugin>(URL_LAUNCHER_PLUGIN, { web: () => new UrlLauncherWeb() });
const web = new UrlLauncherWeb();

export const UrlLauncher = {
  /** A phone build without the native plugin falls back to the browser's answers. */
  canLaunchUrl(url: string): Promise<boolean> {
    const p = Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(URL_LAUNCHER_PLUGIN) ? web : plugin;
    return p.canOpenUrl({ url }).then((r) => r.value);
  },
  launchUrl(url: string): Promise<boolean> {
    const p = Capacitor.isNativePlatform() && !Capacitor.isPluginAvailable(URL_LAUNCHER_PLUGIN) ? web : plugin;
    return p.openUrl({ url }).then((r) => r.completed);
  },
};
