import { EnvConfig } from './env_config';
import { webHostRoot } from './hosts';

/** Web page addresses of the current environment. */
export class UrlConstant {
  static getHost(): string {
    return webHostRoot(EnvConfig.isProductEnv());
  }

  /** The web host root followed directly by the path. */
  static getUrl(path: string): string {
    return UrlConstant.getHost() + path;
  }
}
