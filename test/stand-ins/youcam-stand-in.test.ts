import { afterAll, beforeAll, expect, it } from 'vitest';
import { decodePng, encodePng, type RgbaImage } from './png-image.ts';
import { creditRefusal, YouCamStandIn } from './youcam-stand-in.ts';

let standIn: YouCamStandIn;
beforeAll(async () => {
  standIn = await YouCamStandIn.start('k');
});
afterAll(() => standIn.close());

it('takes its script and gives its counts over the control paths', async () => {
  await fetch(`${standIn.baseUrl}/__control/script`, {
    method: 'POST',
    body: JSON.stringify({ refusal: creditRefusal }),
  });
  const refused = await fetch(`${standIn.baseUrl}/s2s/v2.0/task/cloth-v4`, {
    method: 'POST',
    headers: { authorization: 'Bearer k' },
    body: '{}',
  });
  expect(refused.status).toBe(403);
  expect(await refused.json()).toMatchObject({ error_code: 'CreditInsufficiency' });

  await fetch(`${standIn.baseUrl}/__control/reset`, { method: 'POST' });
  const invalid = await fetch(`${standIn.baseUrl}/s2s/v2.0/file`, {
    method: 'POST',
    headers: { authorization: 'Bearer k' },
    body: JSON.stringify({ files: [{ content_type: 'text/plain', file_name: 'a', file_size: 1 }] }),
  });
  expect(invalid.status).toBe(400);
  const stats = await (await fetch(`${standIn.baseUrl}/__control/stats`)).json();
  expect(stats).toMatchObject({ authorizations: ['Bearer k'], uploads: [], starts: [] });
});

it('ends a task started from a source it never issued with "error_invalid_src"', async () => {
  const headers = { authorization: 'Bearer k' };
  const started = await fetch(`${standIn.baseUrl}/s2s/v2.0/task/cloth-v4`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ src_file_id: 'file-unknown' }),
  });
  const { data } = (await started.json()) as { data: { task_id: string } };
  const read = async () =>
    (await (
      await fetch(`${standIn.baseUrl}/s2s/v2.0/task/cloth-v4/${data.task_id}`, { headers })
    ).json()) as {
      data: unknown;
    };
  expect((await read()).data).toEqual({ task_status: 'running' });
  expect((await read()).data).toEqual({ task_status: 'error', error: 'error_invalid_src' });
});

it('makes each try-on result from the picture it was given, marking the garment’s region', async () => {
  const headers = { authorization: 'Bearer k' };
  const call = async (path: string, body?: unknown) =>
    (
      (await (
        await fetch(`${standIn.baseUrl}${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers,
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json()) as { data: Record<string, unknown> }
    ).data;
  const tryOn = async (source: Record<string, string>, garment_category: string) => {
    const { task_id } = await call('/s2s/v2.0/task/cloth-v4', { ...source, garment_category });
    await call(`/s2s/v2.0/task/cloth-v4/${task_id}`);
    const { results } = await call(`/s2s/v2.0/task/cloth-v4/${task_id}`);
    const { url } = results as { url: string };
    return { url, image: decodePng(new Uint8Array(await (await fetch(url)).arrayBuffer())) };
  };

  const grey = Uint8Array.from({ length: 20 * 40 * 4 }, (_, index) => (index % 4 === 3 ? 255 : 200));
  const photo = encodePng({ width: 20, height: 40, pixels: grey });
  const { data } = (await (
    await fetch(`${standIn.baseUrl}/s2s/v2.0/file`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        files: [{ content_type: 'image/png', file_name: 'p.png', file_size: photo.length }],
      }),
    })
  ).json()) as { data: { files: [{ file_id: string; requests: [{ url: string }] }] } };
  await fetch(data.files[0].requests[0].url, { method: 'PUT', body: photo });

  const pixel = (image: RgbaImage | undefined, x: number, y: number) =>
    image && [...image.pixels.subarray((y * 20 + x) * 4, (y * 20 + x) * 4 + 4)];
  const trousers = await tryOn({ src_file_id: data.files[0].file_id }, 'lower_body');
  expect(trousers.image && [trousers.image.width, trousers.image.height]).toEqual([20, 40]);
  expect(pixel(trousers.image, 10, 2)).toEqual([200, 200, 200, 255]); // the head stays as it was
  expect(pixel(trousers.image, 0, 30)).toEqual([200, 200, 200, 255]); // beside the legs too
  const legs = pixel(trousers.image, 10, 30) ?? [];
  expect(legs[1]).toBeGreaterThan(legs[0] ?? 0); // a green tint
  // The next pass starts from the last result and keeps what it made.
  const both = await tryOn({ src_file_url: trousers.url }, 'upper_body');
  expect(pixel(both.image, 10, 30)).toEqual(legs);
  const chest = pixel(both.image, 10, 12) ?? [];
  expect(chest[2]).toBeGreaterThan(chest[0] ?? 0); // a blue tint
});
