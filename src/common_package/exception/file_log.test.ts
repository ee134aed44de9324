/*
 * Tests the file log from line format to start-up. An in-memory target takes the place of the file
 * system in most tests, while the `initFileLog` test reads back through the platform's
 * `FileSystem`. Lines enter through `FileLogSink.write` or through `Log` with a planted sink, wait
 * in the buffer, and reach the target on overflow, on the tick or at `close`. Tests that plant a
 * sink take it out afterwards, because the planted sink is shared by the whole module.
 */
import { FileSystem } from '../../platform/file_system';
import { Log, plantLogSink } from '../util/log';
import {
  FileLogSink,
  formatElapsed,
  formatLogLine,
  formatTimeStamp,
  initFileLog,
  logFilePath,
  startFileLog,
  type LogFileTarget,
} from './file_log';

/** An in-memory file target; `fail` makes the next appends reject. */
function memoryTarget() {
  const files = new Map<string, string>();
  const dirs: string[] = [];
  let failures = 0;
  const target: LogFileTarget = {
    ensureDir: async (path) => {
      dirs.push(path);
    },
    appendText: async (path, text) => {
      // Only `appendText` counts failures down; `ensureDir` still succeeds, so a failing buffer
      // gets as far as the append.
      if (failures > 0) {
        failures--;
        throw new Error('disk full');
      }
      files.set(path, (files.get(path) ?? '') + text);
    },
  };
  return {
    target,
    dirs,
    text: (path = 'log/a.txt') => files.get(path) ?? '',
    failNext: (n = 1) => {
      failures = n;
    },
  };
}

/**
 * Group 1 is the message. The `s` flag lets it span line feeds, and the pattern ends at the space
 * `formatLogLine` puts after the message, so a trailing line feed must be removed before matching.
 */
const LINE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3} #\d+:\d{2}:\d{2}\.\d{6}# (.*) $/s;

describe('log line format', () => {
  it('formats the local time stamp, the elapsed time and the message', () => {
    // Months count from 0 in `Date`, so 2 is March.
    const at = new Date(2024, 2, 7, 14, 3, 7, 5);
    // 3,723,004.567 ms is 3723 whole seconds, or 1 h 2 min 3 s, with 4567 microseconds left,
    // padded to 004567.
    expect(formatLogLine(at, 3_723_004.567, 'GoodsDetailViewModel goodsDetail() error')).toBe(
      '2024-03-07T14:03:07.005 #1:02:03.004567# GoodsDetailViewModel goodsDetail() error ',
    );
  });

  it.each([
    [0, '0:00:00.000000'],
    [1234.567, '0:00:01.234567'],
    [59_999.9999, '0:00:59.999999'],
    [36_000_000, '10:00:00.000000'],
    [-3, '0:00:00.000000'],
  ])('elapsed %s ms is %s', (ms, text) => {
    // Fractions of a microsecond are cut, not rounded: 59,999.9999 ms stays below one minute. A
    // negative time counts as zero.
    expect(formatElapsed(ms)).toBe(text);
  });

  it('names the file after the day', () => {
    expect(logFilePath(new Date(2024, 0, 9, 23, 59))).toBe('log/qx-log-2024-01-09.txt');
    expect(formatTimeStamp(new Date(2024, 11, 31, 0, 0, 0, 0))).toBe('2024-12-31T00:00:00.000');
  });
});

describe('FileLogSink buffering', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes as soon as more than 1024 characters wait, before the tick', async () => {
    const mem = memoryTarget();
    const sink = new FileLogSink('log/a.txt', { target: mem.target });
    const msg = 'x'.repeat(50);
    // A line is 92 characters here: 50 of message and 42 of stamp, elapsed time and separators.
    // Twelve lines make 1104, which passes 1024, so the 12th and 24th writes hand over a buffer
    // and 6 lines wait for `close`.
    for (let i = 0; i < 30; i++) sink.write('info', msg);
    // Advancing by 0 ms lets the promise chain of the writer run without reaching the 500 ms tick.
    await vi.advanceTimersByTimeAsync(0);
    const written = mem.text().split('\n').filter(Boolean);
    expect(written.length).toBeGreaterThan(0);
    expect(written.length).toBeLessThan(30);
    expect(written[0]).toMatch(LINE);
    expect(mem.dirs[0]).toBe('log');
    await sink.close();
    expect(mem.text().split('\n').filter(Boolean)).toHaveLength(30);
  });

  it('keeps a few lines until the 500 ms tick, then appends them in order', async () => {
    const mem = memoryTarget();
    const sink = new FileLogSink('log/a.txt', { target: mem.target });
    sink.write('debug', 'one');
    sink.write('error', 'two\nwith a line feed');
    await vi.advanceTimersByTimeAsync(499);
    expect(mem.text()).toBe('');
    await vi.advanceTimersByTimeAsync(1);
    const text = mem.text();
    // Splits only at a line feed that follows a space, which is how a log line ends. The line feed
    // inside the second message follows "two" and therefore stays.
    const [first, second, rest] = text.split(/(?<= )\n/);
    expect(rest).toBe('');
    expect(first).toMatch(LINE);
    expect(LINE.exec(first ?? '')?.[1]).toBe('one');
    expect(LINE.exec(second ?? '')?.[1]).toBe('two\nwith a line feed');
    await sink.close();
  });

  it('skips an empty buffer', async () => {
    const mem = memoryTarget();
    const sink = new FileLogSink('log/a.txt', { target: mem.target });
    await vi.advanceTimersByTimeAsync(1500);
    // Three ticks have passed, but `handOff` returns on an empty buffer before the target is
    // touched, so not even the folder is made.
    expect(mem.dirs).toEqual([]);
    await sink.close();
  });

  it('drops the buffer whose write fails and writes the later ones', async () => {
    const mem = memoryTarget();
    const sink = new FileLogSink('log/a.txt', { target: mem.target });
    mem.failNext();
    sink.write('info', 'lost');
    // The tick must pass before the next write; otherwise both lines would share one buffer and be
    // lost together.
    await vi.advanceTimersByTimeAsync(500);
    sink.write('info', 'kept');
    await vi.advanceTimersByTimeAsync(500);
    expect(mem.text()).not.toContain('lost');
    expect(mem.text()).toContain('kept');
    await sink.close();
  });

  it('writes one buffer after another', async () => {
    const order: string[] = [];
    let release: () => void = () => {};
    const target: LogFileTarget = {
      ensureDir: async () => {},
      appendText: async (_p, text) => {
        order.push(`start ${text.includes('first') ? 'first' : 'second'}`);
        // Holds the first append open until `release` is called. `release` gets its real function
        // only here, so the first tick has to pass before the test may call it.
        if (text.includes('first')) await new Promise<void>((r) => (release = r));
        order.push('end');
      },
    };
    const sink = new FileLogSink('log/a.txt', { target });
    sink.write('info', 'first');
    await vi.advanceTimersByTimeAsync(500);
    sink.write('info', 'second');
    await vi.advanceTimersByTimeAsync(500);
    // The second buffer was handed off at 1000 ms, yet its append has not begun: it is chained
    // behind the unfinished first one in `writing`.
    expect(order).toEqual(['start first']);
    release();
    await sink.close();
    expect(order).toEqual(['start first', 'end', 'start second', 'end']);
  });

});

describe('what reaches the file', () => {
  afterEach(() => plantLogSink(null));

  // Each line goes through the app's logger into the real file sink.
  it.each([
    ['a header', 'headers Authorization: Bearer s3cret.x', 'headers Authorization: ***'],
    ['a JSON field', '{"token":"s3cret.x","id":1}', '{"token":"***","id":1}'],
    ['a query', '/h5/p?token=s3cret.x&id=3', '/h5/p?token=***&id=3'],
    ['escaped JSON in a crash text', 'Error: {\\"headers\\":{\\"Authorization\\":\\"s3cret.x\\"}}', 'Error: {\\"headers\\":{\\"Authorization\\":\\"***\\"}}'],
    [
      'a route name made by the web-page go-helper',
      '/common_web_page?title=%22A%22&url=%22https%3A%2F%2Fh5.test%2Fp%3Ftoken%3Ds3cret.x%26id%3D3%22',
      '/common_web_page?title=%22A%22&url=%22https%3A%2F%2Fh5.test%2Fp%3Ftoken%3D***%26id%3D3%22',
    ],
    ['a query encoded twice', 'url=https%253A%252F%252Fh5%253Ftoken%253Ds3cret.x%2526a%253D1', 'url=https%253A%252F%252Fh5%253Ftoken%253D***%2526a%253D1'],
    ['encoded JSON', 'data=%7B%22token%22%3A%22s3cret.x%22%7D', 'data=%7B%22token%22%3A%22***%22%7D'],
    ['a server message with a mobile number', '手机号13812345678已注册', '手机号138****5678已注册'],
    ['a web-view address with a mobile number', 'https://h5.test/a?mobile=13912345678&x=1', 'https://h5.test/a?mobile=139****5678&x=1'],
    ['a bridge message with a number after +86', '{"phone":"+8615012345678"}', '{"phone":"+86150****5678"}'],
    ['a route name with a mobile number', '/user_bind_page?mobile=18612345678', '/user_bind_page?mobile=186****5678'],
    ['longer numbers and times', 'order 2024120112345678 at 1735660800000, id 12345678901', 'order 2024120112345678 at 1735660800000, id 12345678901'],
  ])('%s', async (_case, message, written) => {
    const mem = memoryTarget();
    const sink = new FileLogSink('log/a.txt', { target: mem.target });
    plantLogSink(sink);
    Log.d(message);
    await sink.close();
    // The sink writes the message as it receives it, so any masking seen here took place in `Log`
    // before the sink was called.
    expect(LINE.exec(mem.text().replace(/\n$/, ''))?.[1]).toBe(written);
  });
});

describe('initFileLog', () => {
  afterEach(() => plantLogSink(null));

  it('plants the file log in the app-support folder; earlier lines are lost', async () => {
    Log.i('before the directory is known');
    // `initFileLog` keeps its promise in module state, so a second call in this file would return
    // the same promise and plant nothing new.
    await initFileLog();
    Log.w('after planting');
    const path = logFilePath(new Date());
    // The line sits in the buffer until the next tick, so the file is polled; 2000 ms leaves room
    // for several ticks.
    await vi.waitFor(async () => expect(await FileSystem.readText(path)).toContain('after planting'), {
      timeout: 2000,
    });
    const text = await FileSystem.readText(path);
    expect(text).not.toContain('before the directory is known');
    expect(text.split('\n')[0]).toMatch(LINE);
  });
});

describe('startFileLog', () => {
  afterEach(() => plantLogSink(null));

  function memoryFiles(directory: Promise<string> = Promise.resolve('/LIBRARY')) {
    const mem = memoryTarget();
    // A mock function, so that a test can tell whether the file system was requested at all.
    const files = vi.fn(async () => ({ ...mem.target, appSupportDirectory: () => directory }));
    return { mem, files };
  }

  it('keeps the lines logged while the file system waits, and writes them in order once it comes', async () => {
    vi.useFakeTimers();
    try {
      let go = () => {};
      const later = new Promise<void>((r) => (go = r));
      const { mem, files } = memoryFiles();
      // `startFileLog` plants its sink before its first `await`, so the lines logged right after
      // this call are already caught although the promise is pending.
      const started = startFileLog(later, files);
      Log.i('first');
      Log.w('second');
      // The first tick hands both lines to the writer, which then waits inside `ensureDir` for the
      // file system. They are held there, not dropped.
      await vi.advanceTimersByTimeAsync(1500);
      expect(files).not.toHaveBeenCalled();
      go();
      await started;
      Log.i('third');
      // More than one full interval, so "third" meets a tick wherever in the interval it was
      // logged.
      await vi.advanceTimersByTimeAsync(600);
      const path = logFilePath(new Date());
      expect(mem.text(path).split('\n').filter(Boolean).map((l) => LINE.exec(l)?.[1])).toEqual(['first', 'second', 'third']);
      expect(mem.dirs[0]).toBe('log');
    } finally {
      vi.useRealTimers();
    }
  });

  it('without an app-support directory takes the log out again and writes nothing', async () => {
    const { mem, files } = memoryFiles(Promise.reject(new Error('no directory')));
    const started = startFileLog(Promise.resolve(), files);
    // This line reaches the planted sink, but its write waits for the directory, fails with it and
    // is swallowed by `writeText`.
    Log.i('lost');
    await started;
    Log.i('not logged');
    // Waits in real time past the 500 ms tick, so a late write would show up in the check below.
    await new Promise((r) => setTimeout(r, 600));
    expect(mem.text(logFilePath(new Date()))).toBe('');
  });
});
