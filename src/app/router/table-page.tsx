import { type ComponentType, createContext, lazy, useContext, useState } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import type { ScreenPage, ScreenPageProps } from '../screens/screen-page.ts';

export type PageLoader<P extends object = object> = () => Promise<ScreenPage<P>>;

type PageProps<P extends object> = ScreenPageProps & P;

/** A page of the table: shown at once when prepared before it first renders, else on its load. */
export interface TablePage<P extends object> {
  /** The page, once prepared. */
  ready(): ComponentType<PageProps<P>> | undefined;
  /** The page through its load, for a show before it was prepared. */
  readonly Lazy: ComponentType<PageProps<P>>;
  /** The same for a build out of sight: a failed load leaves it waiting instead of failing. */
  readonly Ahead: ComponentType<PageProps<P>>;
  /** Loads the page's module and the code of what it needs; shared, tried again after a failure. */
  prepare(): Promise<void>;
  /** Starts what the page starts ahead of its first show, once prepared; before that, nothing. */
  startAhead(): void;
}

export function tablePage<P extends object>(registry: ServiceRegistry, load: PageLoader<P>): TablePage<P> {
  let ready: ScreenPage<P> | undefined;
  let preparing: Promise<ScreenPage<P>> | undefined;
  const prepared = () => {
    preparing ??= (async () => {
      const page = await load();
      await registry.load(...page.needs);
      ready = page;
      return page;
    })();
    preparing.catch(() => {
      preparing = undefined;
    });
    return preparing;
  };
  const startAhead = () => ready?.startAhead?.(registry);
  return {
    ready: () => ready?.Page,
    // A page shown before it was prepared starts its holders as soon as it has loaded.
    Lazy: lazy(async () => {
      const { Page } = await prepared();
      startAhead();
      return { default: Page };
    }),
    Ahead: lazy(async () => ({
      default: await prepared().then(
        ({ Page }) => Page,
        () => new Promise<never>(() => undefined),
      ),
    })),
    prepare: () => prepared().then(() => undefined),
    startAhead,
  };
}

/**
 * True above a page that is built ahead, out of sight: a load that fails then never reaches the
 * screen the user is on; the page's show loads it again.
 */
export const BuiltAhead = createContext(false);

/**
 * A page of the table. One prepared ahead renders straight away, so no fallback is committed on
 * its way to the screen; otherwise the page comes through its load. The choice is made once per
 * mount, so a page never changes type, but for a build ahead whose load did not get through by
 * the time it shows.
 */
export function TablePageView<P extends object>({ page, ...props }: { page: TablePage<P> } & PageProps<P>) {
  const builtAhead = useContext(BuiltAhead);
  const [chosen, choose] = useState(() => page.ready() ?? (builtAhead ? page.Ahead : page.Lazy));
  const Shown = chosen === page.Ahead && !builtAhead && !page.ready() ? page.Lazy : chosen;
  if (Shown !== chosen) choose(() => Shown);
  return <Shown {...(props as PageProps<P>)} />;
}
