import { type ReactNode, useEffect, useMemo, useRef } from 'react';
import type { Clock } from '../../../core/utils/clock.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { useHomeBloc } from '../../home/presentation/home-bloc-context.ts';
import { useHomeWidgetBloc } from './home-widget-bloc-context.ts';
import { WidgetSync } from './widget-sync.ts';

export interface HomeWidgetSyncProps {
  /** Brings the home tab up when the widget is tapped. */
  readonly onOpen: () => void;
  readonly children: ReactNode;
  readonly clock?: Clock;
}

/**
 * Placed around the tab shell: keeps the home-screen widget in step with the shell's home state
 * and the app's language, and shows a tapped widget day on the home tab.
 */
export function HomeWidgetSync({ onOpen, children, clock }: HomeWidgetSyncProps) {
  const home = useHomeBloc();
  const widget = useHomeWidgetBloc();
  const l10n = useL10n();
  const open = useRef(onOpen);
  open.current = onOpen;
  const sync = useMemo(
    () => new WidgetSync({ home, widget, onOpen: () => open.current(), clock }, widget.state),
    [home, widget, clock],
  );
  // Before the subscriptions: a publish needs the texts.
  useEffect(() => sync.textsChanged(l10n), [sync, l10n]);
  useEffect(() => {
    const homeStates = home.stream.subscribe((state) => sync.homeStateChanged(state));
    const widgetStates = widget.stream.subscribe((state) => sync.widgetStateChanged(state));
    return () => {
      homeStates.unsubscribe();
      widgetStates.unsubscribe();
    };
  }, [sync, home, widget]);
  return children;
}
