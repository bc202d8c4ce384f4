import type { MessageFormatElement } from '@formatjs/icu-messageformat-parser';
import { type Formatters, IntlMessageFormat } from 'intl-messageformat';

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

// The formatter resolves its locale on every construction by asking which locales the number
// format supports, which costs more than formatting (tens of milliseconds the first time). The
// app's three locales are all supported: each is made once, as it stands.
const resolvedLocales = new Map<string, Intl.Locale>();
IntlMessageFormat.resolveLocale = (locales) => {
  const tag = typeof locales === 'string' ? locales : (locales[0] ?? 'en');
  let locale = resolvedLocales.get(tag);
  if (locale === undefined) {
    locale = new Intl.Locale(tag);
    resolvedLocales.set(tag, locale);
  }
  return locale;
};

/** One made formatter per kind and options, shared by every template of a language. */
function sharedFormatters(): Formatters {
  const made = new Map<string, Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>();
  const once = <F extends Intl.NumberFormat | Intl.DateTimeFormat | Intl.PluralRules>(
    kind: string,
    args: readonly unknown[],
    make: () => F,
  ): F => {
    const key = `${kind} ${JSON.stringify(args)}`;
    let formatter = made.get(key) as F | undefined;
    if (formatter === undefined) {
      formatter = make();
      made.set(key, formatter);
    }
    return formatter;
  };
  return {
    getNumberFormat: (locales, options) =>
      // The formatter's options type names values newer than this TypeScript's.
      once(
        'number',
        [locales, options],
        () => new Intl.NumberFormat(locales, options as Intl.NumberFormatOptions),
      ),
    getDateTimeFormat: (...args) => once('date', args, () => new Intl.DateTimeFormat(...args)),
    getPluralRules: (...args) => once('plural', args, () => new Intl.PluralRules(...args)),
  };
}

/** The typed accessors of one language; templates get their formatter on first use. */
export function messagesFrom<M extends MessageTable>(
  locale: LocaleName,
  compiled: CompiledMessages,
): Messages<M> {
  const result: Record<string, unknown> = {};
  const formatters = sharedFormatters();
  for (const [key, entry] of Object.entries(compiled)) {
    if (typeof entry === 'string') {
      result[key] = entry;
      continue;
    }
    let format: IntlMessageFormat | undefined;
    result[key] = (params: TemplateParams) => {
      format ??= new IntlMessageFormat(entry, locale, undefined, { formatters });
      return String(format.format(params));
    };
  }
  return result as Messages<M>;
}
