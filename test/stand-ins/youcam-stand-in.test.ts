import { afterAll, beforeAll, expect, it } from 'vitest';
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
