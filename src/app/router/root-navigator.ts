import { createContext, type ReactNode } from 'react';
import { useProvidedBloc } from '../../core/presentation/bloc/provided-bloc.ts';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import type { SetupLocationStep } from './app-routes.ts';

/** Builds a page pushed above everything; `pop` takes it off again. */
export type PushedPageBuilder = (pop: () => void) => ReactNode;

/** The router's own moves, which the screens table turns into the pages' navigation. */
export interface RootNavigator {
  goToStep(step: SetupLocationStep): void;
  /** Leaves the shown setup step for the one before it. */
  back(): void;
  goHome(): void;
  showTab(tab: PelloraTab): void;
  /** Pushes a full-screen page above the tab shell or the setup pages. */
  push(build: PushedPageBuilder): void;
}

export const RootNavigatorContext = createContext<RootNavigator | null>(null);

export const useRootNavigator = (): RootNavigator => useProvidedBloc(RootNavigatorContext, 'RootNavigator');
