import { describe, expect, it } from 'vitest';
import { ServiceRegistry } from '../../core/di/service-registry.ts';
import { ArgumentError } from '../../core/domain/argument-error.ts';
import { pelloraScreens } from './pellora-screens.tsx';

describe('pelloraScreens', () => {
  it('has no page for done: asking for one is an argument error', () => {
    const screens = pelloraScreens(new ServiceRegistry());
    let thrown: unknown;
    try {
      screens.setup('done');
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ArgumentError);
    expect(thrown).toMatchObject({ argumentName: 'step', invalidValue: 'done' });
    expect((thrown as Error).message).toBe('Invalid argument (step): Has no screen: done');
  });
});
