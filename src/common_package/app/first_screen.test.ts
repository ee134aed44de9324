import { FirstScreen } from './first_screen';

describe('FirstScreen.afterPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    FirstScreen.resetForTest();
  });
  afterEach(() => vi.useRealTimers());

  it('runs the task in idle time once the first screen has painted, not before', () => {
    const task = vi.fn();
    FirstScreen.afterPaint(task, 3000);
    vi.advanceTimersByTime(1000);
    expect(task).not.toHaveBeenCalled();
    FirstScreen.markPainted();
    vi.advanceTimersByTime(5);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it at the cap when the first screen never paints, and at once when it already has', () => {
    const late = vi.fn();
    FirstScreen.afterPaint(late, 3000);
    vi.advanceTimersByTime(3005);
    expect(late).toHaveBeenCalledTimes(1);
    FirstScreen.markPainted();
    const after = vi.fn();
    FirstScreen.afterPaint(after);
    vi.advanceTimersByTime(5);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const task = vi.fn();
    const cancel = FirstScreen.afterPaint(task, 3000);
    cancel();
    FirstScreen.markPainted();
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});
