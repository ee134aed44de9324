/**
 * The app's logger: four levels, each with a message and an optional error and
 * stack trace. Lines go to whatever sink is planted (the file log, planted at
 * start-up); calls made before a sink is planted are dropped, as on the device.
 */
export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  write(level: LogLevel, message: string, error?: unknown, stack?: unknown): void;
}

let sink: LogSink | null = null;

export function plantLogSink(s: LogSink | null): void {
  sink = s;
}

function write(level: LogLevel, message: string, error?: unknown, stack?: unknown): void {
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test') console.debug(`[${level}] ${message}`);
  sink?.write(level, message, error, stack);
}

export const Log = {
  d: (message: string, error?: unknown, stack?: unknown) => write('debug', message, error, stack),
  i: (message: string, error?: unknown, stack?: unknown) => write('info', message, error, stack),
  w: (message: string, error?: unknown, stack?: unknown) => write('warning', message, error, stack),
  e: (message: string, error?: unknown, stack?: unknown) => write('error', message, error, stack),
};
