import { ValueNotifierAnyWay } from '../../common_package/ext/value_notifier_ext';
import { BaseViewModel } from '../../common_package/view_model/base_view_model';
import { ValueNotifier } from '../../common_package/view_model/change_notifier';

/**
 * The app-wide hub of signals between modules that do not know each other, and
 * the one-second clock of every flash-sale countdown. It never notifies as a
 * whole: readers listen to its fields.
 */
export class CommonViewModel extends BaseViewModel {
  /** A store was followed or unfollowed outside the store pages. */
  readonly storeFollowChangedValue = new ValueNotifier(false);
  /** The community feed jumps to the top on every change. */
  readonly designScrollTopValue = new ValueNotifier(false);
  /** Page 1 of a search result has loaded; the search page resets it and reloads. */
  readonly searchDoneValue = new ValueNotifier(false);
  /** Tab re-tap: the index of the tab to refresh, -1 when idle; notifies on every assignment. */
  readonly tabRefreshValue = new ValueNotifierAnyWay<number>(-1);
  /** The community post lists refresh when this turns true. */
  readonly dynamicRefreshValue = new ValueNotifier(false);
  /** Whether the home page shows its floating new-user gift. */
  readonly newUserGiftValue = new ValueNotifier(false);
  /** Flash-sale tick: re-set to 1000 once a second while the clock runs. */
  readonly secKillTickValue = new ValueNotifierAnyWay<number>(1000);

  private secKillTimer: ReturnType<typeof setInterval> | null = null;
  private readonly clock: () => number;

  /** `clock` is the time the countdowns compute from (the server-adjusted clock). */
  constructor(clock: () => number = Date.now) {
    super();
    this.clock = clock;
  }

  /** The current time in ms for countdowns, read at each tick. */
  now(): number {
    return this.clock();
  }

  /** Starts the one-second clock, unless it is running already. */
  startSecKillTimer(): void {
    if (this.secKillTimer !== null || this.disposed) return;
    this.secKillTimer = setInterval(() => {
      this.secKillTickValue.value = 1000;
    }, 1000);
  }

  override dispose(): void {
    super.dispose();
    if (this.secKillTimer !== null) {
      clearInterval(this.secKillTimer);
      this.secKillTimer = null;
    }
  }

  // The names the feature modules use for the same signals.
  get tabRefreshNotifier(): ValueNotifierAnyWay<number> {
    return this.tabRefreshValue;
  }
  get secKillTickNotifier(): ValueNotifierAnyWay<number> {
    return this.secKillTickValue;
  }
  get newUserGiftNotifier(): ValueNotifier<boolean> {
    return this.newUserGiftValue;
  }
  get storeFollowChangedNotifier(): ValueNotifier<boolean> {
    return this.storeFollowChangedValue;
  }
  get storeFollowChangeNotifier(): ValueNotifier<boolean> {
    return this.storeFollowChangedValue;
  }
  get searchDoneNotifier(): ValueNotifier<boolean> {
    return this.searchDoneValue;
  }
  get dynamicRefreshNotifier(): ValueNotifier<boolean> {
    return this.dynamicRefreshValue;
  }
  get designPageScrollTopNotifier(): ValueNotifier<boolean> {
    return this.designScrollTopValue;
  }
}
