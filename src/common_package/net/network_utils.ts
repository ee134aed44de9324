/** The server clock, as far as the last envelope with a server time tells. */
export class NetworkUtilsImpl {
  private millis = 0;
  /** Server time minus local time when the last server time arrived, in ms. */
  timeOffset = 0;

  get currentTimeMillis(): number {
    return this.millis;
  }

  set currentTimeMillis(value: number) {
    this.millis = value;
    this.timeOffset = value - Date.now();
  }

  /** The server's time now, in ms since the epoch. */
  getAdjustCurrentTime(): number {
    return Date.now() + this.timeOffset;
  }
}

let instance: NetworkUtilsImpl | null = null;

export function NetworkUtils(): NetworkUtilsImpl {
  instance ??= new NetworkUtilsImpl();
  return instance;
}
