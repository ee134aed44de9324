import { EnvConfig } from '../../common_package/net/env_config';

/** Fixes the build's environment at start-up. */
export class AppConfig {
  private static single: AppConfig | null = null;

  static get instance(): AppConfig {
    AppConfig.single ??= new AppConfig();
    return AppConfig.single;
  }

  /** Every start runs in "product"; a choice saved by the environment page is replaced. */
  init(): Promise<void> {
    return this.saveEnvConfig('product');
  }

  saveEnvConfig(env: string): Promise<void> {
    return EnvConfig.saveEnvConfig(env);
  }
}
