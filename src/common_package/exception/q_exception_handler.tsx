import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import { CrashReport } from '../../platform/crash_report';
import { Log } from '../util/log';
import { stackOf, textOf } from './error_text';
import { redactSecrets } from './redact_secrets';

/** An error with its stack trace and where it came from ("Code" for the app's own code). */
interface ErrorDetails {
  exception: unknown;
  stack?: string;
  source: string;
}

/** The React root options that report rendering errors; the entry passes them to `createRoot`. */
type WidgetErrorRootOptions = Required<
  Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>
>;

const EXCLUDED_WIDGET_ERRORS = ['HttpException', 'No host specified in URI'];

/**
 * The app-wide exception handler: errors nothing else handled are written to the
 * log and uploaded to the crash-report service, each error object once.
 * Window `error` and `unhandledrejection` (timers, promises nobody awaits, event
 * handlers) are reported as "Code"; React render and commit errors as "Widget".
 */
export class QExceptionHandler {
  private static one: QExceptionHandler | null = null;
  private globalHandlersInstalled = false;
  private readonly reported = new WeakSet<object>();

  static get instance(): QExceptionHandler {
    QExceptionHandler.one ??= new QExceptionHandler();
    return QExceptionHandler.one;
  }

  /** Installs the global handlers, then runs the start-up body; its errors are reported too. */
  init(body: () => unknown): void {
    this.installGlobalHandlers();
    try {
      const result = body();
      if (result instanceof Promise) result.catch((e: unknown) => this.reportCodeError(e));
    } catch (e) {
      this.reportCodeError(e);
    }
  }

  /** The React root hooks; errors that `_excludeWidgetError` answers true for are dropped. */
  initWidgetError(): WidgetErrorRootOptions {
    return {
      onUncaughtError: (error, info) => this.reportWidgetError(error, info.componentStack),
      onCaughtError: (error, info) => {
        // an ErrorEmptyBox reports what it catches itself
        if (info.errorBoundary instanceof ErrorEmptyBox) return;
        this.reportWidgetError(error, info.componentStack);
      },
      onRecoverableError: (error, info) => this.reportWidgetError(error, info.componentStack),
    };
  }

  _excludeWidgetError(error: unknown): boolean {
    const text = textOf(error);
    return EXCLUDED_WIDGET_ERRORS.some((s) => text.includes(s));
  }

  makeDetails(error: unknown, stack?: string): ErrorDetails {
    return { exception: error, stack, source: 'Code' };
  }

  /** Writes the error line and uploads the error. Never rejects. */
  async reportErrorAndLog(type: string, details: ErrorDetails): Promise<void> {
    try {
      const stack = details.stack === undefined ? undefined : redactSecrets(details.stack);
      const text = redactSecrets(`${textOf(details.exception)}, stackTrace:${stack ?? 'null'}`);
      Log.e(`EXCEPTION WARNING: type:${type},  ${text}`);
      await CrashReport.postCatchedException(text, stack ?? '');
    } catch (e) {
      try {
        Log.e(`reportErrorAndLog error:${redactSecrets(textOf(e))}`, e);
      } catch {
        // nothing left to tell
      }
    }
  }

  /** Reports an error of rendering (type "Widget") unless it is excluded or already reported. */
  reportWidgetError(error: unknown, componentStack?: string | null): void {
    if (this._excludeWidgetError(error)) return;
    if (!this.firstReport(error)) return;
    const stack = [stackOf(error), componentStack ? `component stack:${componentStack}` : undefined]
      .filter((s) => s !== undefined)
      .join('\n');
    void this.reportErrorAndLog('Widget', { exception: error, stack: stack || undefined, source: 'Widget' });
  }

  /** Wraps the root so that a failure to render leaves an empty box. */
  wrapErrorWidget(root: ReactNode): ReactNode {
    return <ErrorEmptyBox>{root}</ErrorEmptyBox>;
  }

  private reportCodeError(error: unknown, fallbackStack?: string): void {
    if (!this.firstReport(error)) return;
    void this.reportErrorAndLog('Code', this.makeDetails(error, stackOf(error) ?? fallbackStack));
  }

  /** False when this very error object was reported before. */
  private firstReport(error: unknown): boolean {
    if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return true;
    if (this.reported.has(error)) return false;
    this.reported.add(error);
    return true;
  }

  private installGlobalHandlers(): void {
    if (this.globalHandlersInstalled || typeof window === 'undefined') return;
    this.globalHandlersInstalled = true;
    window.addEventListener('error', (event) => {
      // resource load failures do not bubble to here; only script errors do
      if (!(event instanceof ErrorEvent)) return;
      event.preventDefault();
      const where = event.filename ? `${event.filename}:${event.lineno}:${event.colno}` : undefined;
      this.reportCodeError(event.error ?? event.message, where);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      this.reportCodeError((event as PromiseRejectionEvent).reason);
    });
  }
}

interface ErrorEmptyBoxProps {
  children?: ReactNode;
}

/** Renders its children; if they fail to render, an empty box of zero size takes their place. */
export class ErrorEmptyBox extends Component<ErrorEmptyBoxProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    QExceptionHandler.instance.reportWidgetError(error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return <div style={{ width: 0, height: 0 }} />;
    return this.props.children;
  }
}
