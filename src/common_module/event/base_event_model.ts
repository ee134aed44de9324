import { ReplaySubject } from 'rxjs';

/**
 * The base of events and event carriers. A carrier has a subject that replays every
 * value it ever received to each new listener; a plain named event has none.
 */
export class BaseEventModel<T = unknown> {
  eventName: string;
  readonly replaySubject: ReplaySubject<T> | null;

  /** A carrier with a fresh subject (`withSubject` false: a plain event). */
  constructor(eventName = '', { withSubject = true }: { withSubject?: boolean } = {}) {
    this.eventName = eventName;
    this.replaySubject = withSubject ? new ReplaySubject<T>() : null;
  }

  /** A plain event named `eventName`, without a subject. */
  static named(eventName: string): BaseEventModel {
    return new BaseEventModel(eventName, { withSubject: false });
  }
}
