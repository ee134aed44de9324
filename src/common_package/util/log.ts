/**
 * The app's logger: four levels, each with a message and an optional error and
 * stack trace. Lines go to whatever sink is planted (the file log, planted at
 * start-up), with tokens and mobile numbers taken out; calls made before a sink
 * is planted are dropped, as on the device.
 */
import { redactSecrets } from '../exception/redact_secrets';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

export interface LogSink {
  write(level: LogLevel, message: string, error?: unknown, stack?: unknown): void;
}

let sink: LogSink | null = null;

export function plantLogSink(s: LogSink | null): void {
  sink = s;
}

const toConsole = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** A line for the developer's console in development builds (not under tests, not in the log file). */
export function debugPrint(message: string): void {
  if (toConsole) console.debug(message);
}

/** Every line leaves here, so tokens and mobile numbers are taken out once for every sink. */
function write(level: LogLevel, message: string, error?: unknown, stack?: unknown): void {
  let text: string;
  try {
    text = redactSecrets(String(message));
  } catch {
    return; // logging never fails its caller
  }
  if (toConsole) console.debug(`[${level}] ${text}`);
  sink?.write(level, text, error, stack);
}

export const Log = {
  d: (message: string, error?: unknown, stack?: unknown) => write('debug', message, error, stack),
  i: (message: string, error?: unknown, stack?: unknown) => write('info', message, error, stack),
  w: (message: string, error?: unknown, stack?: unknown) => write('warning', message, error, stack),
  e: (message: string, error?: unknown, stack?: unknown) => write('error', message, error, stack),
};
