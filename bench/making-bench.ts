// How long the app itself adds to a two-pass making run: the stand-in answers at once and the
// 5 s poll waits take no time, so what is left is claiming, choosing, the day writes, uploads,
// downloads and the picture's storage.
import { lastValueFrom, toArray } from 'rxjs';
import { outfitDocument, passDocument, pieceDocument } from '../test/fixtures/catalog-outfit-document.ts';
import { YouCamStandIn } from '../test/stand-ins/youcam-stand-in.ts';
import { makingHarness, makingParams, youCamKey } from '../test/support/making-harness.ts';

export interface MakingFigure {
  readonly measure: string;
  readonly value: string;
}

const runs = 12;

const twoPass = outfitDocument({
  id: 'navy',
  pieces: [pieceDocument('navy-top'), pieceDocument('navy-low', { role: 'bottom', kind: 'jeans' })],
  passes: [passDocument('navy-low', 'lower_body'), passDocument('navy-top')],
});

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function runMakingBench(): Promise<MakingFigure[]> {
  const standIn = await YouCamStandIn.start(youCamKey);
  const times: number[] = [];
  let waited = 0;
  let calls = 0;
  try {
    for (let i = 0; i < runs; i++) {
      standIn.reset();
      const harness = await makingHarness(standIn);
      try {
        harness.catalog.set([twoPass]);
        const device = await harness.device('bench');
        const started = performance.now();
        const updates = await lastValueFrom(device.make.call(makingParams()).pipe(toArray()));
        times.push(performance.now() - started);
        if (updates.at(-1)?.kind !== 'TryOnDone') throw new Error('The run made no picture');
        waited = device.timers.sleeps.reduce((sum, ms) => sum + ms, 0);
        calls = standIn.stats.authorizations.length;
      } finally {
        await harness.close();
      }
    }
  } finally {
    await standIn.close();
  }
  // The first run loads the modules and warms the caches.
  const warm = times.slice(1);
  return [
    { measure: 'added by the app, median', value: `${median(warm).toFixed(1)} ms` },
    { measure: 'added by the app, slowest', value: `${Math.max(...warm).toFixed(1)} ms` },
    { measure: 'first run (cold)', value: `${(times[0] ?? Number.NaN).toFixed(1)} ms` },
    { measure: 'poll waits (the floor)', value: `${(waited / 1000).toFixed(0)} s` },
    { measure: 'YouCam API calls per run', value: String(calls) },
  ];
}
