/** The page's entry scripts and every chunk they import statically: what loads first. */
export function firstBundle(distDir: string, htmlPath: string): Set<string>;
