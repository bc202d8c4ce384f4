import { Notice } from '../../../../core/presentation/components/notice.tsx';
import { uiFriendlyMessage } from '../../../../core/presentation/texts/failure-message.ts';
import { useL10n } from '../../../../l10n/l10n-context.tsx';
import type { PhotoState } from '../photo-state.ts';
import styles from './photo-notices.module.css';

export interface PhotoNoticesProps {
  readonly state: PhotoState;
}

/** Under a photo picker: that the shown photo's format was changed, and the last failure. */
export function PhotoNotices({ state }: PhotoNoticesProps) {
  const l10n = useL10n();
  const failure = state.failure === undefined ? undefined : uiFriendlyMessage(state.failure, l10n);
  const formatChanged = state.converted && state.path !== undefined;
  if (!formatChanged && failure === undefined) return null;
  return (
    <div className={styles.notices}>
      {formatChanged ? (
        <div className={styles.notice}>
          <Notice icon="picture" text={l10n.photoFormatChanged} />
        </div>
      ) : null}
      {failure === undefined ? null : (
        <div className={styles.notice}>
          <Notice icon="warning" text={failure} ruled />
        </div>
      )}
    </div>
  );
}
