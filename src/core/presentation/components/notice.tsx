import { type ReactElement, useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import type { PelloraIconName } from '../tokens/pellora-icons.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './notice.module.css';
import { PelloraButton } from './pellora-button.tsx';

export interface NoticeProps {
  readonly icon: PelloraIconName;
  readonly text: string;
  readonly action?: ReactElement<typeof PelloraButton> | undefined;
  /** A 2 px ink rule on top; a ruled notice is also announced as soon as it is shown or changes. */
  readonly ruled?: boolean;
  /**
   * The notice answers what the user just did: it is announced, and scrolled into view whenever it
   * appears or its text changes, so that at a large text size it does not land out of sight.
   */
  readonly answersAction?: boolean;
}

/** The app's one message box: a blush box with an icon, a message and an optional button. */
export function Notice({ icon, text, action, ruled = false, answersAction = false }: NoticeProps) {
  const box = useRef<HTMLDivElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is a new answer to bring into view
  useEffect(() => {
    if (answersAction) box.current?.scrollIntoView?.({ block: 'nearest' });
  }, [answersAction, text]);
  return (
    <div
      ref={box}
      className={`${styles.notice} ${ruled ? styles.ruled : ''}`}
      role={ruled || answersAction ? 'alert' : 'group'}
      data-ruled={ruled}
    >
      <PelloraIcon icon={icon} size={24} />
      <div className={styles.column}>
        <p className={`${styles.text} ${textStyleClass('bodyLarge')}`}>{text}</p>
        {action ?? null}
      </div>
    </div>
  );
}

/** The notice that asks for the location, with a button that opens the settings. */
function LocationOffNotice({ onOpenSettings }: { onOpenSettings: () => void }) {
  const l10n = useL10n();
  return (
    <Notice
      icon="location"
      text={l10n.noticeLocationOff}
      action={<PelloraButton label={l10n.noticeOpenSettings} icon="forward" onPressed={onOpenSettings} />}
    />
  );
}

Notice.locationOff = (onOpenSettings: () => void) => <LocationOffNotice onOpenSettings={onOpenSettings} />;
