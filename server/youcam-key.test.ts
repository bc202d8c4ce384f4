import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readYouCamKey } from './youcam-key.ts';

const dir = mkdtempSync(join(tmpdir(), 'pellora-key-'));
function keyFile(text: string): string {
  const path = join(dir, `key-${Math.random()}.txt`);
  writeFileSync(path, text);
  return path;
}

describe('readYouCamKey', () => {
  it.each([
    ['a trimmed file', { YOUCAM_API_KEY_FILE: keyFile('  abc123\n') }, 'abc123'],
    ['a file of blanks and line breaks', { YOUCAM_API_KEY_FILE: keyFile(' \n\r\n\t') }, undefined],
    ['a missing file', { YOUCAM_API_KEY_FILE: join(dir, 'absent.txt') }, undefined],
    [
      'the environment first',
      { YOUCAM_API_KEY: ' env-key ', YOUCAM_API_KEY_FILE: keyFile('file-key') },
      'env-key',
    ],
    [
      'a blank environment value',
      { YOUCAM_API_KEY: '  ', YOUCAM_API_KEY_FILE: keyFile('file-key') },
      'file-key',
    ],
  ])('reads %s', async (_, env, expected) => {
    expect(await readYouCamKey(env)).toBe(expected);
  });

  it('passes other read errors through', async () => {
    await expect(readYouCamKey({ YOUCAM_API_KEY_FILE: dir })).rejects.toMatchObject({ code: 'EISDIR' });
  });
});
