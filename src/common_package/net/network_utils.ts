/** Server times from 2000-01-01 up to (not including) 2100-01-01 UTC, in seconds. */
const PLAUSIBLE_FROM = 946_684_800;
const PLAUSIBLE_UNTIL = 4_102_444_800;

/** Whether an envelope's `nowTime` (seconds) may move the clock: a safe integer between the years 2000 and 2100. */
export function isPlausibleServerTime(seconds: unknown): seconds is number {
  return Number.isSafeInteger(seconds) && (seconds as number) >= PLAUSIBLE_FROM && (seconds as number) < PLAUSIBLE_UNTIL;
}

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
