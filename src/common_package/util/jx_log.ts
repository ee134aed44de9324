import { textOf } from '../exception/error_text';
import { Log } from './log';

interface JXLogOptions {
  ex?: unknown;
  trace?: unknown;
  /** 0 debug (default), 1 warning, 2 info, 3 error; any other value writes nothing. */
  type?: number;
}

export const JXLog = {
  /** Writes the message's text followed by a colon at the level of `type`. */
  log(message: unknown, { ex, trace, type = 0 }: JXLogOptions = {}): void {
    const text = `${textOf(message)}:`;
    switch (type) {
      case 0:
        if (trace !== undefined && trace !== null) Log.d(text, ex, trace);
        else Log.d(text);
        break;
      case 1:
        Log.w(text);
        break;
      case 2:
        Log.i(text);
        break;
      case 3:
        Log.e(text);
        break;
      default:
        break;
    }
  },
};
