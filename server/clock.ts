/** The server clock: real time, or a fixed time set by tests. */
export interface Clock {
  /** Whole seconds since the epoch. */
  nowSeconds(): number;
  /** Fixes the clock at the given seconds; null returns to real time. */
  fix(seconds: number | null): void;
  readonly fixed: boolean;
  /** The clock's time when the server started or was last restarted; flash sales are scheduled from it. */
  readonly startedAt: number;
  /** Starts again: real time from now (or fixed at `seconds`), and a new start. */
  restart(seconds?: number): void;
}

export function realNowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function createClock(): Clock {
  let fixedAt: number | null = null;
  let startedAt = realNowSeconds();
  return {
    nowSeconds: () => fixedAt ?? realNowSeconds(),
    fix(seconds) {
      fixedAt = seconds;
    },
    get fixed() {
      return fixedAt !== null;
    },
    get startedAt() {
      return startedAt;
    },
    restart(seconds) {
      fixedAt = seconds ?? null;
      startedAt = seconds ?? realNowSeconds();
    },
  };
}
