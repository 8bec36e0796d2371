import { describe, expect, it } from 'vitest';
import { Scope, ScopeLookupError, Token, eager, lazy, value } from './scope';

class Service {
  closed = 0;
  constructor(readonly label: string) {}
  close(): void {
    this.closed += 1;
  }
}
class OtherService extends Service {}

const name = new Token<string>('name');

describe('Scope', () => {
  it('creates a lazy entry on first lookup, once', () => {
    let created = 0;
    const scope = new Scope([lazy(Service, () => ((created += 1), new Service('lazy')))]);
    expect(created).toBe(0);
    expect(scope.isCreated(Service)).toBe(false);
    const first = scope.get(Service);
    expect(scope.get(Service)).toBe(first);
    expect(created).toBe(1);
  });

  it('creates eager entries when built, in order, and they may read earlier entries', () => {
    const order: string[] = [];
    const scope = new Scope([
      lazy(name, () => (order.push('name'), 'n')),
      eager(Service, (s) => (order.push('service'), new Service(s.get(name)))),
      eager(OtherService, () => (order.push('other'), new OtherService('o'))),
    ]);
    expect(order).toEqual(['service', 'name', 'other']);
    expect(scope.get(Service).label).toBe('n');
  });

  it('lets an override replace an entry, keeping its place', () => {
    const scope = new Scope([lazy(name, () => 'real')], undefined, [value(name, 'fake')]);
    expect(scope.get(name)).toBe('fake');
  });

  it('falls back to its parent and names a key nobody holds', () => {
    const parent = new Scope([value(name, 'parent')]);
    const child = parent.child([lazy(Service, (s) => new Service(s.get(name)))]);
    expect(child.get(Service).label).toBe('parent');
    expect(child.has(name)).toBe(true);
    expect(() => child.get(OtherService)).toThrow(new ScopeLookupError('No entry for OtherService in scope'));
    expect(() => child.get(new Token('missing'))).toThrow(/missing/);
  });

  it('refuses an entry that needs itself', () => {
    const scope = new Scope([lazy(Service, (s) => s.get(Service))]);
    expect(() => scope.get(Service)).toThrow(/needs itself/);
  });

  it('closes what it created, newest first, once, and never fixed values', async () => {
    const released: string[] = [];
    const fixed = new Service('fixed');
    const fixedKey = new Token<Service>('fixed');
    const scope = new Scope([
      lazy(
        Service,
        () => new Service('a'),
        () => void released.push('a'),
      ),
      lazy(
        OtherService,
        () => new OtherService('b'),
        () => void released.push('b'),
      ),
      lazy(
        name,
        () => 'never created',
        () => void released.push('name'),
      ),
      value(fixedKey, fixed),
    ]);
    scope.get(OtherService);
    scope.get(Service);
    scope.get(fixedKey);
    await scope.close();
    await scope.close();
    expect(released).toEqual(['a', 'b']);
    expect(fixed.closed).toBe(0);
    expect(() => scope.get(Service)).toThrow(/closed/);
  });

  it('calls close() of a created value when the entry names no release', async () => {
    const scope = new Scope([lazy(Service, () => new Service('a'))]);
    const service = scope.get(Service);
    await scope.close();
    expect(service.closed).toBe(1);
  });

  it('releases every value even when one release fails, then reports the failure', async () => {
    const released: string[] = [];
    const scope = new Scope([
      eager(
        Service,
        () => new Service('a'),
        () => void released.push('a'),
      ),
      eager(
        OtherService,
        () => new OtherService('b'),
        () => {
          throw new Error('b failed');
        },
      ),
    ]);
    await expect(scope.close()).rejects.toThrow('b failed');
    expect(released).toEqual(['a']);
  });
});
