import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { IntlMessageFormat } from 'intl-messageformat';

export const LocaleNames = ['en', 'es', 'zh'] as const;
export type LocaleName = (typeof LocaleNames)[number];

/** One user text in the three languages, used as it stands. */
export type Texts = { readonly [L in LocaleName]: string };

/** Values a template inserts: texts, or numbers for plural cases. */
export type TemplateParams = Readonly<Record<string, string | number>>;

/** One user text with inserted values, as an ICU message (select, plural) in each language. */
export interface AnyTemplate {
  readonly kind: 'template';
  readonly texts: Texts;
}

export interface Template<P extends TemplateParams> extends AnyTemplate {
  /** Only carries the parameter type. */
  readonly params?: P;
}

export function template<P extends TemplateParams>(texts: Texts): Template<P> {
  return { kind: 'template', texts };
}

export type MessageTable = Readonly<Record<string, Texts | AnyTemplate>>;

/** The typed accessors of a table: plain texts as strings, templates as functions of their values. */
export type Messages<M> = {
  readonly [K in keyof M]: M[K] extends Template<infer P> ? (params: P) => string : string;
};

/**
 * One language's messages as the app ships them: plain texts as they stand, templates already
 * parsed into the formatter's message tree (so the parser stays out of the app's scripts).
 */
export type CompiledMessages = Readonly<Record<string, string | MessageFormatElement[]>>;

/** The typed accessors of one language; templates get their formatter on first use. */
export function messagesFrom<M extends MessageTable>(
  locale: LocaleName,
  compiled: CompiledMessages,
): Messages<M> {
  const result: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(compiled)) {
    if (typeof entry === 'string') {
      result[key] = entry;
      continue;
    }
    let format: IntlMessageFormat | undefined;
    result[key] = (params: TemplateParams) => {
      format ??= new IntlMessageFormat(entry, locale);
      return String(format.format(params));
    };
  }
  return result as Messages<M>;
}
