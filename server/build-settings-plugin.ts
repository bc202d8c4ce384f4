import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildSettingsFile, buildSettingsOf } from './build-settings.ts';

/** Writes the build settings the server needs beside the built app, as the app holds them. */
export function buildSettingsPlugin(): Plugin {
  let file = '';
  let settings = {};
  return {
    name: 'pellora-build-settings',
    apply: 'build',
    configResolved(config) {
      file = buildSettingsFile(resolve(config.root, config.build.outDir));
      settings = buildSettingsOf(config.env);
    },
    async writeBundle() {
      await writeFile(file, `${JSON.stringify(settings, null, 2)}\n`);
    },
  };
}
