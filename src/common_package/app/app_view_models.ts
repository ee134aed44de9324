import { useListenable, type ChangeNotifier } from '../view_model/change_notifier';

/**
 * The app-wide view models: one instance of each, created on first read and kept
 * for the whole run. A factory is registered per type (by the app shell, or by the
 * view model's own module where that module is loaded later); pages read them
 * with `useAppViewModel` (and re-render on their notifications), other code with
 * `readAppViewModel`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  create: () => T;
  /** Runs before every read, after creation (used by proxies that follow another view model). */
  beforeRead?: (vm: T) => void;
  instance?: T;
}

const entries = new Map<Ctor<unknown>, Entry<unknown>>();

export function registerAppViewModel<T>(type: Ctor<T>, create: () => T, beforeRead?: (vm: T) => void): void {
  entries.set(type, { create, beforeRead } as Entry<unknown>);
}

export function readAppViewModel<T>(type: Ctor<T>): T {
  const e = entries.get(type) as Entry<T> | undefined;
  if (!e) throw new Error(`${type.name} is not an app-wide view model`);
  e.instance ??= e.create();
  e.beforeRead?.(e.instance);
  return e.instance;
}

export function useAppViewModel<T extends ChangeNotifier>(type: Ctor<T>): T {
  const vm = readAppViewModel(type);
  useListenable(vm);
  return vm;
}

/** Tests only: forget every instance (factories stay). */
export function resetAppViewModels(): void {
  for (const e of entries.values()) delete e.instance;
}
