import { parse } from '@formatjs/icu-messageformat-parser';
import {
  type AnyTemplate,
  type CompiledMessages,
  type LocaleName,
  type Messages,
  type MessageTable,
  messagesFrom,
  type Texts,
} from './message-table.ts';
import { allMessages } from './message-tables.ts';

function isTemplate(entry: Texts | AnyTemplate): entry is AnyTemplate {
  return (entry as AnyTemplate).kind === 'template';
}

/** One language of a table, its templates parsed; run when the app is built (and by tests). */
export function compileMessages(locale: LocaleName, table: MessageTable): CompiledMessages {
  return Object.fromEntries(
    Object.entries(table).map(([key, entry]) => [
      key,
      isTemplate(entry) ? parse(entry.texts[locale], { locale: new Intl.Locale(locale) }) : entry[locale],
    ]),
  );
}

/** The whole catalogue of one language, compiled. */
export function compileCatalogue(locale: LocaleName): CompiledMessages {
  return compileMessages(locale, allMessages);
}

/** A table's accessors straight from its source, for tests of tables and messages. */
export function buildMessages<M extends MessageTable>(locale: LocaleName, table: M): Messages<M> {
  return messagesFrom<M>(locale, compileMessages(locale, table));
}
