import type { InternalAxiosRequestConfig } from 'axios';
import { Platform } from '../../platform/platform';
import { Log } from '../util/log';

type HeadersProvider = () => Readonly<Record<string, string>> | null | undefined;

/**
 * Puts the app's header map (user agent, token) on every request. A request
 * waits for the gate first (the saved token being read at start-up).
 */
export class HeaderInterceptor {
  private readonly provider: HeadersProvider;
  private readonly gate: () => Promise<unknown> | undefined;
  private userAgentSkipLogged = false;

  constructor(provider: HeadersProvider, gate: () => Promise<unknown> | undefined = () => undefined) {
    this.provider = provider;
    this.gate = gate;
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    await this.gate();
    const headers = this.provider();
    if (!headers) return config;
    for (const [name, value] of Object.entries(headers)) {
      if (name.toLowerCase() === 'user-agent' && !Platform.isNative) {
        // Browsers refuse a script-set user agent.
        if (!this.userAgentSkipLogged) Log.d('HeaderInterceptor: user-agent header not sent by the browser build');
        this.userAgentSkipLogged = true;
        continue;
      }
      config.headers.set(name, value);
    }
    return config;
  }
}
