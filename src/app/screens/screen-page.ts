import type { ComponentType, ReactNode } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';
import type { Token } from '../../core/di/token.ts';

export interface ScreenPageProps {
  readonly registry: ServiceRegistry;
  /** The tab shell, for the page around it; unused by the other pages. */
  readonly children?: ReactNode;
}

/** One page of the screens table, loaded on demand. */
export interface ScreenPage<P extends object = object> {
  /** Everything the page asks the registry for: the screens table loads it before the page shows. */
  readonly needs: readonly Token<unknown>[];
  readonly Page: ComponentType<ScreenPageProps & P>;
  /**
   * Starts the loads of the page's holders before it first shows, once it and the other pages of
   * its screen are loaded; the page takes the started holders over.
   */
  readonly startAhead?: (registry: ServiceRegistry) => void;
}

/** A page pushed above the tab shell (your picks, shop, add outfit): `onBack` pops it. */
export interface PushedPageProps {
  readonly onBack: () => void;
}
