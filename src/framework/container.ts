/** A type that can be registered: any class, abstract or not. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

interface Entry {
  builder: () => unknown;
  instance?: unknown;
  built: boolean;
  /** A stand-in that the next registration of its type replaces (see `lazyPutStandIn`). */
  standIn?: boolean;
}

/**
 * The dependency container: lazy registrations looked up by class. A builder runs at the first lookup of
 * its type and the instance then lives for the run. Registering a type that is already registered keeps
 * the first registration.
 */
export class Container {
  private readonly entries = new Map<Type<unknown>, Entry>();
  private readonly standIns = new Map<Type<unknown>, () => unknown>();

  lazyPut<T>(type: Type<T>, builder: () => T): void {
    if (!this.isFree(type)) return;
    this.entries.set(type, { builder, built: false });
  }

  /** Registers an instance that already exists (kept when the type is registered already). */
  put<T>(type: Type<T>, instance: T): T {
    if (this.isFree(type)) this.entries.set(type, { builder: () => instance, instance, built: true });
    return this.find(type);
  }

  /**
   * Registers a stand-in: found like any registration until the type is registered in earnest, which then
   * replaces it; `reset()` brings it back unbuilt. The test set-up gives every test the platform fakes and
   * shared services this way, so a test's own registration still wins.
   */
  lazyPutStandIn<T>(type: Type<T>, builder: () => T): void {
    this.standIns.set(type, builder);
    if (this.isFree(type)) this.entries.set(type, { builder, built: false, standIn: true });
  }

  private isFree(type: Type<unknown>): boolean {
    const entry = this.entries.get(type);
    return entry === undefined || entry.standIn === true;
  }

  find<T>(type: Type<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name || 'This type'} is not registered in the container`);
    if (!entry.built) {
      entry.instance = entry.builder();
      entry.built = true;
    }
    return entry.instance as T;
  }

  /** Whether the type is registered (a stand-in does not count: it only answers lookups). */
  isRegistered(type: Type<unknown>): boolean {
    return !this.isFree(type);
  }

  /** Whether the type's builder has run. */
  isBuilt(type: Type<unknown>): boolean {
    return this.entries.get(type)?.built ?? false;
  }

  /** Drops every registration but the stand-ins, which start over unbuilt (tests only). */
  reset(): void {
    this.entries.clear();
    for (const [type, builder] of this.standIns)
      this.entries.set(type, { builder, built: false, standIn: true });
  }
}

/** The one container of the run. */
export const Get = new Container();
