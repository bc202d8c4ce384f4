import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { useL10n } from '../../../l10n/l10n-context.tsx';

/** A ruled failure notice holding "Try again", drawn white on the notice. */
export function RetryNotice({ text, onRetry }: { text: string; onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <Notice
      icon="warning"
      text={text}
      ruled
      action={
        <PelloraButton label={l10n.setupTryAgain} kind="secondary" onBlush icon="retry" onPressed={onRetry} />
      }
    />
  );
}
