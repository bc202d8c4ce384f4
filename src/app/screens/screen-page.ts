import type { ComponentType, ReactNode } from 'react';
import type { ServiceRegistry } from '../../core/di/service-registry.ts';

export interface ScreenPageProps {
  readonly registry: ServiceRegistry;
  /** The tab shell, for the page around it; unused by the other pages. */
  readonly children?: ReactNode;
}

/**
 * One page of the screens table, loaded on demand: its holders' registrations come with its code
 * and are made before the page first shows.
 */
export interface ScreenPage<P extends object = object> {
  readonly prepare?: (registry: ServiceRegistry) => Promise<void>;
  readonly Page: ComponentType<ScreenPageProps & P>;
}

/** A page pushed above the tab shell (your picks, shop, add outfit): `onBack` pops it. */
export interface PushedPageProps {
  readonly onBack: () => void;
}
