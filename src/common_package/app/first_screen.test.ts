/*
 * Checks when held-back start tasks run and when a picture counts as settled. The first group
 * moves fake timers past idle waits and caps, and it resets the moments shared by the module so
 * that one test's marks do not reach the next. The other groups build img elements whose load
 * state, position and visibility are set by hand, then send load or error events and watch a flag
 * that the promise sets.
 */
import { FirstScreen, pictureSettled, picturesOnScreenSettled } from './first_screen';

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
    // Marking only queues the task through runWhenIdle. Where requestIdleCallback is absent that
    // is a 1 ms timer, so 5 ms is enough.
    vi.advanceTimersByTime(5);
    expect(task).toHaveBeenCalledTimes(1);
    // Time now passes the 3000 ms cap. The count stays at 1 because the mark cleared the cap
    // timer.
    vi.advanceTimersByTime(5000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs it at the cap when the first screen never paints, and at once when it already has', () => {
    const late = vi.fn();
    FirstScreen.afterPaint(late, 3000);
    // The cap fires at 3000 ms and the idle wait follows it, hence the 5 ms on top.
    vi.advanceTimersByTime(3005);
    expect(late).toHaveBeenCalledTimes(1);
    FirstScreen.markPainted();
    const after = vi.fn();
    // The moment is already reached, so the task skips the waiting set and goes straight to the
    // idle wait.
    FirstScreen.afterPaint(after);
    vi.advanceTimersByTime(5);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it('waits for the pictures apart from the paint: each moment runs its own tasks', () => {
    const afterPaint = vi.fn();
    const afterPictures = vi.fn();
    FirstScreen.afterPaint(afterPaint, 3000);
    FirstScreen.afterPicturesIn(afterPictures, 3000);
    FirstScreen.markPainted();
    vi.advanceTimersByTime(5);
    // Both caps are still far off at 5 ms, so a count of 1 for the pictures here would mean the
    // two moments share their state.
    expect([afterPaint.mock.calls.length, afterPictures.mock.calls.length]).toEqual([1, 0]);
    FirstScreen.markPicturesIn();
    vi.advanceTimersByTime(5);
    expect(afterPictures).toHaveBeenCalledTimes(1);
  });

  it('as a promise, resolves once the first screen has painted', async () => {
    let painted = false;
    void FirstScreen.painted(3000).then(() => (painted = true));
    // The async form also lets promise callbacks run between timers; the flag is set in one.
    await vi.advanceTimersByTimeAsync(1000);
    expect(painted).toBe(false);
    FirstScreen.markPainted();
    await vi.advanceTimersByTimeAsync(5);
    expect(painted).toBe(true);
  });

  it('runs nothing once cancelled', () => {
    const task = vi.fn();
    const cancel = FirstScreen.afterPaint(task, 3000);
    cancel();
    FirstScreen.markPainted();
    // Runs past the idle wait and the 3000 ms cap, so it shows that cancelling drops the task from
    // both.
    vi.advanceTimersByTime(5000);
    expect(task).not.toHaveBeenCalled();
  });
});

describe('picturesOnScreenSettled', () => {
  function picture(top: number, complete: boolean): HTMLImageElement {
    const img = document.createElement('img');
    // An own property hides the read-only getter that img elements inherit.
    Object.defineProperty(img, 'complete', { value: complete });
    // Without real layout the rectangle would be all zeros, and the check for bottom > 0 would
    // leave the picture out.
    img.getBoundingClientRect = () => ({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top, toJSON: () => ({}) });
    return img;
  }

  it('waits for the pictures on screen still loading, and only for them', async () => {
    const root = document.createElement('div');
    const loading = picture(100, false);
    const failing = picture(300, false);
    // Neither of the last two may hold up the promise: one is complete, the other starts at 5000,
    // below the window's height.
    root.append(loading, failing, picture(200, true), picture(5000, false));
    let settled = false;
    void picturesOnScreenSettled(root).then(() => (settled = true));
    await Promise.resolve();
    loading.dispatchEvent(new Event('load'));
    await Promise.resolve();
    expect(settled).toBe(false);
    failing.dispatchEvent(new Event('error'));
    // Polls, because the result passes through several promise steps after the event.
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('with a screen below, waits for the pictures of the next screen height too', async () => {
    const root = document.createElement('div');
    // With a window 768 high this top is 868: outside the limit of 768 for the screen alone,
    // inside 1536 with one screen below. The other picture, at 2304, is outside both.
    const below = picture(window.innerHeight + 100, false);
    root.append(below, picture(window.innerHeight * 3, false));
    let onScreen = false;
    let withNext = false;
    void picturesOnScreenSettled(root).then(() => (onScreen = true));
    void picturesOnScreenSettled(root, 1).then(() => (withNext = true));
    await vi.waitFor(() => expect(onScreen).toBe(true));
    expect(withNext).toBe(false);
    below.dispatchEvent(new Event('load'));
    await vi.waitFor(() => expect(withNext).toBe(true));
  });

  it('is settled at once without pictures to wait for', async () => {
    await expect(picturesOnScreenSettled(document.createElement('div'))).resolves.toBeUndefined();
  });
});

describe('pictureSettled', () => {
  // These pictures are put into the real body, so they are cleared before the next test.
  afterEach(() => document.body.replaceChildren());

  function loadingPicture(visible = true): HTMLImageElement {
    const img = document.createElement('img');
    Object.defineProperty(img, 'complete', { value: false });
    img.checkVisibility = () => visible;
    // Has to be in the document, since a picture that is not connected counts as settled at once.
    document.body.append(img);
    return img;
  }

  // In the last case the parent is removed, not the picture itself, so the observer has to watch
  // the whole document to notice it.
  it.each([
    ['has loaded', (img: HTMLImageElement) => img.dispatchEvent(new Event('load'))],
    ['has failed', (img: HTMLImageElement) => img.dispatchEvent(new Event('error'))],
    // a list built near the viewport drops the rows it built before it measured
    ['is taken out of the document', (img: HTMLImageElement) => img.parentElement!.remove()],
  ])('waits for a picture still loading until it %s', async (_, then) => {
    const box = document.createElement('div');
    document.body.append(box);
    const img = loadingPicture();
    // Moves the picture from the body into the box. Otherwise its parent would be the body, and
    // the removal case would take that out.
    box.append(img);
    let settled = false;
    void pictureSettled(img).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(settled).toBe(false);
    then(img);
    await vi.waitFor(() => expect(settled).toBe(true));
  });

  it('is settled at once for a picture not rendered (a hidden tab, a covered page) or already in', async () => {
    // Incomplete but reported as not visible, so it settles without an event.
    await expect(pictureSettled(loadingPicture(false))).resolves.toBeUndefined();
    const done = document.createElement('img');
    Object.defineProperty(done, 'complete', { value: true });
    document.body.append(done);
    await expect(pictureSettled(done)).resolves.toBeUndefined();
  });
});
