import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { type Plugin, runnerImport } from 'vite';
import {
  type CompiledMessages,
  type LocaleName,
  LocaleNames,
  type MessageTable,
} from '../src/l10n/message-table.ts';

const prefix = 'virtual:pellora-messages/';
const resolvedPrefix = `\0${prefix}`;
const l10nDir = resolve('src/l10n');

interface Compiler {
  compileCatalogue(locale: LocaleName): CompiledMessages;
  compileMessages(locale: LocaleName, table: MessageTable): CompiledMessages;
}

/** The start-up failure screen's texts, which must show without a download. */
const startupId = 'startup';

/**
 * Serves each language's compiled messages as its own module ("virtual:pellora-messages/es"), so
 * the app loads only the language it shows, with its templates already parsed; and the English
 * start-up texts alone ("virtual:pellora-messages/startup"), for the failure screen.
 */
export function l10nPlugin(): Plugin {
  return {
    name: 'pellora-l10n',
    resolveId: {
      filter: { id: /^virtual:pellora-messages\// },
      handler: (id) => `\0${id}`,
    },
    load: {
      filter: { id: /^\0virtual:pellora-messages\// },
      async handler(id) {
        const name = id.slice(resolvedPrefix.length);
        const locale = name as LocaleName;
        if (name !== startupId && !LocaleNames.includes(locale))
          this.error(`No messages for the language "${locale}".`);
        for (const name of readdirSync(resolve(l10nDir, 'tables')))
          this.addWatchFile(resolve(l10nDir, 'tables', name));
        // The tables are TypeScript: a module runner of their own reads them, fresh on every load.
        const { module } = await runnerImport<Compiler>(resolve(l10nDir, 'compile-messages.ts'), {
          configFile: false,
          logLevel: 'silent',
        });
        if (name === startupId) {
          const { module: tables } = await runnerImport<{ startupMessages: MessageTable }>(
            resolve(l10nDir, 'tables', 'startup-messages.ts'),
            { configFile: false, logLevel: 'silent' },
          );
          return `export default ${JSON.stringify(module.compileMessages('en', tables.startupMessages))};`;
        }
        return `export default ${JSON.stringify(module.compileCatalogue(locale))};`;
      },
    },
  };
}
