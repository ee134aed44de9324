import { Preferences } from '../../platform/preferences';
import { Log } from '../util/log';

const ENV_KEY = '.env_config';

/** The backend environment: "product", or anything else for the test hosts. */
export class EnvConfig {
  static currentEnv = 'product';

  static isProductEnv(): boolean {
    return EnvConfig.currentEnv === 'product';
  }

  /** Reads the saved environment ("product" when absent, empty or unreadable) and makes it current. */
  static async getEnvConfig(): Promise<string> {
    let env = 'product';
    try {
      const saved = await Preferences.getString(ENV_KEY);
      if (saved) env = saved;
    } catch (e) {
      Log.e('_getEnvConfig() error', e);
    }
    EnvConfig.currentEnv = env;
    return env;
  }

  /** Makes the environment current at once, then saves it. */
  static async saveEnvConfig(env: string): Promise<void> {
    EnvConfig.currentEnv = env;
    try {
      await Preferences.setString(ENV_KEY, env);
    } catch (e) {
      Log.e('saveEnvConfig() error', e);
    }
  }
}
