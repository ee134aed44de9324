import { CapacitorException } from '@capacitor/core';
import { Platform } from '../../platform/platform';
import {
  PushService,
  setPushWebLog,
  type PushAnswer,
  type PushEventContent,
  type PushEventName,
  type PushServicePlugin,
} from '../../platform/push';
import { Log } from '../util/log';

setPushWebLog((message) => Log.d(message));

const PUSH_CHANNEL = 'theChannel';

const EVENTS: readonly PushEventName[] = ['notificationReceived', 'notificationOpened', 'messageReceived', 'notificationPermission'];

const ALL_ALERTS = { sound: true, alert: true, badge: true };

/** The push service's build settings. */
export interface PushSettings {
  /** Application key; without one the push layer stays off. */
  appKey: string | undefined;
  debug: boolean;
}

export function pushSettingsFromBuild(): PushSettings {
  const appKey = (import.meta.env.VITE_JPUSH_APP_KEY as string | undefined)?.trim();
  return { appKey: appKey || undefined, debug: import.meta.env.DEV };
}

function contentText(content: PushEventContent): string {
  try {
    return JSON.stringify(content);
  } catch {
    return String(content);
  }
}

/**
 * The push service: set up once at start-up; the user module binds the device to
 * the user through the alias. Alias calls made before the set-up has finished
 * wait for it (and start it when nothing has yet).
 */
export class PushPluginImpl {
  private readonly service: PushServicePlugin;
  private readonly settings: () => PushSettings;
  private started = false;
  private enabled = false;
  private markReady: () => void = () => {};
  private readonly ready = new Promise<void>((resolve) => {
    this.markReady = resolve;
  });

  constructor(service: PushServicePlugin = PushService, settings: () => PushSettings = pushSettingsFromBuild) {
    this.service = service;
    this.settings = settings;
  }

  /** Starts the set-up and returns at once; its errors go to the exception handler. */
  init(): void {
    if (this.started) return;
    this.started = true;
    void this.initPush();
  }

  async initPush(): Promise<void> {
    try {
      const { appKey, debug } = this.settings();
      if (!appKey) {
        Log.i('PushPlugin disabled: VITE_JPUSH_APP_KEY is not set');
        return;
      }
      this.enabled = true;
      if (Platform.isIOS) await this.service.requestNotificationPermission(ALL_ALERTS);
      for (const event of EVENTS) await this.listen(event);
      await this.service.setup({ appKey, channel: PUSH_CHANNEL, production: true, debug });
    } finally {
      this.markReady();
    }
    if (Platform.isIOS) await this.service.requestNotificationPermission(ALL_ALERTS);
    // The id only goes to the console: the backend reaches a user through the alias.
    this.service.getRegistrationId().then(
      ({ registrationId }) => Log.d(`PushPlugin registrationID: ${registrationId}`),
      (e: unknown) => Log.w('PushPlugin getRegistrationID error', e),
    );
  }

  private async listen(event: PushEventName): Promise<void> {
    try {
      // The app shows nothing of its own for an event: displaying notifications is the service's.
      await this.service.addListener(event, (content) => Log.d(`PushPlugin ${event}: ${contentText(content)}`));
    } catch (e) {
      if (!(e instanceof CapacitorException)) throw e;
      Log.w(`PushPlugin addListener(${event}) failed`, e);
    }
  }

  /** Sets the alias (the user number); answers the service's map, or `{ enabled: false }` when push is off. */
  async setAlias(alias: string): Promise<PushAnswer> {
    await this.whenSetUp();
    if (!this.enabled) return { enabled: false };
    return this.service.setAlias({ alias });
  }

  async deleteAlias(): Promise<PushAnswer> {
    await this.whenSetUp();
    if (!this.enabled) return { enabled: false };
    return this.service.deleteAlias();
  }

  private whenSetUp(): Promise<void> {
    this.init();
    return this.ready;
  }
}

let instance: PushPluginImpl | null = null;

export function PushPlugin(): PushPluginImpl {
  instance ??= new PushPluginImpl();
  return instance;
}
