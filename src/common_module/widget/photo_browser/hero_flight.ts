/**
 * The flight of a tapped picture into the photo browser and back: a same-document
 * view transition in which the picture on both sides carries the same
 * `view-transition-name`. Where the browser has no view transitions (or the user
 * asks for reduced motion) the change is made at once, without motion.
 */
import './hero_flight.css';

/** The name both ends of a flight carry while it runs. */
export const HERO_FLIGHT_NAME = 'photo-hero';
/** The class the document element carries during a flight (the page itself does not fade). */
export const HERO_FLIGHT_CLASS = 'hero-flight';
/** How long a flight waits for its landing picture to be drawn before it lands nowhere (ms). */
const LANDING_WAIT_MS = 300;

interface FlightTransition {
  finished: Promise<unknown>;
  ready: Promise<unknown>;
  updateCallbackDone: Promise<unknown>;
}

type StartTransition = (update: () => Promise<void>) => FlightTransition;

function startTransitionOf(): StartTransition | null {
  const doc = document as Partial<{ startViewTransition: StartTransition }>;
  if (typeof doc.startViewTransition !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return (update) => (doc.startViewTransition as StartTransition).call(document, update);
}

/** Some of the element's box lies on the screen, inside every ancestor that clips it. */
function onScreen(el: Element): boolean {
  const r = el.getBoundingClientRect();
  let left = Math.max(r.left, 0);
  let top = Math.max(r.top, 0);
  let right = Math.min(r.right, window.innerWidth);
  let bottom = Math.min(r.bottom, window.innerHeight);
  for (let p = el.parentElement; p && right > left && bottom > top; p = p.parentElement) {
    const s = getComputedStyle(p);
    if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
    const c = p.getBoundingClientRect();
    left = Math.max(left, c.left);
    top = Math.max(top, c.top);
    right = Math.min(right, c.right);
    bottom = Math.min(bottom, c.bottom);
  }
  return right > left && bottom > top;
}

const withTag = (tag: string) => `[data-hero-tag="${tag}"]`;

/** The picture tagged `tag` that a person sees: outside `except`, in no hidden route, on screen. */
export function heroOnScreen(tag: string, except?: Element | null): HTMLElement | null {
  const all = [...document.querySelectorAll<HTMLElement>(withTag(tag))].reverse();
  return all.find((el) => !except?.contains(el) && !el.closest('[aria-hidden="true"], [inert]') && onScreen(el)) ?? null;
}

/** Some picture tagged `tag` outside `except`, seen or not. */
export function heroElsewhere(tag: string, except: Element): boolean {
  return [...document.querySelectorAll(withTag(tag))].some((el) => !except.contains(el));
}

/** Flights under way. */
let flying = 0;

function waitFor<T>(find: () => T | null, ms: number): Promise<T | null> {
  const until = Date.now() + ms;
  return new Promise((resolve) => {
    const look = () => {
      const found = find();
      // no animation frames run while a transition holds the screen: poll with timers
      if (found !== null || Date.now() >= until) resolve(found);
      else setTimeout(look, 16);
    };
    look();
  });
}

/**
 * Makes `change` (a push, a pop) with `from` flying to the picture that `landing`
 * finds once the change is drawn. Without a `from`, or where view transitions are
 * missing, `change` runs at once.
 */
export function flyHero(from: HTMLElement | null, change: () => void, landing: () => HTMLElement | null): void {
  const start = from ? startTransitionOf() : null;
  if (!from || !start) {
    change();
    return;
  }
  const root = document.documentElement;
  let to: HTMLElement | null = null;
  let changed = false;
  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    from.style.viewTransitionName = '';
    if (to) to.style.viewTransitionName = '';
    // a flight that began while this one ran keeps the class until it ends too
    if (--flying === 0) root.classList.remove(HERO_FLIGHT_CLASS);
  };
  from.style.viewTransitionName = HERO_FLIGHT_NAME;
  flying++;
  root.classList.add(HERO_FLIGHT_CLASS);
  try {
    const flight = start(async () => {
      // one name on each side: the picture left behind gives it up before the new one takes it
      from.style.viewTransitionName = '';
      changed = true;
      change();
      to = await waitFor(landing, LANDING_WAIT_MS);
      if (to) to.style.viewTransitionName = HERO_FLIGHT_NAME;
    });
    // a flight that is skipped (another one began, the page was hidden) has still made its change
    flight.ready.catch(() => undefined);
    flight.updateCallbackDone.catch(() => undefined);
    flight.finished.then(end, end);
  } catch {
    end();
    if (!changed) change();
  }
}
