import { describe, expect, it } from 'vitest';
import { installPowerCutVfs, PowerCutDisk, type PowerCutKeeps } from '../../../test/fakes/power-cut-disk.ts';
import { NodeSqliteDatabaseFactory, nodeSqlite } from '../../platform/node/node-sqlite-database-factory.ts';
import { SqliteCache } from './sqlite-cache.ts';

const path = 'pellora/test/cache.sqlite';
const expiry = new Date('2030-01-01T00:00:00Z');
const now = new Date('2029-01-01T00:00:00Z');
// Bigger than a page, so one write spans several pages of the log.
const document = (label: string) =>
  JSON.stringify({ label, hours: Array.from({ length: 400 }, (_, n) => n) });

async function factoryOn(disk: PowerCutDisk): Promise<NodeSqliteDatabaseFactory> {
  return new NodeSqliteDatabaseFactory(installPowerCutVfs(await nodeSqlite(), disk));
}

/** A cache with a kept entry and an entry about to be replaced. */
async function cacheWithEntries(disk: PowerCutDisk): Promise<SqliteCache> {
  const cache = await SqliteCache.open(await factoryOn(disk), path);
  await cache.write('kept', document('kept'), expiry);
  await cache.write('replaced', document('old'), expiry);
  return cache;
}

async function integrityOf(disk: PowerCutDisk): Promise<string> {
  const db = await (await factoryOn(disk)).open(path, { version: 1, onCreate: [] });
  try {
    const [row] = await db.query('PRAGMA integrity_check');
    return String(Object.values(row ?? {})[0]);
  } finally {
    await db.close();
  }
}

describe('SqliteCache on a disk that loses power', () => {
  it('makes one flush per write', async () => {
    const disk = new PowerCutDisk();
    const cache = await cacheWithEntries(disk);
    const before = disk.flushes;
    for (let n = 0; n < 10; n += 1) await cache.write(`forecast:${n % 3}`, document(`v${n}`), expiry);
    expect(disk.flushes - before).toBe(10);
    await cache.close();
  });

  it.each<PowerCutKeeps>(['flushed', 'written'])(
    'keeps every acknowledged entry through a power cut at any disk write, the %s bytes surviving',
    async (keeps) => {
      let cutAt = 1;
      // Cut the power at each disk write of the replacing write and of the close after it, in turn.
      for (; cutAt < 100; cutAt += 1) {
        const disk = new PowerCutDisk();
        const cache = await cacheWithEntries(disk);
        disk.cutPowerAt(cutAt, 1000);
        const acknowledged = await cache.write('replaced', document('new'), expiry).then(
          () => true,
          () => false,
        );
        expect(acknowledged).toBe(!disk.dead);
        // Closing moves the log into the database: the cut may fall there too.
        await cache.close().catch(() => undefined);
        if (!disk.dead) break;

        const restarted = new PowerCutDisk(disk.image(keeps));
        const reopened = await SqliteCache.open(await factoryOn(restarted), path);
        const where = `cut at disk write ${cutAt}`;
        expect(await reopened.read('kept', now), where).toBe(document('kept'));
        const replaced = await reopened.read('replaced', now);
        if (acknowledged) expect(replaced, where).toBe(document('new'));
        else expect([document('old'), document('new')], where).toContain(replaced);
        await reopened.write('after', document('after'), expiry);
        expect(await reopened.read('after', now), where).toBe(document('after'));
        await reopened.close();
        expect(await integrityOf(restarted), where).toBe('ok');
      }
      // The write and the close span several disk writes, and every one of them was cut once.
      expect(cutAt).toBeGreaterThan(3);
    },
  );
});
