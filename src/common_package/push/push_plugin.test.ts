/*
 * Runs the push layer against a fake service whose methods log their names, so the order of calls
 * can be checked as well as their arguments. Each PushPluginImpl gets that fake and a settings
 * function, and is driven through init, initPush or an alias call. A sink planted before each test
 * catches the log lines. The last block checks the alias kept by PushWeb on its own.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { Platform } from '../../platform/platform';
import { PushWeb, type PushServicePlugin } from '../../platform/push';
import { plantLogSink, type LogLevel } from '../util/log';
import { PushPluginImpl, type PushSettings } from './push_plugin';

const KEY = '0123456789abcdef01234567';

function fakeService() {
  // One list shared by the mocks, since separate mock records would not show the order between
  // methods at a glance. getRegistrationId adds nothing to it, so it never appears in the expected
  // sequences.
  const calls: string[] = [];
  const listeners = new Map<string, (content: Record<string, unknown>) => void>();
  let releaseSetup: () => void = () => {};
  const setupGate = { held: false };
  const service: PushServicePlugin = {
    requestNotificationPermission: vi.fn(async () => void calls.push('permission')),
    addListener: vi.fn(async (name, listener) => {
      calls.push(`listen ${name}`);
      listeners.set(name, listener);
      return { remove: async () => {} };
    }),
    setup: vi.fn(async () => {
      calls.push('setup');
      if (setupGate.held) await new Promise<void>((r) => (releaseSetup = r));
    }),
    getRegistrationId: vi.fn(async () => ({ registrationId: '1a0018970a' })),
    setAlias: vi.fn(async ({ alias }) => {
      calls.push(`setAlias ${alias}`);
      return { alias };
    }),
    deleteAlias: vi.fn(async () => {
      calls.push('deleteAlias');
      return {};
    }),
  };
  // The closure reads the variable at call time; returning releaseSetup itself would hand out the
  // initial empty function, not the resolver that a held setup stores later.
  return { service, calls, listeners, setupGate, releaseSetup: () => releaseSetup() };
}

const settings =
  (appKey: string | undefined, debug = false): (() => PushSettings) =>
  () => ({ appKey, debug });

describe('PushPlugin', () => {
  let lines: { level: LogLevel; message: string }[];
  beforeEach(() => {
    lines = [];
    // The sink looks up `lines` at each write, so a test may assign a new array and go on
    // collecting.
    plantLogSink({ write: (level, message) => void lines.push({ level, message }) });
  });
  afterEach(() => {
    plantLogSink(null);
    vi.unstubAllEnvs();
    Platform.setOverride(null);
  });

  // initPush returns early here, but its finally block still resolves the ready promise; otherwise
  // both alias calls would hang. The single info line also shows that the started flag keeps them
  // from running the set-up again.
  it('stays off without an app key: one info line, alias calls answer without the service', async () => {
    const { service, calls } = fakeService();
    const push = new PushPluginImpl(service, settings(undefined));
    push.init();
    await expect(push.setAlias('U100')).resolves.toEqual({ enabled: false });
    await expect(push.deleteAlias()).resolves.toEqual({ enabled: false });
    expect(calls).toEqual([]);
    expect(lines).toEqual([{ level: 'info', message: 'PushPlugin disabled: VITE_JPUSH_APP_KEY is not set' }]);
  });

  // iOS asks twice, before the listeners and again once setup has resolved, hence 'permission' at
  // both ends of its list.
  it.each([
    ['android', ['listen notificationReceived', 'listen notificationOpened', 'listen messageReceived', 'listen notificationPermission', 'setup']],
    ['ios', ['permission', 'listen notificationReceived', 'listen notificationOpened', 'listen messageReceived', 'listen notificationPermission', 'setup', 'permission']],
  ] as const)('sets up on %s in order, asking permission only on iOS', async (platform, expected) => {
    vi.stubEnv('VITE_TEST_HOOKS', 'true');
    Platform.setOverride(platform);
    const { service, calls } = fakeService();
    await new PushPluginImpl(service, settings(KEY, true)).initPush();
    expect(calls).toEqual(expected);
    expect(service.setup).toHaveBeenCalledWith({ appKey: KEY, channel: 'theChannel', production: true, debug: true });
    // initPush does not await the registration id, so its log line is polled for.
    await vi.waitFor(() => expect(lines.map((l) => l.message)).toContain('PushPlugin registrationID: 1a0018970a'));
  });

  it('lets alias calls made before the set-up finished wait for it, in order', async () => {
    const fake = fakeService();
    fake.setupGate.held = true;
    const push = new PushPluginImpl(fake.service, settings(KEY));
    push.init();
    const set = push.setAlias('U100');
    const del = push.deleteAlias();
    // setup is reached only after the awaited addListener calls. Releasing earlier would call the
    // empty function, and both alias calls would then wait forever.
    await vi.waitFor(() => expect(fake.calls).toContain('setup'));
    expect(fake.service.setAlias).not.toHaveBeenCalled();
    fake.releaseSetup();
    await expect(set).resolves.toEqual({ alias: 'U100' });
    await expect(del).resolves.toEqual({});
    expect(fake.calls.slice(-2)).toEqual(['setAlias U100', 'deleteAlias']);
  });

  it('starts the set-up itself when an alias call comes first', async () => {
    const { service, calls } = fakeService();
    const push = new PushPluginImpl(service, settings(KEY));
    await push.setAlias('U7');
    // The alias call has already gone through init, so this one finds started set and returns;
    // setup is counted once.
    push.init();
    expect(calls.filter((c) => c === 'setup')).toHaveLength(1);
    expect(calls.at(-1)).toBe('setAlias U7');
  });

  it('hands alias failures to the caller', async () => {
    const { service } = fakeService();
    vi.mocked(service.setAlias).mockRejectedValueOnce(new Error('6022'));
    await expect(new PushPluginImpl(service, settings(KEY)).setAlias('U1')).rejects.toThrow('6022');
  });

  it('ignores a platform error while installing a callback; any other error ends the set-up', async () => {
    const ignored = fakeService();
    vi.mocked(ignored.service.addListener).mockRejectedValueOnce(new CapacitorException('no events', ExceptionCode.Unimplemented));
    await new PushPluginImpl(ignored.service, settings(KEY)).initPush();
    expect(ignored.service.setup).toHaveBeenCalled();

    const fatal = fakeService();
    vi.mocked(fatal.service.addListener).mockRejectedValueOnce(new TypeError('bug'));
    // enabled is set before the listeners and ready resolves in finally, so setAlias reaches the
    // service even after the throw. initPush does not set started, so the alias call launches a
    // second run, which meets no rejection because the mocked one is used up.
    const push = new PushPluginImpl(fatal.service, settings(KEY));
    await expect(push.initPush()).rejects.toThrow('bug');
    expect(fatal.service.setup).not.toHaveBeenCalled();
    // alias calls still do not hang on a set-up that failed
    await expect(push.setAlias('U1')).resolves.toEqual({ alias: 'U1' });
  });

  it('only writes a debug line for a notification', async () => {
    const { service, listeners } = fakeService();
    await new PushPluginImpl(service, settings(KEY)).initPush();
    // Nothing is awaited from here to the check, so a late registration line cannot slip in.
    lines = [];
    listeners.get('notificationOpened')?.({ title: '新品上架', extras: { id: 3 } });
    expect(lines).toEqual([{ level: 'debug', message: 'PushPlugin notificationOpened: {"title":"新品上架","extras":{"id":3}}' }]);
  });

  it('reads its settings from the build; debug is off outside development', async () => {
    // The environment is read when the function is called, so stubs made now count. The spaces
    // around the key show the trim.
    vi.stubEnv('VITE_JPUSH_APP_KEY', ` ${KEY} `);
    vi.stubEnv('DEV', false);
    const { pushSettingsFromBuild } = await import('./push_plugin');
    expect(pushSettingsFromBuild()).toEqual({ appKey: KEY, debug: false });
  });
});

describe('push in the browser', () => {
  it('keeps the alias until it is deleted', async () => {
    const web = new PushWeb();
    await expect(web.setAlias({ alias: 'U100' })).resolves.toEqual({ alias: 'U100' });
    expect(web.currentAlias).toBe('U100');
    await web.deleteAlias();
    expect(web.currentAlias).toBeNull();
  });
});
