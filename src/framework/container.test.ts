/*
 * Checks the container's lookup and registration rules with two small classes, where building a
 * Client needs a Store from the same container. Each test makes its own containers, so no
 * registration carries over. Identity checks (`toBe`) show which registration won; the mock's call
 * count shows when a builder ran.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from './container';

class Store {}
class Client {
  constructor(readonly store: Store) {}
}

describe('Container', () => {
  it('builds an entry at its first lookup, once, with what it finds then', () => {
    const c = new Container();
    const buildClient = vi.fn(() => new Client(c.find(Store)));
    c.lazyPut(Client, buildClient);
    // Store may be registered after the Client builder that needs it, because that builder calls
    // `find` only when it runs.
    c.lazyPut(Store, () => new Store());
    expect(buildClient).not.toHaveBeenCalled();
    expect(c.isBuilt(Client)).toBe(false);
    const first = c.find(Client);
    expect(c.find(Client)).toBe(first);
    expect(buildClient).toHaveBeenCalledTimes(1);
    expect(first.store).toBe(c.find(Store));
  });

  it('keeps the first registration of a type', () => {
    const c = new Container();
    const first = new Store();
    c.lazyPut(Store, () => first);
    c.lazyPut(Store, () => new Store());
    c.put(Store, new Store());
    expect(c.find(Store)).toBe(first);
  });

  it('replaces a stand-in with the first real registration of its type, built or not', () => {
    const c = new Container();
    const standIn = new Store();
    const real = new Store();
    c.lazyPutStandIn(Store, () => standIn);
    expect(c.find(Store)).toBe(standIn);
    expect(c.isRegistered(Store)).toBe(false);
    c.lazyPut(Store, () => real);
    c.put(Store, new Store());
    // With a real entry present, this builder is only remembered for `reset()`.
    c.lazyPutStandIn(Store, () => new Store());
    expect(c.find(Store)).toBe(real);
    expect(c.isRegistered(Store)).toBe(true);

    const fresh = new Container();
    fresh.lazyPutStandIn(Store, () => new Store());
    const put = new Store();
    expect(fresh.put(Store, put)).toBe(put);
  });

  it('a reset drops the registrations and brings the stand-ins back unbuilt', () => {
    const c = new Container();
    c.lazyPutStandIn(Store, () => new Store());
    c.lazyPut(Client, () => new Client(c.find(Store)));
    const first = c.find(Store);
    c.put(Store, new Store());
    c.reset();
    expect(c.isRegistered(Client)).toBe(false);
    expect(c.isBuilt(Store)).toBe(false);
    expect(c.find(Store)).not.toBe(first);
    expect(c.find(Store)).toBeInstanceOf(Store);
  });

  it('names the type when an unregistered one is looked up', () => {
    expect(() => new Container().find(Client)).toThrow(/Client is not registered/);
  });
});
