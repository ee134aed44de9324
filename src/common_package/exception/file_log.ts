import { plantLogSink, type LogSink } from '../util/log';

/** A buffer is handed to the writer at once when more than this many characters wait. */
const LOG_BUFFER_LIMIT = 1024;
/** Otherwise the buffer is handed over on this tick. */
const LOG_FLUSH_INTERVAL_MS = 500;
const LOG_FOLDER = 'log';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date and time, ISO-8601 extended form with milliseconds: 2024-03-07T14:03:07.123. */
export function formatTimeStamp(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}` +
    `T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/** Elapsed time as H:MM:SS.ffffff (microseconds). */
export function formatElapsed(ms: number): string {
  const micros = Math.max(0, Math.floor(ms * 1000));
  const totalSeconds = Math.floor(micros / 1_000_000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor(totalSeconds / 60) % 60;
  const seconds = totalSeconds % 60;
  return `${hours}:${pad(minutes)}:${pad(seconds)}.${pad(micros % 1_000_000, 6)}`;
}

export function formatLogLine(at: Date, elapsedMs: number, message: string): string {
  return `${formatTimeStamp(at)} #${formatElapsed(elapsedMs)}# ${message} `;
}

/** The day's log file, relative to the app-support directory: log/qx-log-2024-03-07.txt. */
export function logFilePath(day: Date): string {
  return `${LOG_FOLDER}/qx-log-${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}.txt`;
}

/** What the log needs of the file system. */
export interface LogFileTarget {
  ensureDir(path: string): Promise<void>;
  appendText(path: string, text: string): Promise<void>;
}

/** The platform's file system; its code comes at the log's first use, not with the first screen. */
const platformFiles = () => import('../../platform/file_system').then((m) => m.FileSystem);
const platformTarget: LogFileTarget = {
  ensureDir: async (path) => (await platformFiles()).ensureDir(path),
  appendText: async (path, text) => (await platformFiles()).appendText(path, text),
};

interface FileLogOptions {
  target?: LogFileTarget;
  /** Monotonic milliseconds, for the elapsed time. */
  monotonicNow?: () => number;
}

/**
 * The file log: callers only append to a buffer; the buffer goes to the file when
 * it holds more than 1024 characters or on the 500 ms tick. Buffers are written one
 * after another; a buffer whose write fails is dropped and later ones are tried.
 * Level, error and stack are not written, only the message (redacted by `Log`).
 */
export class FileLogSink implements LogSink {
  private lines: string[] = [];
  private chars = 0;
  private writing: Promise<void> = Promise.resolve();
  private readonly startedAt: number;
  private readonly timer: ReturnType<typeof setInterval>;
  private readonly target: LogFileTarget;
  private readonly monotonicNow: () => number;
  readonly path: string;

  constructor(path: string, options: FileLogOptions = {}) {
    this.path = path;
    this.target = options.target ?? platformTarget;
    this.monotonicNow = options.monotonicNow ?? (() => performance.now());
    this.startedAt = this.monotonicNow();
    this.timer = setInterval(() => this.handOff(), LOG_FLUSH_INTERVAL_MS);
  }

  write(_level: string, message: string): void {
    try {
      const line = formatLogLine(new Date(), this.monotonicNow() - this.startedAt, String(message));
      this.lines.push(line);
      this.chars += line.length;
      if (this.chars > LOG_BUFFER_LIMIT) this.handOff();
    } catch {
      // logging never fails its caller
    }
  }

  /** Hands the waiting lines to the writer and resolves when everything handed off is written. */
  flush(): Promise<void> {
    this.handOff();
    return this.writing;
  }

  /** Stops the tick; lines still waiting are handed off. */
  close(): Promise<void> {
    clearInterval(this.timer);
    return this.flush();
  }

  private handOff(): void {
    const lines = this.lines;
    this.lines = [];
    this.chars = 0;
    if (lines.length === 0) return;
    const text = lines.map((l) => `${l}\n`).join('');
    this.writing = this.writing.then(() => this.writeText(text));
  }

  private async writeText(text: string): Promise<void> {
    try {
      const slash = this.path.lastIndexOf('/');
      if (slash > 0) await this.target.ensureDir(this.path.slice(0, slash));
      await this.target.appendText(this.path, text);
    } catch {
      // the lines of this buffer are lost; the next buffer tries again
    }
  }
}

/** What the file log needs of the platform's file system. */
type LogFiles = LogFileTarget & { appSupportDirectory(): Promise<string> };

/**
 * Plants the file log at once: lines wait in its buffer until the file system's code,
 * fetched once `later` has resolved, has found the app-support directory, and are then
 * written in order. Without the directory the log is taken out again and its lines are
 * dropped. Lines logged before the call are lost. Never rejects.
 */
export async function startFileLog(later: Promise<unknown>, files: () => Promise<LogFiles> = platformFiles): Promise<void> {
  const ready = later.then(files).then(async (fs) => {
    await fs.appSupportDirectory();
    return fs;
  });
  const sink = new FileLogSink(logFilePath(new Date()), {
    target: {
      ensureDir: async (path) => (await ready).ensureDir(path),
      appendText: async (path, text) => (await ready).appendText(path, text),
    },
  });
  plantLogSink(sink);
  try {
    await ready;
  } catch {
    plantLogSink(null);
    void sink.close();
  }
}

let started: Promise<void> | null = null;

/** Starts the file log once (see `startFileLog`); the file system's code is fetched once `later` has resolved. */
export function initFileLog(later: Promise<unknown> = Promise.resolve()): Promise<void> {
  started ??= startFileLog(later);
  return started;
}
