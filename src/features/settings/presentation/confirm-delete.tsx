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
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import styles from './settings-screen.module.css';

function DeleteSheet({ route }: { route: SheetRoute<boolean> }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.settingsDeleteQuestion} />
        <p className={`${styles.warning} ${textStyleClass('bodyLarge')}`}>{l10n.settingsDeleteWarning}</p>
        <PelloraButton label={l10n.settingsDeleteConfirm} icon="bin" onPressed={() => route.pop(true)} />
        <div className={styles.gap12} />
        <PelloraButton label={l10n.settingsKeepAccount} kind="secondary" onPressed={() => route.pop(false)} />
      </SheetColumn>
    </PelloraSheet>
  );
}

/** Asks before the account is deleted; only "Delete account" answers yes. */
export async function confirmDelete(): Promise<boolean> {
  return (await showPelloraSheet<boolean>((route) => <DeleteSheet route={route} />)) === true;
}
