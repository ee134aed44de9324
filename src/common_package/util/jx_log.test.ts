/*
 * Checks which level and text reach the sink for each numeric type and kind of message. The sink
 * is module state shared through `plantLogSink`, so each test plants a recording one and removes
 * it afterwards.
 */
import { JXLog } from './jx_log';
import { plantLogSink } from './log';

describe('JXLog.log', () => {
  let calls: unknown[][];
  beforeEach(() => {
    calls = [];
    plantLogSink({ write: (...args) => calls.push(args) });
  });
  afterEach(() => plantLogSink(null));

  const ex = new Error('x');
  // An error is passed in every case yet expected in none: type 0 forwards it only along with a
  // trace, and types 1 to 3 write the text alone.
  it.each([
    [0, [['debug', '出错了:', undefined, undefined]]],
    [1, [['warning', '出错了:', undefined, undefined]]],
    [2, [['info', '出错了:', undefined, undefined]]],
    [3, [['error', '出错了:', undefined, undefined]]],
    [7, []],
    [-1, []],
  ])('type %i', (type, expected) => {
    JXLog.log('出错了', { type, ex, trace: type === 0 ? undefined : 'trace' });
    expect(calls).toEqual(expected);
  });

  it('passes the error and trace at debug level when a trace is given', () => {
    JXLog.log('share fail', { ex, trace: 'at share' });
    expect(calls).toEqual([['debug', 'share fail:', ex, 'at share']]);
  });

  it.each([
    [42, '42:'],
    [{ id: 3 }, '{"id":3}:'],
    [new TypeError('bad'), 'TypeError: bad:'],
  ])('writes the text of %o', (message, text) => {
    JXLog.log(message);
    expect(calls[0]?.[1]).toBe(text);
  });
});
