import { type ComponentType, lazy, useState } from 'react';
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
  /** Loads the page's module and the code of what it needs; shared, tried again after a failure. */
  prepare(): Promise<void>;
}

export function tablePage<P extends object>(registry: ServiceRegistry, load: PageLoader<P>): TablePage<P> {
  let ready: ComponentType<PageProps<P>> | undefined;
  let preparing: Promise<ComponentType<PageProps<P>>> | undefined;
  const prepared = () => {
    preparing ??= (async () => {
      const { needs, Page, startAhead } = await load();
      await registry.load(...needs);
      startAhead?.(registry);
      ready = Page;
      return Page;
    })();
    preparing.catch(() => {
      preparing = undefined;
    });
    return preparing;
  };
  return {
    ready: () => ready,
    Lazy: lazy(async () => ({ default: await prepared() })),
    prepare: () => prepared().then(() => undefined),
  };
}

/**
 * A page of the table. One prepared ahead renders straight away, so no fallback is committed on
 * its way to the screen; the choice is made once per mount, so a page never changes type.
 */
export function TablePageView<P extends object>({ page, ...props }: { page: TablePage<P> } & PageProps<P>) {
  const [Shown] = useState(() => page.ready() ?? page.Lazy);
  return <Shown {...(props as PageProps<P>)} />;
}
