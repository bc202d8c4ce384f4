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
}

/** A page pushed above the tab shell (your picks, shop, add outfit): `onBack` pops it. */
export interface PushedPageProps {
  readonly onBack: () => void;
}
