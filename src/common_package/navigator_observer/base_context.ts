import type { NavigatorState, RouteSettings } from '../../platform/navigation';
import { ValueNotifier } from '../view_model/change_notifier';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** One open named page of the root navigator: its settings and the navigator holding it. */
export class PageRouteWithContext {
  readonly routeSettings?: RouteSettings;
  readonly buildContext?: NavigatorState;

  constructor(routeSettings?: RouteSettings, buildContext?: NavigatorState) {
    this.routeSettings = routeSettings;
    this.buildContext = buildContext;
  }

  /** The very same settings object on the same navigator. */
  equals(other: unknown): boolean {
    return (
      other instanceof PageRouteWithContext &&
      other.constructor === this.constructor &&
      other.routeSettings === this.routeSettings &&
      other.buildContext === this.buildContext
    );
  }

  toString(): string {
    return `PageRouteWithContext{routeSettings: ${describe(this.routeSettings)}, buildContext: ${this.buildContext ? 'NavigatorState' : 'null'}}`;
  }
}

function describe(s: RouteSettings | undefined): string {
  return s ? `RouteSettings("${s.name ?? ''}", ${s.arguments === undefined ? 'null' : String(s.arguments)})` : 'null';
}

/** The list of open named pages and the app lifecycle state (one instance). */
export class BaseContext {
  private static single: BaseContext | null = null;

  static get instance(): BaseContext {
    BaseContext.single ??= new BaseContext();
    return BaseContext.single;
  }

  readonly appLifecycleSateValue = new ValueNotifier<AppLifecycleState>('resumed');
  currentRoute?: PageRouteWithContext;
  /** Oldest first. */
  routeContexts: PageRouteWithContext[] = [];
  /** Route names the observer ignores. */
  excludePageNames: string[] = [];

  private constructor() {}

  updateRouteContext(
    buildContext: NavigatorState | null | undefined,
    isPush: boolean,
    routeSettings: RouteSettings | null | undefined,
  ): void {
    if (!buildContext || !routeSettings?.name) return;
    const entry = new PageRouteWithContext(routeSettings, buildContext);
    if (isPush) {
      if (!this.routeContexts.some((e) => e.equals(entry))) this.routeContexts.push(entry);
    } else {
      // by name: of two open pages with one name, the later entry goes
      const name = routeSettings.name;
      for (let i = this.routeContexts.length - 1; i >= 0; i--) {
        const e = this.routeContexts[i]!;
        if (e.routeSettings?.name === name && e.buildContext === buildContext) {
          this.routeContexts.splice(i, 1);
          break;
        }
      }
    }
    this.currentRoute = this.routeContexts.at(-1);
  }

  getCurrentPageName(): string | undefined {
    return this.currentRoute?.routeSettings?.name;
  }
}
