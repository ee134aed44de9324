/*
 * Drives showPhotoBrowser from a page of thumbnails inside a real Navigator and follows which
 * element carries the flight name. A fake startViewTransition records the named elements before
 * and after each change, and a flight stays open until the test calls its land. The usual order is
 * therefore click, load the picture, wait for the second record, land. The last group sends mouse
 * and touch presses to the viewer and reads the page indicator and the route count to see whether
 * they turned a page, closed the browser or did nothing.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Navigator, NavigatorState, Route, useNavigator } from '../../../platform/navigation';
import { HERO_FLIGHT_CLASS, HERO_FLIGHT_NAME } from './hero_flight';
import { onCreateHeroTag, showPhotoBrowser } from './photo_browser';

const IMAGES = ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/b.jpg', 'https://cdn.example.com/c.jpg'];

/** The page beneath: a thumbnail per picture, tagged as the browser tags its pages. */
function Thumbnails() {
  const nav = useNavigator();
  return (
    <div data-page="caller_page">
      {IMAGES.map((url, i) => (
        <button key={url} type="button" aria-label={`图${i + 1}`} data-hero-tag={onCreateHeroTag(i, url)} onClick={() => void showPhotoBrowser(nav, IMAGES, { index: i })} />
      ))}
    </div>
  );
}

/** Where the flight's name is set: the hero tag and the page of each element carrying it. */
function named() {
  return [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')]
    .filter((el) => el.style.viewTransitionName === HERO_FLIGHT_NAME)
    .map((el) => ({ tag: el.dataset.heroTag, page: el.closest<HTMLElement>('[data-page]')?.dataset.page }));
}

interface FakeFlight {
  before: ReturnType<typeof named>;
  during: ReturnType<typeof named> | null;
  land: () => void;
}

/** A stand-in for `document.startViewTransition`: runs the change and records both sides; the flight ends on `land`. */
function fakeViewTransitions(): FakeFlight[] {
  // The array is handed out while still empty and gains one entry per flight, so a test can hold
  // it and look at flights[1] after closing.
  const flights: FakeFlight[] = [];
  Object.defineProperty(document, 'startViewTransition', {
    configurable: true,
    value: (update: () => Promise<void>) => {
      let land = () => {};
      // flyHero cleans up when finished settles, so keeping it pending lets the names and the root
      // class be examined in mid-flight.
      const finished = new Promise<void>((r) => (land = r));
      // Recorded synchronously, while the departing picture still has its name; the update
      // callback takes the name away as its first step.
      const flight: FakeFlight = { before: named(), during: null, land };
      flights.push(flight);
      // The update runs in a later microtask, never inside the call itself, so flyHero has its
      // flight object before the change is made.
      const done = Promise.resolve()
        .then(update)
        .then(() => {
          // Reached only when the update's promise settles, which is after the landing picture was
          // found or the wait for it ran out.
          flight.during = named();
        });
      return { ready: done, updateCallbackDone: done, finished, skipTransition: () => {} };
    },
  });
  return flights;
}

function show() {
  const nav = new NavigatorState();
  render(<Navigator navigator={nav} initialRoutes={() => [new Route({ name: '/caller_page', element: <Thumbnails />, transition: 'none' })]} />);
  return nav;
}

/** The browser's picture of `index`, once it has loaded. */
async function loadedPicture(index: number): Promise<HTMLElement> {
  const tag = onCreateHeroTag(index, IMAGES[index]!);
  const img = await waitFor(() => {
    // The thumbnail beneath has the same tag, so the search is limited to the browser's own page.
    const el = document.querySelector<HTMLImageElement>(`[data-page="photo_browser"] img[data-hero-tag="${tag}"]`);
    if (!el) throw new Error('no picture yet');
    return el;
  });
  // jsdom fetches no images, so the load event is sent by hand. Until then the picture has its
  // hidden class, and shownPicture passes over it both as a landing and as a start.
  fireEvent.load(img);
  return img;
}

beforeEach(() => {
  // jsdom lays nothing out: give every element a box on the screen
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 100, height: 100 }));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo defineProperty; the property was made configurable so that it
  // can be deleted here, and later tests start without view transitions.
  delete (document as Partial<Document>).startViewTransition;
});

describe('the flight of a picture into the photo browser and back', () => {
  it('the tapped picture and the browser page of its tag carry the flight name, each on its own side, and give it up once landed', async () => {
    // the clock stands still: the flight waits for its landing however slow the test runs
    vi.useFakeTimers({ toFake: ['Date'] });
    const flights = fakeViewTransitions();
    const tag = onCreateHeroTag(1, IMAGES[1]!);
    show();
    fireEvent.click(screen.getByRole('button', { name: '图2' }));
    // before the change only the tapped picture is named
    expect(flights).toHaveLength(1);
    expect(flights[0]!.before).toEqual([{ tag, page: 'caller_page' }]);
    expect(document.documentElement).toHaveClass(HERO_FLIGHT_CLASS);
    await loadedPicture(1);
    await waitFor(() => expect(flights[0]!.during).not.toBeNull());
    // after it only the browser's page of the same tag
    expect(flights[0]!.during).toEqual([{ tag, page: 'photo_browser' }]);
    expect(await screen.findByText('2/3')).toBeInTheDocument();
    // Cleanup runs in a promise callback of finished, so the async act lets it complete before the
    // names are read.
    await act(async () => flights[0]!.land());
    expect(named()).toEqual([]);
    expect(document.documentElement).not.toHaveClass(HERO_FLIGHT_CLASS);

    // the way back: from the browser's page to the picture beneath
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(flights).toHaveLength(2));
    expect(flights[1]!.before).toEqual([{ tag, page: 'photo_browser' }]);
    await waitFor(() => expect(flights[1]!.during).not.toBeNull());
    // The landing search answers null while the browser is still connected, so the thumbnail takes
    // the name only after the browser's page has gone.
    expect(flights[1]!.during).toEqual([{ tag, page: 'caller_page' }]);
    expect(document.querySelector('[data-page="photo_browser"]')).toBeNull();
    await act(async () => flights[1]!.land());
    expect(named()).toEqual([]);
  });

  it('the back key flies the picture shown back too', async () => {
    // Only Date is frozen: the 300 ms deadline never arrives, while the real setTimeout keeps the
    // 16 ms polling alive.
    vi.useFakeTimers({ toFake: ['Date'] });
    const flights = fakeViewTransitions();
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: '图3' }));
    await loadedPicture(2);
    await act(async () => flights[0]!.land());
    // The pop is allowed by go(true), called inside the flight's update, so the second flight has
    // begun by the time maybePop settles.
    await act(async () => void (await nav.maybePop()));
    expect(flights[1]!.before).toEqual([{ tag: onCreateHeroTag(2, IMAGES[2]!), page: 'photo_browser' }]);
    await waitFor(() => expect(flights[1]!.during).toEqual([{ tag: onCreateHeroTag(2, IMAGES[2]!), page: 'caller_page' }]));
    expect(nav.routes).toHaveLength(1);
    await act(async () => flights[1]!.land());
    expect(document.documentElement).not.toHaveClass(HERO_FLIGHT_CLASS);
  });

  it.each([
    ['the browser has no view transitions', () => {}],
    [
      'the user asks for reduced motion',
      () => {
        // The fake is installed here too, so that the motion preference alone, not a missing API,
        // is what prevents the flight.
        fakeViewTransitions();
        vi.spyOn(window, 'matchMedia').mockImplementation((q) => ({ matches: q.includes('reduce') }) as MediaQueryList);
      },
    ],
  ])('when %s the browser opens and closes at once, without a flight', async (_case, setUp) => {
    setUp();
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: '图1' }));
    // No waiting is needed: without a transition flyHero calls the change synchronously, within
    // the click.
    expect(nav.routes).toHaveLength(2);
    expect(named()).toEqual([]);
    expect(document.documentElement).not.toHaveClass(HERO_FLIGHT_CLASS);
    expect(await screen.findByText('1/3')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(nav.routes).toHaveLength(1));
    expect(named()).toEqual([]);
  });
});

describe('the mouse in the photo browser', () => {
  // jsdom has touch events, like a desktop with a touch screen: the viewer's gestures follow touches alone
  const press = (el: Element, from: [number, number], to: [number, number], init: Partial<PointerEventInit> = {}) => {
    // The defaults describe a press the hook accepts; a row's init overrides one of them, such as
    // button 2, to have it ignored.
    const common = { pointerType: 'mouse', button: 0, isPrimary: true, ...init };
    fireEvent.pointerDown(el, { ...common, clientX: from[0], clientY: from[1] });
    fireEvent.pointerUp(el, { ...common, clientX: to[0], clientY: to[1] });
  };
  const page = () => document.querySelector('[data-page="photo_browser"] .adm-image-viewer-slides')!;

  it('a click on the picture closes the browser, the picture flying back as after a tap', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const flights = fakeViewTransitions();
    const tag = onCreateHeroTag(1, IMAGES[1]!);
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: '图2' }));
    // The picture must be loaded before the click, as a hidden one gives the way back no starting
    // element and no second flight would be recorded.
    const picture = await loadedPicture(1);
    await act(async () => flights[0]!.land());
    // a click may wander a pixel or two
    press(picture, [50, 60], [52, 61]);
    await waitFor(() => expect(flights).toHaveLength(2));
    expect(flights[1]!.before).toEqual([{ tag, page: 'photo_browser' }]);
    await waitFor(() => expect(flights[1]!.during).toEqual([{ tag, page: 'caller_page' }]));
    expect(nav.routes).toHaveLength(1);
    await act(async () => flights[1]!.land());
    expect(named()).toEqual([]);
  });

  // A turn needs at least 40 px sideways and more sideways than upright travel. The first row
  // moves -200 by 10 and goes one page on; the second asks for page -1, which is out of range; the
  // third moves 50 by 200 and fails the comparison. The last two are refused at pointer down, so
  // their release finds no stored press.
  it.each([
    ['a drag to the left turns to the next picture', [300, 100], [100, 110], {}, '2/3'],
    ['a drag to the right on the first picture stays on it', [100, 100], [300, 100], {}, '1/3'],
    ['a mostly upright drag turns nothing', [100, 100], [150, 300], {}, '1/3'],
    ['a right-button click', [100, 100], [100, 100], { button: 2 }, '1/3'],
    ['a touch, which (tap, swipe or pinch) is the gestures\' own', [100, 100], [100, 100], { pointerType: 'touch' }, '1/3'],
  ] as const)('%s, and the browser stays open', async (_case, from, to, init, shown) => {
    const nav = show();
    fireEvent.click(screen.getByRole('button', { name: '图1' }));
    await loadedPicture(0);
    press(page(), [...from], [...to], init);
    expect(await screen.findByText(shown)).toBeInTheDocument();
    // The indicator alone would not show that the browser's route is still on the stack above the
    // caller's.
    expect(nav.routes).toHaveLength(2);
  });
});
