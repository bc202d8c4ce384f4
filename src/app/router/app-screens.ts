import type { ReactNode } from 'react';
import type { PelloraTab } from '../../core/presentation/components/pellora-tab-bar.tsx';
import type { SetupStep } from '../../features/setup/domain/setup-step.ts';

/** What the router shows on each of its pages; it knows no screen itself. */
export interface AppScreens {
  /** The page of a setup step (every step but `done`). */
  setup(step: SetupStep): ReactNode;
  /** A tab's first page. */
  tab(tab: PelloraTab): ReactNode;
  /** What wraps the whole tab shell, which it receives as its child. */
  shell(tabShell: ReactNode): ReactNode;
}
