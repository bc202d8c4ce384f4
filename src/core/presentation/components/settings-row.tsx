import type { ReactElement } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { PhotoSlot } from '../foundations/photo-slot.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { RunningRule } from '../foundations/running-rule.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import type { PelloraIconName } from '../tokens/pellora-icons.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './outfit.module.css';
import { TextLink } from './text-link.tsx';

export interface SettingsRowProps {
  readonly label: string;
  readonly value?: string | undefined;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
  /** The photo's URL, for the avatar. */
  readonly photo?: string | undefined;
  readonly showAvatar?: boolean;
  /** With an icon the row is an action row, in wine. */
  readonly icon?: PelloraIconName | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly busy?: boolean;
}

const segmenters = new Map<string, Intl.Segmenter>();

/** Characters that never join the one before or after into one user-perceived character. */
const standalone = /^[\x21-\x7e\u00c0-\u024f\u4e00-\u9fff]$/;

/** The first user-perceived character of the trimmed label, in capitals; none for an empty label. */
export function avatarInitial(label: string, locale: string): string | undefined {
  const trimmed = label.trim();
  if (trimmed === '') return undefined;
  // The first segmenter of a page costs tens of milliseconds on a slow phone; most names need none.
  const [first, second = ' '] = trimmed;
  if (first !== undefined && standalone.test(first) && (second === ' ' || standalone.test(second)))
    return first.toLocaleUpperCase(locale);
  let segmenter = segmenters.get(locale);
  if (!segmenter) {
    segmenter = new Intl.Segmenter(locale, { granularity: 'grapheme' });
    segmenters.set(locale, segmenter);
  }
  const segment = segmenter.segment(trimmed)[Symbol.iterator]().next().value?.segment ?? '';
  return segment.toLocaleUpperCase(locale);
}

function InitialBox({ initial }: { initial: string | undefined }) {
  if (initial === undefined) return <div className={styles.emptyAvatar} aria-hidden="true" />;
  return (
    <div className={styles.initial} aria-hidden="true">
      <span className={textStyleClass('headlineLarge')}>{initial}</span>
    </div>
  );
}

function Avatar({ label, photo }: { label: string; photo: string | undefined }) {
  const { localeName } = useL10n();
  const initial = avatarInitial(label, localeName);
  return (
    <div className={styles.avatar}>
      {photo === undefined ? (
        <InitialBox initial={initial} />
      ) : (
        <PhotoSlot
          image={photo}
          aspectRatio={1}
          fit="cover"
          background={PelloraColors.blush}
          placeholder={<InitialBox initial={initial} />}
        />
      )}
    </div>
  );
}

/** A row of the settings screen: avatar, label and value, an action link, or a tappable action. */
export function SettingsRow(props: SettingsRowProps) {
  const { label, value, actionLabel, onAction, photo, showAvatar = false, icon, onTap, busy = false } = props;
  const l10n = useL10n();
  const text = (
    <span className={styles.settingsText}>
      {icon ? (
        <span className={styles.settingsLabelRow}>
          <PelloraIcon icon={icon} size={20} color={PelloraColors.wine} />
          <span className={textStyleClass('titleSmall')} style={{ color: PelloraColors.wine }}>
            {label}
          </span>
          {busy ? (
            <span className={styles.settingsRule}>
              <RunningRule color={PelloraColors.wine} />
            </span>
          ) : null}
        </span>
      ) : (
        <span className={textStyleClass('titleSmall')}>{label}</span>
      )}
      {value ? (
        <span className={`${styles.settingsValue} ${textStyleClass('bodyMedium')}`}>{value}</span>
      ) : null}
    </span>
  );
  const main = (
    <span className={styles.settingsMain}>
      {showAvatar ? <Avatar label={label} photo={photo} /> : null}
      {text}
    </span>
  );
  const interactive = onTap !== undefined || busy;
  return (
    <div className={styles.settingsRow} data-settings-row="">
      {interactive ? (
        <Pressable
          className={styles.settingsPress}
          onTap={busy ? undefined : onTap}
          semanticLabel={label}
          semanticValue={busy ? l10n.busyValue : undefined}
          excludeSemantics
          builder={() => main}
        />
      ) : (
        main
      )}
      {actionLabel ? <TextLink label={actionLabel} onTap={onAction} busy={busy} /> : null}
    </div>
  );
}

function LogOutRow({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  return <SettingsRow label={useL10n().settingsLogOut} icon="logOut" onTap={onTap} busy={busy} />;
}

function DeleteAccountRow({ onTap, busy }: { onTap: () => void; busy: boolean }) {
  return <SettingsRow label={useL10n().settingsDeleteAccount} icon="bin" onTap={onTap} busy={busy} />;
}

SettingsRow.logOut = (onTap: () => void, busy: boolean) => <LogOutRow onTap={onTap} busy={busy} />;
SettingsRow.deleteAccount = (onTap: () => void, busy: boolean) => (
  <DeleteAccountRow onTap={onTap} busy={busy} />
);

/** The rows of a settings list, closed by a rule at the bottom. */
export function SettingsRows({ rows }: { rows: readonly ReactElement[] }) {
  return <div className={styles.settingsRows}>{rows}</div>;
}
