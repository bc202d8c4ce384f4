import { describe, expect, it, vi } from 'vitest';
import { ServiceRegistry } from './service-registry.ts';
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
});
