import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FaultyFileSystem } from '../../../test/fakes/faulty-file-system.ts';
import {
  concatBytes,
  deleteFrame,
  handFrame,
  textKey,
  valueFrame,
} from '../../../test/fixtures/hand-frames.ts';
import type { FileSystem } from '../../platform/file-system.ts';
import { NodeFileSystem } from '../../platform/node/node-file-system.ts';
import { CacheException } from '../domain/exceptions.ts';
import { BoxKeyValueStore } from './box-key-value-store.ts';

let root: string;
let files: NodeFileSystem;
const folder = 'pellora/test';
const boxFile = () => join(root, folder, 'prefs.box');
const copyFile = () => join(root, folder, 'prefs.boxc');
const lockFile = () => join(root, folder, 'prefs.lock');
const open = (fileSystem: FileSystem = files) => BoxKeyValueStore.open('Prefs', folder, fileSystem);
const opened: BoxKeyValueStore[] = [];

async function openTracked(fileSystem: FileSystem = files): Promise<BoxKeyValueStore> {
  const store = await open(fileSystem);
  opened.push(store);
  return store;
}

async function reopen(store: BoxKeyValueStore): Promise<BoxKeyValueStore> {
  await store.close();
  return openTracked();
}

async function boxBytes(): Promise<Uint8Array> {
  return new Uint8Array(await readFile(boxFile()));
}

async function writeBox(bytes: Uint8Array): Promise<void> {
  await files.makeDirectory(folder);
  await writeFile(boxFile(), bytes);
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'box-'));
  files = new NodeFileSystem(root);
});

afterEach(async () => {
  for (const store of opened.splice(0)) await store.close();
  await rm(root, { recursive: true, force: true });
});

describe('BoxKeyValueStore', () => {
  it('creates its folder and box, and keeps values across a reopen', async () => {
    const store = await openTracked();
    expect(store.readString('language')).toBeNull();
    await store.writeString('language', 'es');
    await store.writeString('profile_name', 'Zoë 张');
    await store.delete('language');
    const again = await reopen(store);
    expect(again.readString('language')).toBeNull();
    expect(again.readString('profile_name')).toBe('Zoë 张');
  });

  it('writes the frames that the format fixes', async () => {
    const store = await openTracked();
    await store.writeString('abc', 'x');
    await store.writeString('setup_step', 'picks');
    await store.delete('abc');
    expect(await boxBytes()).toEqual(
      concatBytes(valueFrame('abc', 'x'), valueFrame('setup_step', 'picks'), deleteFrame('abc')),
    );
  });

  it('shows a write in memory before it reaches the file', async () => {
    const store = await openTracked();
    const writing = store.writeString('picks', '[1]');
    expect(store.readString('picks')).toBe('[1]');
    await writing;
  });

  it('writes nothing when deleting a key without a value', async () => {
    const store = await openTracked();
    await store.writeString('a', '1');
    const before = await boxBytes();
    await store.delete('missing');
    expect(await boxBytes()).toEqual(before);
  });

  it('opens a box built by hand, integer keys and empty values included', async () => {
    await writeBox(
      concatBytes(
        valueFrame('a', 'one'),
        handFrame([0, 5, 0, 0, 0, 4, 1, 0, 0, 0, 122]),
        handFrame([...textKey('b'), 0]),
        valueFrame('a', 'two'),
      ),
    );
    const store = await openTracked();
    expect(store.readString('a')).toBe('two');
    expect(store.readString('b')).toBeNull();
    expect(store.readString('5')).toBeNull();
  });

  it('is the same store when opened again while open, and refuses a second holder', async () => {
    const [first, second] = await Promise.all([open(), open()]);
    opened.push(first);
    expect(second).toBe(first);
    expect(await open()).toBe(first);
    // Another file system over the same folder stands for another tab or process.
    await expect(open(new NodeFileSystem(root))).rejects.toBeInstanceOf(CacheException);
    await first.close();
    const later = await openTracked(new NodeFileSystem(root));
    expect(later).not.toBe(first);
  });

  it('holds a lock file while open and removes it on close', async () => {
    const store = await open();
    await expect(stat(lockFile())).resolves.toBeTruthy();
    await store.close();
    await expect(stat(lockFile())).rejects.toThrow();
    await store.close();
  });

  it('refuses a lock held by another live process and takes over one left by a dead process', async () => {
    await files.makeDirectory(folder);
    const other = spawn('sleep', ['30']);
    try {
      await writeFile(lockFile(), String(other.pid));
      await expect(open()).rejects.toBeInstanceOf(CacheException);
    } finally {
      other.kill();
    }
    await new Promise((resolve) => other.once('exit', resolve));
    const store = await openTracked();
    expect(await readFile(lockFile(), 'utf8')).toBe(String(process.pid));
    await store.writeString('a', '1');
  });

  it('fails every operation after close', async () => {
    const store = await open();
    await store.close();
    expect(() => store.readString('a')).toThrow(CacheException);
    await expect(store.writeString('a', '1')).rejects.toBeInstanceOf(CacheException);
    await expect(store.delete('a')).rejects.toBeInstanceOf(CacheException);
  });

  it('finishes accepted writes before it closes', async () => {
    const store = await open();
    const writes = [store.writeString('a', '1'), store.writeString('b', '2')];
    await store.close();
    await Promise.all(writes);
    const again = await openTracked();
    expect([again.readString('a'), again.readString('b')]).toEqual(['1', '2']);
  });

  it('refuses a key longer than 255 bytes without changing anything', async () => {
    const store = await openTracked();
    await expect(store.writeString('k'.repeat(256), 'v')).rejects.toBeInstanceOf(CacheException);
    expect(store.readString('k'.repeat(256))).toBeNull();
    expect((await boxBytes()).length).toBe(0);
    await store.writeString('k'.repeat(255), 'v');
    expect((await reopen(store)).readString('k'.repeat(255))).toBe('v');
  });
});

describe('BoxKeyValueStore texts', () => {
  it('keeps a leading U+FEFF in keys and values across a reopen', async () => {
    const store = await openTracked();
    await store.writeString('\uFEFFkey', '\uFEFFvalue');
    await store.writeString('plain', '\uFEFF');
    const again = await reopen(store);
    expect(again.readString('\uFEFFkey')).toBe('\uFEFFvalue');
    expect(again.readString('key')).toBeNull();
    expect(again.readString('plain')).toBe('\uFEFF');
  });

  it.each([
    ['a lone high surrogate in a value', 'k', 'a\uD83D'],
    ['a lone low surrogate in a value', 'k', '\uDE00b'],
    ['swapped halves in a value', 'k', '\uDE00\uD83D'],
    ['a lone surrogate in a key', 'k\uD800', 'v'],
  ])('refuses %s without changing memory or file', async (_, key, value) => {
    const store = await openTracked();
    await expect(store.writeString(key, value)).rejects.toBeInstanceOf(CacheException);
    expect(store.readString(key)).toBeNull();
    expect((await boxBytes()).length).toBe(0);
  });

  it('keeps a whole surrogate pair', async () => {
    const store = await openTracked();
    await store.writeString('emoji', '😀');
    expect((await reopen(store)).readString('emoji')).toBe('😀');
  });
});

describe('BoxKeyValueStore recovery', () => {
  it('opens a box whose last frame is cut off and shortens it to the last good frame', async () => {
    const good = concatBytes(valueFrame('a', '1'), valueFrame('b', '2'));
    await writeBox(concatBytes(good, valueFrame('c', '3').subarray(0, 9)));
    const store = await openTracked();
    expect([store.readString('a'), store.readString('b'), store.readString('c')]).toEqual(['1', '2', null]);
    expect(await boxBytes()).toEqual(good);
    await store.writeString('c', '4');
    expect((await reopen(store)).readString('c')).toBe('4');
  });

  it('drops a frame with a wrong checksum and every frame after it', async () => {
    const bad = valueFrame('b', '2');
    bad[6] = 0x21;
    await writeBox(concatBytes(valueFrame('a', '1'), bad, valueFrame('c', '3')));
    const store = await openTracked();
    expect([store.readString('a'), store.readString('b'), store.readString('c')]).toEqual(['1', null, null]);
    expect(await boxBytes()).toEqual(valueFrame('a', '1'));
  });

  it('fails the open and cuts nothing at a good frame of an unknown type', async () => {
    const bytes = concatBytes(valueFrame('a', '1'), handFrame([...textKey('b'), 9, 1]), valueFrame('c', '3'));
    await writeBox(bytes);
    await expect(open()).rejects.toBeInstanceOf(CacheException);
    expect(await boxBytes()).toEqual(bytes);
    await expect(stat(lockFile())).rejects.toThrow();
  });

  it('deletes a leftover compaction copy when the box file exists', async () => {
    await writeBox(valueFrame('a', 'box'));
    await writeFile(copyFile(), valueFrame('a', 'copy'));
    const store = await openTracked();
    expect(store.readString('a')).toBe('box');
    await expect(stat(copyFile())).rejects.toThrow();
  });

  it('promotes the compaction copy when only the copy exists', async () => {
    await files.makeDirectory(folder);
    await writeFile(copyFile(), valueFrame('a', 'copy'));
    const store = await openTracked();
    expect(store.readString('a')).toBe('copy');
    expect(await boxBytes()).toEqual(valueFrame('a', 'copy'));
    await expect(stat(copyFile())).rejects.toThrow();
  });

  it('leaves the files alone when another holder refuses the open', async () => {
    const store = await openTracked();
    await store.writeString('a', '1');
    await writeFile(copyFile(), valueFrame('a', 'compacting'));
    await expect(open(new NodeFileSystem(root))).rejects.toBeInstanceOf(CacheException);
    expect(await readFile(copyFile())).toEqual(Buffer.from(valueFrame('a', 'compacting')));
  });
});

describe('BoxKeyValueStore failed writes', () => {
  it.each([
    ['writes nothing', 0],
    ['tears the frame', 7],
  ])('restores memory when an append %s, and the reopened box equals memory', async (_, torn) => {
    const faulty = new FaultyFileSystem(files);
    const store = await openTracked(faulty);
    await store.writeString('a', 'old');
    faulty.faults.tornWrite = torn;
    await expect(store.writeString('a', 'new')).rejects.toBeInstanceOf(CacheException);
    expect(store.readString('a')).toBe('old');
    faulty.faults.tornWrite = torn;
    await expect(store.writeString('b', 'added')).rejects.toBeInstanceOf(CacheException);
    expect(store.readString('b')).toBeNull();
    await store.writeString('c', 'after');
    expect(await boxBytes()).toEqual(concatBytes(valueFrame('a', 'old'), valueFrame('c', 'after')));
    const again = await reopen(store);
    expect([again.readString('a'), again.readString('b'), again.readString('c')]).toEqual([
      'old',
      null,
      'after',
    ]);
  });

  it('keeps a later queued write of the same key when an earlier one fails', async () => {
    const faulty = new FaultyFileSystem(files);
    const store = await openTracked(faulty);
    faulty.faults.tornWrite = 3;
    const failing = store.writeString('a', 'first');
    const later = store.writeString('a', 'second');
    await expect(failing).rejects.toBeInstanceOf(CacheException);
    expect(store.readString('a')).toBe('second');
    await later;
    expect((await reopen(store)).readString('a')).toBe('second');
  });
});

describe('BoxKeyValueStore flushes', () => {
  it('lets writes that queue up together share one flush', async () => {
    const faulty = new FaultyFileSystem(files);
    const store = await openTracked(faulty);
    await store.writeString('a', '0');
    const before = faulty.counts.flushes;
    await Promise.all([store.writeString('a', '1'), store.writeString('b', '2'), store.delete('a')]);
    expect(faulty.counts.flushes - before).toBe(1);
    expect(await boxBytes()).toEqual(
      concatBytes(valueFrame('a', '0'), valueFrame('a', '1'), valueFrame('b', '2'), deleteFrame('a')),
    );
  });

  it('fails every write of a batch whose flush fails, and leaves the file as memory', async () => {
    const faulty = new FaultyFileSystem(files);
    const store = await openTracked(faulty);
    await store.writeString('a', 'old');
    faulty.faults.flush = true;
    const results = await Promise.allSettled([store.writeString('a', 'new'), store.writeString('b', '2')]);
    for (const result of results) {
      expect(result.status === 'rejected' && result.reason instanceof CacheException).toBe(true);
    }
    expect([store.readString('a'), store.readString('b')]).toEqual(['old', null]);
    await store.writeString('c', 'after');
    expect(await boxBytes()).toEqual(concatBytes(valueFrame('a', 'old'), valueFrame('c', 'after')));
    const again = await reopen(store);
    expect([again.readString('a'), again.readString('b'), again.readString('c')]).toEqual([
      'old',
      null,
      'after',
    ]);
  });
});

// Hundreds of file writes each: slow on a busy disk.
describe('BoxKeyValueStore compaction', { timeout: 90_000 }, () => {
  it('compacts after the 61st overwrite of the only key, leaving one frame', async () => {
    const store = await openTracked();
    await store.writeString('k', 'v0');
    for (let n = 1; n <= 60; n += 1) await store.writeString('k', `v${n}`);
    expect((await boxBytes()).length).toBe(61 * valueFrame('k', 'v0').length + 61 - 10);
    await store.writeString('k', 'v61');
    expect(await boxBytes()).toEqual(valueFrame('k', 'v61'));
    await store.writeString('k', 'v62');
    expect(await boxBytes()).toEqual(concatBytes(valueFrame('k', 'v61'), valueFrame('k', 'v62')));
    expect((await reopen(store)).readString('k')).toBe('v62');
  });

  it('waits for dead frames to pass 15% of the live keys', async () => {
    const store = await openTracked();
    for (let n = 0; n < 500; n += 1) await store.writeString(`key${n}`, 'first');
    for (let n = 0; n < 75; n += 1) await store.writeString(`key${n}`, 'second');
    expect((await boxBytes()).length).toBeGreaterThan(575 * 20);
    await store.writeString('key75', 'second');
    // Live frames keep their file order: the untouched first writes, then the overwrites.
    expect(await boxBytes()).toEqual(
      concatBytes(
        ...Array.from({ length: 424 }, (_, n) => valueFrame(`key${n + 76}`, 'first')),
        ...Array.from({ length: 76 }, (_, n) => valueFrame(`key${n}`, 'second')),
      ),
    );
    const again = await reopen(store);
    expect(again.readString('key0')).toBe('second');
    expect(again.readString('key76')).toBe('first');
    expect(again.readString('key499')).toBe('first');
  });

  it('compacts on request after the accepted writes, leaving no removed value in the file', async () => {
    const store = await openTracked();
    await store.writeString('kept', 'Madrid');
    void store.writeString('profile_name', 'Ana Secret');
    void store.delete('profile_name');
    await store.compact();
    const text = new TextDecoder().decode(await boxBytes());
    expect(text).not.toContain('Ana Secret');
    expect(text).not.toContain('profile_name');
    expect((await reopen(store)).readString('kept')).toBe('Madrid');
  });

  it('keeps frames of integer keys, unchanged, through a compaction', async () => {
    const integerFrame = handFrame([0, 5, 0, 0, 0, 4, 1, 0, 0, 0, 122]);
    await writeBox(concatBytes(integerFrame, valueFrame('k', 'v')));
    const store = await openTracked();
    for (let n = 0; n < 61; n += 1) await store.writeString('k', `w${n}`);
    expect(await boxBytes()).toEqual(concatBytes(integerFrame, valueFrame('k', 'w60')));
  });

  it('keeps the old file and reports the write as done when a compaction fails', async () => {
    const faulty = new FaultyFileSystem(files);
    const store = await openTracked(faulty);
    for (let n = 0; n <= 60; n += 1) await store.writeString('k', `v${n}`);
    faulty.faults.rename = true;
    await store.writeString('k', 'v61');
    await expect(stat(copyFile())).rejects.toThrow();
    expect((await boxBytes()).length).toBe(62 * valueFrame('k', 'v10').length - 10);
    await store.writeString('k', 'v62');
    expect(await boxBytes()).toEqual(valueFrame('k', 'v62'));
    expect((await reopen(store)).readString('k')).toBe('v62');
  });
});
