/*
 * Drives the shared `QExceptionHandler` through direct reports, start-up, window events and
 * React's root error hooks. Two outputs are compared each time: the error lines that reach a
 * planted log sink and the calls to a mocked `CrashReport.postCatchedException`. Errors outside
 * rendering are expected with type "Code", rendering errors with type "Widget". Reporting is
 * asynchronous, so tests that cannot await it call `settle` before they look at the outputs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import type { MockInstance } from 'vitest';
import { createRoot } from 'react-dom/client';
import { CrashReport } from '../../platform/crash_report';
import { Navigator, Route, setNavigationLogger } from '../../platform/navigation';
import { Log, plantLogSink, type LogLevel } from '../util/log';
import { ErrorEmptyBox, QExceptionHandler } from './q_exception_handler';

const handler = QExceptionHandler.instance;
let lines: { level: LogLevel; message: string }[];
let upload: MockInstance<typeof CrashReport.postCatchedException>;

const errorLines = () => lines.filter((l) => l.level === 'error').map((l) => l.message);
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a report nobody
 * awaits the time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeAll(() => {
  // Started once for all tests with an empty body. The window tests rely on this, as they call no
  // `init` themselves.
  handler.init(() => {});
});

beforeEach(() => {
  lines = [];
  plantLogSink({ write: (level, message) => lines.push({ level, message }) });
  // The upload is replaced in every test and restored afterwards, so call counts start at zero and
  // nothing is sent.
  upload = vi.spyOn(CrashReport, 'postCatchedException').mockResolvedValue();
});

afterEach(() => {
  plantLogSink(null);
  vi.restoreAllMocks();
});

describe('reportErrorAndLog', () => {
  it('writes the error line and uploads the text and the stack once', async () => {
    await handler.reportErrorAndLog('Code', handler.makeDetails(new TypeError('bad'), 'at f (a.ts:1:2)'));
    expect(errorLines()).toEqual(['EXCEPTION WARNING: type:Code,  TypeError: bad, stackTrace:at f (a.ts:1:2)']);
    // The stack goes out twice: inside the text, as in the log line, and alone as the second
    // argument.
    expect(upload).toHaveBeenCalledExactlyOnceWith('TypeError: bad, stackTrace:at f (a.ts:1:2)', 'at f (a.ts:1:2)');
  });

  it('writes "null" for a missing stack and uploads an empty detail', async () => {
    await handler.reportErrorAndLog('Widget', handler.makeDetails('plain text'));
    expect(errorLines()).toEqual(['EXCEPTION WARNING: type:Widget,  plain text, stackTrace:null']);
    expect(upload).toHaveBeenCalledWith('plain text, stackTrace:null', '');
  });

  it('logs its own failure instead of throwing', async () => {
    upload.mockRejectedValue(new Error('upload down'));
    await expect(handler.reportErrorAndLog('Code', handler.makeDetails(new Error('x')))).resolves.toBeUndefined();
    // Entry 0 is the ordinary line for the reported error, written although the upload failed;
    // entry 1 tells of the failed upload.
    expect(errorLines()[1]).toBe('reportErrorAndLog error:Error: upload down');
  });

  it('keeps the authorization header and tokens out of the line and the upload', async () => {
    const error = new Error('Request failed {"headers":{"Authorization":"Bearer s3cret"},"body":{"token":"t0ken"}}');
    await handler.reportErrorAndLog('Code', handler.makeDetails(error, 'Authorization: Bearer s3cret'));
    // Log lines and upload arguments are joined into one string, so a secret left in either of
    // them fails the check.
    const sent = JSON.stringify([errorLines(), upload.mock.calls]);
    expect(sent).not.toMatch(/s3cret|t0ken/);
    expect(errorLines()[0]).toContain('"Authorization":"***"');
  });

  it('uploads an object holding a request configuration with only the request line of it', async () => {
    const config = { url: '/api/auth/login', method: 'post', headers: { Authorization: 'Bearer s3cret' }, data: '{"mobile":"13800138000","pwd":"246810"}' };
    await handler.reportErrorAndLog('Code', handler.makeDetails({ message: 'timeout', config, userToken: 'u-t0ken' }));
    const sent = JSON.stringify([errorLines(), upload.mock.calls]);
    expect(sent).not.toMatch(/s3cret|246810|13800138000|t0ken|mobile/);
    // The configuration shrinks to its request line as in `textOf`, which drops the headers and
    // the body with the mobile number. `textOf` leaves `userToken` as it is, so its mask comes
    // from a separate step.
    expect(upload.mock.calls[0]?.[0]).toBe('{"message":"timeout","config":"[POST /api/auth/login]","userToken":"***"}, stackTrace:null');
  });
});

describe('errors nothing handled (type "Code")', () => {
  it('reports an error thrown by the start-up body', async () => {
    const error = new Error('body failed');
    // A second `init` on the same instance. The window tests after it still expect exactly one
    // line per error, so repeated calls must not multiply the reports.
    handler.init(() => {
      throw error;
    });
    await settle();
    expect(errorLines()).toEqual([expect.stringMatching(/^EXCEPTION WARNING: type:Code, {2}Error: body failed, stackTrace:Error: body failed/)]);
  });

  it('reports a script error that reached the window', async () => {
    // `defaultPrevented` can become true only on a cancelable event, so the flag is needed for the
    // check below.
    const event = new ErrorEvent('error', { error: new Error('late'), message: 'late', cancelable: true });
    window.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(errorLines()).toEqual([expect.stringContaining('type:Code,  Error: late, stackTrace:Error: late')]);
    expect(upload).toHaveBeenCalledOnce();
  });

  it('reports a promise rejection nobody handled', async () => {
    // A plain event carrying a `reason` is enough here and avoids leaving a real promise rejected,
    // which the test runner could notice itself.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: new RangeError('gone') });
    window.dispatchEvent(event);
    await settle();
    expect(event.defaultPrevented).toBe(true);
    expect(errorLines()).toEqual([expect.stringContaining('type:Code,  RangeError: gone')]);
  });

  it('reports an error of a tap handler once', async () => {
    render(
      <button
        onClick={() => {
          throw new Error('tap failed');
        }}
      >
        tap
      </button>,
    );
    // React does not pass errors of event handlers to error boundaries; it reports them to the
    // window, so this one is expected as a "Code" error.
    fireEvent.click(screen.getByText('tap'));
    await settle();
    expect(errorLines()).toEqual([expect.stringContaining('Error: tap failed')]);
    expect(upload).toHaveBeenCalledOnce();
  });
});

/**
 * Throws on every render. React may render a failing component again before giving up, and the
 * tests still expect a single report.
 */
function Broken({ message }: { message: string }): never {
  throw new Error(message);
}

describe('rendering errors (type "Widget")', () => {
  // Evaluated while the tests are collected, before `beforeAll` runs, so `initWidgetError` has to
  // work ahead of `init`. Only the caught-error hook is passed, since `ErrorEmptyBox` catches what
  // these renders throw.
  const rootOptions = { onCaughtError: handler.initWidgetError().onCaughtError };

  it.each([
    ['HttpException: Connection closed', true],
    ['SocketException: No host specified in URI /x', true],
    ['TypeError: cannot read', false],
  ])('_excludeWidgetError(%s) is %s', (text, excluded) => {
    expect(handler._excludeWidgetError(new Error(text))).toBe(excluded);
  });

  it('shows an empty box in place of a failing section; its siblings still show', async () => {
    const { container } = render(
      <div>
        <p>title</p>
        <ErrorEmptyBox>
          <Broken message="section failed" />
        </ErrorEmptyBox>
        <p>footer</p>
      </div>,
      rootOptions,
    );
    await settle();
    expect(screen.getByText('title')).toBeVisible();
    expect(screen.getByText('footer')).toBeVisible();
    // Selects the element directly after the title, which shows that the empty box stands where
    // the failing section was.
    const box = container.querySelector('p + div') as HTMLElement;
    expect(box).toBeEmptyDOMElement();
    expect(box.style.width).toBe('0px');
    expect(box.style.height).toBe('0px');
    expect(errorLines()).toEqual([expect.stringContaining('type:Widget,  Error: section failed')]);
    expect(upload).toHaveBeenCalledOnce();
  });

  it('writes one line for a page that fails to render; the navigator shows an empty page', async () => {
    // Sends the navigator's own messages to the same log, so a second error line about the failed
    // page would break the count below.
    setNavigationLogger({ w: Log.w, e: Log.e });
    const el = document.createElement('div');
    // Created directly instead of through `render`, so the root gets the full set of hooks from
    // `initWidgetError`.
    const root = createRoot(el, handler.initWidgetError());
    await act(async () =>
      root.render(<Navigator navigatorKey={{ current: null }} initialRoutes={() => [new Route({ name: '/p', element: <Broken message="page failed" />, transition: 'none' })]} />),
    );
    await settle();
    expect(el.querySelector('.nav-route-failed')).not.toBeNull();
    expect(errorLines()).toEqual([expect.stringContaining('type:Widget,  Error: page failed')]);
    act(() => root.unmount());
    setNavigationLogger(null);
  });

  it('drops an excluded error silently', async () => {
    render(
      <ErrorEmptyBox>
        <Broken message="No host specified in URI" />
      </ErrorEmptyBox>,
      rootOptions,
    );
    await settle();
    expect(errorLines()).toEqual([]);
    expect(upload).not.toHaveBeenCalled();
  });

  it('reports through the root options once, also when an ErrorEmptyBox caught the error', async () => {
    const el = document.createElement('div');
    const root = createRoot(el, handler.initWidgetError());
    await act(async () => root.render(handler.wrapErrorWidget(<Broken message="root failed" />)));
    await settle();
    // The wrapper leaves only the zero-sized box of the failed root, with no error text for the
    // user.
    expect(el.innerHTML).toBe('<div style="width: 0px; height: 0px;"></div>');
    expect(errorLines()).toEqual([expect.stringContaining('type:Widget,  Error: root failed')]);
    expect(upload).toHaveBeenCalledOnce();
    act(() => root.unmount());
  });

  it.each(['onUncaughtError', 'onRecoverableError', 'onCaughtError'] as const)('%s reports with the component stack', async (hook) => {
    // Calls each hook by hand with a component stack, so no real uncaught or recoverable error has
    // to be provoked.
    handler.initWidgetError()[hook](new Error(`via ${hook}`), { componentStack: '\n    at Page' });
    await settle();
    // The `s` flag lets `.*` run over the line feeds of the JavaScript stack that stands between
    // the message and the component stack.
    expect(errorLines()).toEqual([expect.stringMatching(new RegExp(`type:Widget,  Error: via ${hook}.*component stack:\\n    at Page`, 's'))]);
  });

  it('root options drop excluded errors', async () => {
    // The info object is empty, so the hook must also cope with a missing component stack.
    handler.initWidgetError().onRecoverableError(new Error('HttpException: 502'), {});
    await settle();
    expect(errorLines()).toEqual([]);
  });
});
