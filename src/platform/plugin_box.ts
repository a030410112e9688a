/**
 * A Capacitor plugin is a proxy that answers every property, `then` too. A promise that resolves to the
 * plugin itself takes it for a promise and calls that `then`: on the web it fails, on a phone it never
 * settles. A plugin loaded on first use therefore travels in a box.
 */
export interface PluginBox<T> {
  readonly plugin: T;
}
