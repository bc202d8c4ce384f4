import { describe, expect, it } from 'vitest';
import { DeferredModule } from './deferred-module.ts';

describe('DeferredModule', () => {
  it('loads once, refuses use before loading, and tries a failed load again', async () => {
    let calls = 0;
    const module = new DeferredModule('Sample', async () => {
      calls += 1;
      if (calls === 1) throw new TypeError('offline');
      return { value: 3 };
    });
    expect(() => module.get()).toThrow('Sample is used before it was loaded.');
    await expect(module.load()).rejects.toThrow('offline');
    await Promise.all([module.load(), module.load()]);
    expect(module.get().value).toBe(3);
    expect(calls).toBe(2);
  });
});
