/**
 * Controllers kept by type for the whole run: one page puts one, later pages
 * find it again without being handed it.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;

const controllers = new Map<Ctor<unknown>, unknown>();

export const ControllerRegistry = {
  /** Registers `controller` under its type, replacing one registered before; returns it. */
  put<T>(type: Ctor<T>, controller: T): T {
    controllers.set(type, controller);
    return controller;
  },

  /** The controller registered under `type`; fails when there is none. */
  find<T>(type: Ctor<T>): T {
    if (!controllers.has(type)) throw new Error(`${type.name} is not registered`);
    return controllers.get(type) as T;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return controllers.has(type);
  },

  /** The registered controller, or the one `create` makes, registered from now on. */
  findOrPut<T>(type: Ctor<T>, create: () => T): T {
    if (controllers.has(type)) return controllers.get(type) as T;
    return ControllerRegistry.put(type, create());
  },

  delete(type: Ctor<unknown>): boolean {
    return controllers.delete(type);
  },

  /** Tests only. */
  resetForTest(): void {
    controllers.clear();
  },
};
