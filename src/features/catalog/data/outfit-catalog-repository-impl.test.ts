import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type CatalogHarness,
  catalogDocument,
  catalogFilePath,
  catalogHarness,
} from '../../../../test/support/catalog-harness.ts';
import { FormatError } from '../../../core/domain/exceptions.ts';
import { NetworkFailure, ServerFailure } from '../../../core/domain/failure.ts';
import { err } from '../../../core/utils/result.ts';
import type { CatalogOutfit } from '../domain/catalog-outfit.ts';

let h: CatalogHarness;

beforeEach(async () => {
  h = await catalogHarness();
});

afterEach(() => h.close());

const ids = (answer: { ok: boolean; value?: readonly CatalogOutfit[] }) =>
  answer.ok ? answer.value?.map((outfit) => outfit.id) : answer;

const catalog = [catalogDocument('c', 30, true), catalogDocument('a', 10), catalogDocument('b', 20, true)];

async function keptFile(): Promise<Record<string, unknown>> {
  return JSON.parse(new TextDecoder().decode(await h.files.readWhole(catalogFilePath)));
}

async function writeFile(content: unknown): Promise<void> {
  await h.files.makeDirectory('pellora/test/catalog');
  const text = typeof content === 'string' ? content : JSON.stringify(content);
  await h.files.writeWhole(catalogFilePath, new TextEncoder().encode(text));
}

describe('OutfitCatalogRepositoryImpl', () => {
  it('fetches the whole catalog sorted by order, keeps it in the file and in memory', async () => {
    await h.publish(4, catalog);
    const { repository, remote } = h.repository();

    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(ids(await repository.sample())).toEqual(['b', 'c']);
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(remote.calls).toEqual(['version', 'outfits']);

    const file = await keptFile();
    expect(Object.keys(file)).toEqual(['version', 'whole', 'outfits']);
    expect(file).toMatchObject({ version: 4, whole: true });
    expect(file.outfits).toHaveLength(3);
    expect(JSON.stringify(file)).not.toContain('updatedAt');
    expect(await h.files.exists(`${catalogFilePath}.next`)).toBe(false);
  });

  it('answers the kept file without reading the collection while the version is unchanged', async () => {
    await h.publish(4, catalog);
    await h.repository().repository.outfits();

    const { repository, remote } = h.repository();
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(remote.calls).toEqual(['version']);
  });

  it('fetches again under a new version', async () => {
    await h.publish(4, catalog);
    await h.repository().repository.outfits();
    await h.publish(5, [catalogDocument('d', 5)]);

    const { repository, remote } = h.repository();
    expect(ids(await repository.outfits())).toEqual(['d', 'a', 'b', 'c']);
    expect(remote.calls).toEqual(['version', 'outfits']);
    expect(await keptFile()).toMatchObject({ version: 5 });
  });

  it('queues calls made together: the second answers from memory', async () => {
    await h.publish(4, catalog);
    const { repository, remote } = h.repository();
    const [first, second] = await Promise.all([repository.outfits(), repository.outfits()]);
    expect(second).toEqual(first);
    if (first.ok && second.ok) expect(second.value).toBe(first.value);
    expect(remote.calls).toEqual(['version', 'outfits']);
  });

  it('passes an error no step catches to its own caller only; the queue goes on', async () => {
    await h.publish(4, catalog);
    const { repository, remote } = h.repository();
    const version = remote.version.bind(remote);
    remote.version = () => {
      remote.version = version;
      return Promise.reject(new TypeError('a fault'));
    };
    const [first, second] = await Promise.allSettled([repository.outfits(), repository.sample()]);
    expect(first).toMatchObject({ status: 'rejected', reason: new TypeError('a fault') });
    expect(second).toMatchObject({ status: 'fulfilled', value: { ok: true } });
  });

  it('fetches only the sample for sample(), then the whole collection for outfits()', async () => {
    await h.publish(4, catalog);
    const { repository, remote } = h.repository();
    expect(ids(await repository.sample())).toEqual(['b', 'c']);
    expect(await keptFile()).toMatchObject({ whole: false });
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(remote.calls).toEqual(['version', 'sample', 'outfits']);
  });

  it('fetches only the sample when the whole catalog was kept under an older version', async () => {
    await h.publish(4, catalog);
    await h.repository().repository.outfits();
    await h.publish(5, catalog);

    const { repository, remote } = h.repository();
    expect(ids(await repository.sample())).toEqual(['b', 'c']);
    expect(await keptFile()).toMatchObject({ version: 5, whole: false });
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(remote.calls).toEqual(['version', 'sample', 'outfits']);
  });

  describe('without network', () => {
    it.each([
      ['no file', null, err(NetworkFailure), err(NetworkFailure)],
      ['the whole catalog in the file', true, ['a', 'b', 'c'], ['b', 'c']],
      ['only the sample in the file', false, err(NetworkFailure), ['b', 'c']],
    ])('with %s', async (_case, whole, outfits, sample) => {
      await h.publish(4, catalog);
      if (whole !== null)
        await (whole ? h.repository().repository.outfits() : h.repository().repository.sample());
      h.device.faults.setOffline(true);

      const { repository } = h.repository();
      expect(ids(await repository.outfits())).toEqual(outfits);
      expect(ids(await repository.sample())).toEqual(sample);
      expect(h.log.logged).toEqual([]);
    });

    it('fetches the version again on the next load once the network is back', async () => {
      await h.publish(4, catalog);
      const { repository, remote } = h.repository();
      h.device.faults.setOffline(true);
      expect(await repository.outfits()).toEqual(err(NetworkFailure));
      h.device.faults.setOffline(false);
      expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
      expect(remote.calls).toEqual(['version', 'version', 'outfits']);
    });
  });

  describe('when the collection read fails under a new version', () => {
    beforeEach(async () => {
      await h.publish(4, catalog);
      await h.repository().repository.outfits();
      await h.publish(5, [catalogDocument('d', 5)]);
    });

    it('answers the older kept outfits without network', async () => {
      const { repository } = h.repository();
      h.device.faults.failNext('getDocs', 'unavailable');
      expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
      expect(h.log.logged).toEqual([]);
    });

    it('answers a server failure, logged as "fetch", on a server error', async () => {
      const { repository } = h.repository();
      h.device.faults.failNext('getDocs', 'permission-denied');
      expect(await repository.outfits()).toEqual(err(ServerFailure));
      expect(h.log.logged).toEqual([
        expect.objectContaining({
          source: 'OutfitCatalogRepositoryImpl',
          operation: 'fetch',
          error: expect.objectContaining({ code: 'permission-denied' }),
        }),
      ]);
    });
  });

  describe('a missing version document', () => {
    it('gives a server failure logged as "version" with the cause "No catalog version"', async () => {
      const { repository } = h.repository();
      expect(await repository.outfits()).toEqual(err(ServerFailure));
      expect(h.log.logged).toEqual([
        {
          source: 'OutfitCatalogRepositoryImpl',
          operation: 'version',
          error: expect.objectContaining({ message: 'No catalog version' }),
          stackTrace: expect.any(String),
        },
      ]);
      expect(h.log.logged[0]?.error).toBeInstanceOf(FormatError);
    });

    it('answers a usable kept catalog instead', async () => {
      await writeFile({ version: 4, whole: true, outfits: catalog });
      const { repository } = h.repository();
      expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    });
  });

  it('leaves out and logs a document that is not an outfit, again on each later start', async () => {
    await h.publish(4, [...catalog, catalogDocument('bad', 'first' as unknown as number)]);
    expect(ids(await h.repository().repository.outfits())).toEqual(['a', 'b', 'c']);
    expect((await keptFile()).outfits).toHaveLength(4);

    const { repository, remote } = h.repository();
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(remote.calls).toEqual(['version']);
    expect(h.log.logged.map((line) => [line.operation, (line.error as Error).message])).toEqual([
      ['read', 'Not a catalog outfit'],
      ['read', 'Not a catalog outfit'],
    ]);
  });

  it('reads the file once per process, even when it found none', async () => {
    await h.publish(4, catalog);
    const { repository } = h.repository();
    h.device.faults.setOffline(true);
    expect(await repository.outfits()).toEqual(err(NetworkFailure));
    await writeFile({ version: 4, whole: true, outfits: catalog });
    expect(await repository.outfits()).toEqual(err(NetworkFailure));
  });

  describe('a kept file that cannot be read counts as none', () => {
    it.each([
      ['not JSON', '{"version": 4, "whole": tru'],
      ['not an object', '[1, 2]'],
      ['a version as text', { version: '4', whole: true, outfits: [] }],
      ['a real version', { version: 4.5, whole: true, outfits: [] }],
      ['no "whole"', { version: 4, outfits: [] }],
      ['"outfits" not a list', { version: 4, whole: true, outfits: {} }],
    ])('%s', async (_case, content) => {
      await h.publish(4, catalog);
      await writeFile(content);
      const { repository, remote } = h.repository();
      expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
      expect(remote.calls).toEqual(['version', 'outfits']);
      expect(await keptFile()).toMatchObject({ version: 4, whole: true });
    });

    it('drops elements of "outfits" that are not objects', async () => {
      await h.publish(4, catalog);
      await writeFile({ version: 4, whole: true, outfits: [catalog[1], 'x', null, [catalog[2]]] });
      expect(ids(await h.repository().repository.outfits())).toEqual(['a']);
      expect(h.log.logged).toEqual([]);
    });
  });

  it('still answers the fetched outfits when the file cannot be written, logged as "save"', async () => {
    await h.publish(4, catalog);
    await writeFile({ version: 3, whole: true, outfits: [catalog[1]] });
    h.files.faults.rename = true;
    const { repository } = h.repository();
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(h.log.logged.map((line) => line.operation)).toEqual(['save']);
    expect(await keptFile()).toMatchObject({ version: 3 });
  });

  it('leaves the kept file whole when a write is torn', async () => {
    await h.publish(4, catalog);
    await writeFile({ version: 3, whole: true, outfits: [catalog[1]] });
    h.files.faults.tornWrite = 10;
    expect(ids(await h.repository().repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(await keptFile()).toMatchObject({ version: 3, outfits: [expect.objectContaining({ id: 'a' })] });

    // The next process reads the older file, fetches again and replaces it.
    const { repository } = h.repository();
    expect(ids(await repository.outfits())).toEqual(['a', 'b', 'c']);
    expect(await keptFile()).toMatchObject({ version: 4 });
  });
});
