import { describe, expect, it } from 'vitest';
import { FakeGalleryPicker } from '../../../../test/fakes/fake-gallery-picker.ts';
import { ManualClock } from '../../../../test/fakes/manual-clock.ts';
import { PhotoException } from '../../../core/domain/photo-exception.ts';
import { type FileSystem, FileSystemException } from '../../../platform/file-system.ts';
import { PhotoPickerDataSourceImpl, safeFileName } from './photo-picker-data-source-impl.ts';

/** Just enough of a file system to stage picks in memory. */
class MemoryFiles implements Pick<FileSystem, 'makeDirectory' | 'exists' | 'list' | 'writeWhole' | 'delete'> {
  readonly files = new Map<string, Uint8Array>();
  async makeDirectory() {}
  async exists(path: string) {
    return [...this.files.keys()].some((name) => name.startsWith(`${path}/`));
  }
  async list(path: string) {
    const names = [...this.files.keys()].filter((name) => name.startsWith(`${path}/`));
    return [...new Set(names.map((name) => name.slice(path.length + 1).split('/')[0] ?? ''))].sort();
  }
  async writeWhole(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async delete(path: string) {
    for (const name of [...this.files.keys()]) if (name.startsWith(`${path}/`)) this.files.delete(name);
  }
}

function picker() {
  const gallery = new FakeGalleryPicker();
  const files = new MemoryFiles();
  const clock = new ManualClock(new Date('2025-03-01T10:00:00Z'));
  const source = new PhotoPickerDataSourceImpl(gallery, files as unknown as FileSystem, 'app/picked', clock);
  return { gallery, files, clock, source };
}

describe('PhotoPickerDataSourceImpl', () => {
  it('copies the picked file into a folder of its own and gives its path', async () => {
    const { gallery, files, source } = picker();
    gallery.give('IMG 0042.HEIC', new Uint8Array([1, 2, 3]));
    const path = await source.choose();
    expect(path).toMatch(/^app\/picked\/1740823200000-[0-9a-f]{8}\/IMG_0042\.HEIC$/);
    expect(files.files.get(path ?? '')).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('gives nothing when the user cancels', async () => {
    const { gallery, source } = picker();
    gallery.answers.push(null);
    expect(await source.choose()).toBeUndefined();
  });

  it('turns a platform error into unreadable and lets programming errors through', async () => {
    const { gallery, source } = picker();
    const denied = new DOMException('The file could not be read.', 'NotReadableError');
    gallery.answers.push(denied, new TypeError('a bug'));
    await expect(source.choose()).rejects.toMatchObject({ problem: 'unreadable', cause: denied });
    await expect(source.choose()).rejects.toBeInstanceOf(TypeError);
  });

  it('turns a failed copy into unreadable', async () => {
    const { gallery, files, source } = picker();
    files.writeWhole = async () => {
      throw new FileSystemException('failed', 'quota exceeded');
    };
    gallery.give('a.jpg', new Uint8Array([1]));
    await expect(source.choose()).rejects.toBeInstanceOf(PhotoException);
  });

  it('clears picks older than a day when a new one comes', async () => {
    const { gallery, files, clock, source } = picker();
    gallery.give('old.jpg', new Uint8Array([1]));
    const old = await source.choose();
    clock.advance(23 * 60 * 60 * 1000);
    gallery.give('recent.jpg', new Uint8Array([2]));
    const recent = await source.choose();
    clock.advance(2 * 60 * 60 * 1000);
    gallery.give('new.jpg', new Uint8Array([3]));
    const latest = await source.choose();
    expect([...files.files.keys()]).toEqual([recent, latest]);
    expect(old).not.toBe(recent);
  });

  it.each([
    ['IMG_0042.jpg', 'IMG_0042.jpg'],
    ['../../box', '_.._box'],
    ['.hidden.png', 'hidden.png'],
    ['фото.jpeg', '____.jpeg'],
    ['', 'photo'],
    ['...', 'photo'],
    [`${'a'.repeat(200)}.png`, `${'a'.repeat(96)}.png`],
  ])('keeps "%s" safe as "%s"', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
