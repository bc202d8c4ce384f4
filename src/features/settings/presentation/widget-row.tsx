import { useEffect, useRef, useState } from 'react';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import {
  PelloraSheet,
  PelloraSheetHeader,
  SheetColumn,
} from '../../../core/presentation/components/pellora-sheet.tsx';
import {
  type SheetRoute,
  showPelloraSheet,
} from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { SettingsRow } from '../../../core/presentation/components/settings-row.tsx';
import { WidgetSteps } from '../../../core/presentation/components/widget-steps.tsx';
import { usePelloraContext } from '../../../core/presentation/theme/pellora-context.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import styles from './settings-screen.module.css';

function WidgetSheet({ apple, route }: { apple: boolean; route: SheetRoute<void> }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.settingsWidgetTitle} />
        {apple ? <WidgetSteps /> : <Notice icon="widgetStepOne" text={l10n.settingsWidgetHowTo} />}
        <div className={styles.gap24} />
        <PelloraButton label={l10n.settingsDone} icon="check" onPressed={() => route.pop()} />
      </SheetColumn>
    </PelloraSheet>
  );
}

/**
 * "Add" asks the launcher to pin the widget; where it cannot (and on Apple platforms, which
 * have no such request) a sheet tells how to add it by hand.
 */
export function WidgetRow({ requestPin }: { requestPin: () => Promise<boolean> }) {
  const l10n = useL10n();
  const { isApplePlatform } = usePelloraContext();
  const [placing, setPlacing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const add = async () => {
    if (!isApplePlatform) {
      setPlacing(true);
      // A request that throws is a launcher that did not take it.
      const pinned = await requestPin().catch(() => false);
      if (shown.current) setPlacing(false);
      if (pinned) return;
    }
    if (!shown.current) return;
    await showPelloraSheet<void>((route) => <WidgetSheet apple={isApplePlatform} route={route} />);
  };
  return (
    <SettingsRow
      label={l10n.settingsWidget}
      actionLabel={l10n.settingsAdd}
      onAction={() => void add()}
      busy={placing}
    />
  );
}
