import { describe, expect, it, vi } from 'vitest';
import { loader, ServiceRegistry } from './service-registry.ts';
import { token } from './token.ts';

describe('ServiceRegistry', () => {
  it('makes lazy singletons once, factories each time, and passes the parameter', () => {
    const registry = new ServiceRegistry();
    const make = vi.fn(() => ({ id: Math.random() }));
    registry.registerLazySingleton(token<{ id: number }>('Lazy'), make);
    registry.registerFactory(token<{ id: number }>('Made'), () => ({ id: Math.random() }));
    const withParam = token<(role: string) => { role: string }>('WithParam');
    registry.registerFactoryParam(withParam, (role: string) => ({ role }));

    expect(make).not.toHaveBeenCalled();
    expect(registry.get(token('Lazy'))).toBe(registry.get(token('Lazy')));
    expect(make).toHaveBeenCalledTimes(1);
    expect(registry.get(token('Made'))).not.toBe(registry.get(token('Made')));
    expect(registry.getWithParam(withParam, 'face')).toEqual({ role: 'face' });
    expect(registry.isRegistered(token('Lazy'))).toBe(true);
    expect(registry.isRegistered(token('Other'))).toBe(false);
    expect(() => registry.registerFactory(token('Made'), () => 1)).toThrow(/already registered/);
  });

  it('runs each disposal once on reset, then is empty', async () => {
    const registry = new ServiceRegistry();
    const disposed: string[] = [];
    registry.registerInstance(token<string>('Box'), 'box', (box) => void disposed.push(box));
    registry.registerLazySingleton(
      token<string>('Cache'),
      () => 'cache',
      (cache) => void disposed.push(cache),
    );
    registry.registerLazySingleton(
      token<string>('Unused'),
      () => 'unused',
      (unused) => void disposed.push(unused),
    );
    registry.get(token<string>('Cache'));

    await registry.reset();
    await registry.reset();

    expect(disposed).toEqual(['cache', 'box']);
    expect(registry.registeredNames).toEqual([]);
    expect(() => registry.get(token('Box'))).toThrow(/not registered/);
  });

  describe('registrations with a loader', () => {
    const shop = token<{ pieces: string[] }>('Shop');
    const pieces = token<string[]>('Pieces');
    const photo = token<(role: string) => { role: string }>('Photo');

    function withLoaders(loads: string[], failures: { pieces: number } = { pieces: 0 }) {
      const registry = new ServiceRegistry();
      registry.registerLazySingleton(
        pieces,
        loader(async () => {
          loads.push('pieces');
          if (failures.pieces > 0) {
            failures.pieces -= 1;
            throw new TypeError('Failed to fetch dynamically imported module');
          }
          return () => ['scarf'];
        }),
      );
      registry.registerFactoryParam(
        photo,
        loader(async () => {
          loads.push('photo');
          return (role: string) => ({ role });
        }),
      );
      registry.registerFactory(
        shop,
        loader(async () => {
          loads.push('shop');
          return () => ({ pieces: registry.get(pieces) });
        }, [pieces]),
      );
      return registry;
    }

    it('registers at once, refuses requests until loaded, then loads what is needed in registration order, once', async () => {
      const loads: string[] = [];
      const registry = withLoaders(loads);
      expect(registry.isRegistered(shop)).toBe(true);
      expect(registry.isLoaded(shop)).toBe(false);
      expect(() => registry.get(shop)).toThrow(/Shop is registered with a loader: load it first/);

      await Promise.all([registry.load(shop), registry.load(shop, pieces)]);
      await registry.load(shop);

      expect(loads).toEqual(['pieces', 'shop']);
      expect(registry.get(shop)).toEqual({ pieces: ['scarf'] });
      expect(registry.get(shop)).not.toBe(registry.get(shop));
      expect(registry.get(pieces)).toBe(registry.get(pieces));
      expect(registry.isLoaded(photo)).toBe(false);
      await registry.load(photo);
      expect(registry.getWithParam(photo, 'face')).toEqual({ role: 'face' });
    });

    it('tries a failed load again on the next call, and refuses a name nobody registered', async () => {
      const loads: string[] = [];
      const registry = withLoaders(loads, { pieces: 1 });
      await expect(registry.load(shop)).rejects.toThrow(/dynamically imported/);
      expect(registry.isLoaded(pieces)).toBe(false);
      await registry.load(shop);
      expect(registry.get(shop)).toEqual({ pieces: ['scarf'] });
      expect(loads).toEqual(['pieces', 'shop', 'pieces']);
      await expect(registry.load(token('Nobody'))).rejects.toThrow(/Nobody is not registered/);
    });
  });
});
