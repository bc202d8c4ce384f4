/** Repeated measurements of one figure: their median and range. */
export interface Samples {
  readonly median: number;
  readonly min: number;
  readonly max: number;
  readonly count: number;
}

export function samplesOf(values: readonly number[]): Samples {
  if (values.length === 0) throw new RangeError('No samples.');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  const median =
    sorted.length % 2 === 1
      ? (sorted[middle] as number)
      : ((sorted[middle - 1] as number) + (sorted[middle] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted.at(-1) as number, count: sorted.length };
}

/** Runs the measurement `times` times, one after another. */
export async function sample(times: number, measure: () => Promise<number>): Promise<Samples> {
  const values: number[] = [];
  for (let n = 0; n < times; n += 1) values.push(await measure());
  return samplesOf(values);
}

export async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

const ms = (value: number) => value.toFixed(value < 10 ? 2 : 1);

/** "12.3 ms (11.9–13.0)". */
export function formatMs(samples: Samples): string {
  return `${ms(samples.median)} ms (${ms(samples.min)}–${ms(samples.max)})`;
}
