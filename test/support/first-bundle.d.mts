/** The page's entry scripts and every chunk they import statically: what loads first. */
export function firstBundle(distDir: string, htmlPath: string): Set<string>;

/** Resolves a script's name for a page's import map: `importer` is the naming script's path. */
export function codeResolver(html: string): (specifier: string, importer?: string) => string;
