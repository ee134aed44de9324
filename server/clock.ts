/** The server clock: real time, or a fixed time set by tests. */
export interface Clock {
  /** Whole seconds since the epoch. */
  nowSeconds(): number;
  /** Fixes the clock at the given seconds; null returns to real time. */
  fix(seconds: number | null): void;
  readonly fixed: boolean;
}

export function realNowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export function createClock(): Clock {
  let fixedAt: number | null = null;
  return {
    nowSeconds: () => fixedAt ?? realNowSeconds(),
    fix(seconds) {
      fixedAt = seconds;
    },
    get fixed() {
      return fixedAt !== null;
    },
  };
}
