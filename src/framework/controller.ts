import { useSyncExternalStore } from 'react';
import { Get, type Type } from './container';

type Listener = () => void;

/** Something views can subscribe to; `version` changes on every signalled change. */
abstract class Signal {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected notify(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Base of every controller: owns state, calls `update()` when it changes and bound views re-render. */
export class Controller extends Signal {
  update(): void {
    this.notify();
  }
}

/** A single observable value. */
export class Observable<T> extends Signal {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Signals a change even when the value is the same object (for in-place edits). */
  refresh(): void {
    this.notify();
  }
}

/** Finds the controller in the container and re-renders the calling view on every `update()`. */
export function useController<T extends Controller>(type: Type<T>): T {
  const controller = Get.find(type);
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/**
 * Reads one value of a controller and re-renders the calling view only when that value changes (compared
 * with Object.is), not on every `update()`: a section that shows one list of a controller holding many
 * is not drawn again as each of the others arrives. `select` must give back the same value (a list held
 * by the controller, a flag) while nothing it reads has changed.
 */
export function useControllerValue<T extends Controller, V>(type: Type<T>, select: (controller: T) => V): V {
  const controller = Get.find(type);
  const read = () => select(controller);
  return useSyncExternalStore(controller.subscribe, read, read);
}

/** Reads an observable value and re-renders when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  useSyncExternalStore(observable.subscribe, observable.getVersion, observable.getVersion);
  return observable.value;
}

/** Subscribes to any controller or observable without looking it up (e.g. an instance held already). */
export function useSignal(signal: Controller | Observable<unknown>): void {
  useSyncExternalStore(signal.subscribe, signal.getVersion, signal.getVersion);
}
