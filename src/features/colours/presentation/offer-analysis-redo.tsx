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
import { useL10n } from '../../../l10n/l10n-context.tsx';
import styles from './offer-analysis-redo.module.css';

function RedoSheet({ route }: { route: SheetRoute<boolean> }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.analysisRedoTitle} subtitle={l10n.analysisRedoSubtitle} />
        <PelloraButton label={l10n.analysisRedoButton} icon="retry" onPressed={() => route.pop(true)} />
        <div className={styles.gap} />
        <PelloraButton label={l10n.analysisRedoKeep} kind="secondary" onPressed={() => route.pop(false)} />
      </SheetColumn>
    </PelloraSheet>
  );
}

/**
 * Asks whether to read the colours again from a new face photo: true to redo the analysis, false
 * to keep the colours (a dismissed sheet keeps them too).
 */
export async function offerAnalysisRedo(): Promise<boolean> {
  return (await showPelloraSheet<boolean>((route) => <RedoSheet route={route} />)) === true;
}
