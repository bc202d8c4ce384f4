import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { defaultYouCamKeyFile } from '../../server/youcam-key.ts';

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const out = mkdtempSync(join(tmpdir(), 'pellora-build-'));
const otherKeyFile = join(out, 'key.txt');
// A key file already in place (a developer's own) is read, never replaced.
const plantedDefault = !existsSync(defaultYouCamKeyFile);
/** The outermost folder of the key file's path that does not exist yet, made by this test. */
function outermostMissingFolder(path: string): string | undefined {
  let missing: string | undefined;
  for (let folder = dirname(path); folder !== '.' && !existsSync(folder); folder = dirname(folder))
    missing = folder;
  return missing;
}
const plantedFolder = outermostMissingFolder(defaultYouCamKeyFile);

afterAll(() => {
  if (plantedDefault) rmSync(defaultYouCamKeyFile, { force: true });
  if (plantedFolder) rmSync(plantedFolder, { recursive: true, force: true });
  rmSync(out, { recursive: true, force: true });
});

describe('the production build', () => {
  it('holds no YouCam key value and no key file', () => {
    const envKey = `env-key-${Date.now()}-a91f`;
    const fileKey = `file-key-${Date.now()}-77c3`;
    writeFileSync(otherKeyFile, `${fileKey}\n`);
    if (plantedDefault) {
      mkdirSync(dirname(defaultYouCamKeyFile), { recursive: true });
      writeFileSync(defaultYouCamKeyFile, `${fileKey}-default\n`);
    }
    const defaultKey = readFileSync(defaultYouCamKeyFile, 'utf8').trim();
    const env = {
      ...process.env,
      YOUCAM_API_KEY: envKey,
      YOUCAM_API_KEY_FILE: otherKeyFile,
      NODE_ENV: 'production',
    };
    execFileSync('npx', ['vite', 'build', '--outDir', join(out, 'app'), '--logLevel', 'error'], { env });
    execFileSync(
      'npx',
      [
        'vite',
        'build',
        '--config',
        'vite.server.config.ts',
        '--outDir',
        join(out, 'server'),
        '--logLevel',
        'error',
      ],
      { env },
    );

    const files = filesUnder(out).filter((path) => path !== otherKeyFile);
    expect(files.some((path) => path.endsWith('index.html'))).toBe(true);
    expect(files.map((path) => basename(path))).not.toContain(basename(defaultYouCamKeyFile));
    for (const path of files) {
      const text = readFileSync(path, 'latin1');
      for (const secret of [envKey, fileKey, defaultKey].filter((value) => value !== '')) {
        expect(text.includes(secret), `${path} holds a key`).toBe(false);
      }
    }
  });
});
