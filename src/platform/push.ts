import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Set-up of the push service. */
interface PushSetupOptions {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** What the iOS notification permission request asks for. */
interface NotificationPermissionOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

/** The push service's events; each carries its content as a map. */
export type PushEventName = 'notificationReceived' | 'notificationOpened' | 'messageReceived' | 'notificationPermission';

export type PushEventContent = Record<string, unknown>;

/** The push service's answer to an alias call. */
export type PushAnswer = Record<string, unknown>;

export interface PushServicePlugin {
  /** iOS: asks the user to allow notifications. */
  requestNotificationPermission(options: NotificationPermissionOptions): Promise<void>;
  addListener(eventName: PushEventName, listener: (content: PushEventContent) => void): Promise<PluginListenerHandle>;
  setup(options: PushSetupOptions): Promise<void>;
  /** The device's registration id ("" when there is none yet). */
  getRegistrationId(): Promise<{ registrationId: string }>;
  setAlias(options: { alias: string }): Promise<PushAnswer>;
  deleteAlias(): Promise<PushAnswer>;
}

/** Where the web implementation writes its lines (set by the push module). */
type PushWebLog = (message: string) => void;

let webLog: PushWebLog | null = null;

export function setPushWebLog(log: PushWebLog | null): void {
  webLog = log;
}

/** The browser has no push service: the alias is kept in memory and every call is logged. */
export class PushWeb extends WebPlugin implements PushServicePlugin {
  private alias: string | null = null;

  /** The alias the backend would address (null when none is set). */
  get currentAlias(): string | null {
    return this.alias;
  }

  async requestNotificationPermission(_options: NotificationPermissionOptions): Promise<void> {
    webLog?.('Push web: requestNotificationPermission');
  }

  async setup(options: PushSetupOptions): Promise<void> {
    webLog?.(`Push web: setup channel=${options.channel} production=${options.production} debug=${options.debug}`);
  }

  async getRegistrationId(): Promise<{ registrationId: string }> {
    return { registrationId: '' };
  }

  async setAlias(options: { alias: string }): Promise<PushAnswer> {
    this.alias = options.alias;
    webLog?.('Push web: setAlias');
    return { alias: options.alias };
  }

  async deleteAlias(): Promise<PushAnswer> {
    this.alias = null;
    webLog?.('Push web: deleteAlias');
    return { alias: null };
  }
}

export const PushService = registerPlugin<PushServicePlugin>('PushService', { web: () => new PushWeb() });
