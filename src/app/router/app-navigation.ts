import { createContext } from 'react';
import { useProvidedBloc } from '../../core/presentation/bloc/provided-bloc.ts';
import type { CatalogOutfit } from '../../features/catalog/domain/catalog-outfit.ts';
import type { SetupStep } from '../../features/setup/domain/setup-step.ts';

/**
 * What a page may do besides showing its screen. The router provides it above every page, so
 * screens never name a location or another screen.
 */
export interface AppNavigation {
  /** The app's own "next": goes to a later (or any) setup step's location. */
  goToStep(step: Exclude<SetupStep, 'done'>): void;
  /** Leaves the current setup page for the step before it. */
  back(): void;
  /** Pushes the your-picks screen above the tab shell. */
  showYourPicks(): void;
  /** Pushes the shop of an outfit above the tab shell (or above a setup step). */
  shop(outfit: CatalogOutfit): void;
  /** Pushes the add-outfit screen above the tab shell. */
  addOutfit(): void;
  /** Shows the home tab. */
  goHome(): void;
}

export const AppNavigationContext = createContext<AppNavigation | null>(null);

export const useAppNavigation = (): AppNavigation => useProvidedBloc(AppNavigationContext, 'AppNavigation');
