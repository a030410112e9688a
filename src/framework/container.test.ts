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

  it('names the type when an unregistered one is looked up', () => {
    expect(() => new Container().find(Client)).toThrow(/Client is not registered/);
  });
});
