import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

/** An observable: listeners are told of every `notifyListeners`; none after `dispose`. */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposedFlag = false;
  /** Bumped on every notification, so React sees repeated signals as changes. */
  version = 0;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(l: Listener): void {
    if (!this.disposedFlag) this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
  }
}

/** An observable value that notifies when a different value is assigned. */
export class ValueNotifier<T> extends ChangeNotifier {
  protected current: T;

  constructor(value: T) {
    super();
    this.current = value;
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (Object.is(v, this.current)) return;
    this.current = v;
    this.notifyListeners();
  }
}

/** Re-renders the component on every notification of `x` (null: never). */
export function useListenable(x: ChangeNotifier | null | undefined): number {
  const subscribe = useCallback(
    (cb: () => void) => {
      if (!x) return () => {};
      x.addListener(cb);
      return () => x.removeListener(cb);
    },
    [x],
  );
  return useSyncExternalStore(subscribe, () => x?.version ?? 0, () => x?.version ?? 0);
}

/** The current value of `v`, re-rendering when it notifies. */
export function useValueListenable<T>(v: ValueNotifier<T>): T {
  useListenable(v);
  return v.value;
}
