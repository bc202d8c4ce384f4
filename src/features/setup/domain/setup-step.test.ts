import { describe, expect, it } from 'vitest';
import { SetupStep, setupStepFolio } from './setup-step.ts';

describe('setupStepFolio', () => {
  it('numbers the five steps after welcome from 2 to 6', () => {
    expect(SetupStep.map((step) => [step, setupStepFolio(step)])).toEqual([
      ['welcome', null],
      ['photo', 2],
      ['picks', 3],
      ['signIn', 4],
      ['profile', 5],
      ['widget', 6],
      ['done', null],
    ]);
  });
});
