import { describe, expect, it } from 'vitest';
import { NetworkFailure } from '../../domain/failure.ts';
import { err, ok } from '../../utils/result.ts';
import { YouCamAvailability, type YouCamStatus } from './youcam-availability.ts';

function availabilityAnswering(first: YouCamStatus, answers: (YouCamStatus | Error)[]) {
  const asked: number[] = [];
  const availability = new YouCamAvailability(first, async () => {
    asked.push(asked.length + 1);
    const answer = answers.shift() ?? new Error('asked too often');
    if (answer instanceof Error) throw answer;
    return answer;
  });
  return { availability, asked };
}

describe('YouCamAvailability', () => {
  it.each<[YouCamStatus, boolean]>([
    ['configured', true],
    ['absent', false],
  ])('keeps a known status %s without asking again', async (status, configured) => {
    const { availability, asked } = availabilityAnswering(status, []);
    expect(await availability.configured()).toEqual(ok(configured));
    expect(await availability.configured()).toEqual(ok(configured));
    expect(asked).toEqual([]);
  });

  it('is a network failure while unknown, asks again at each use, and keeps the first answer', async () => {
    const { availability, asked } = availabilityAnswering('unknown', [
      'unknown',
      new Error('offline'),
      'configured',
    ]);
    expect(await availability.configured()).toEqual(err(NetworkFailure));
    expect(await availability.configured()).toEqual(err(NetworkFailure));
    expect(await availability.configured()).toEqual(ok(true));
    expect(await availability.configured()).toEqual(ok(true));
    expect(asked).toEqual([1, 2, 3]);
    expect(availability.status).toBe('configured');
  });

  it('asks one question at a time', async () => {
    const { availability, asked } = availabilityAnswering('unknown', ['absent']);
    const answers = await Promise.all([availability.current(), availability.current()]);
    expect(answers).toEqual(['absent', 'absent']);
    expect(asked).toEqual([1]);
  });
});
