import type { AppLocalizations } from '../../../l10n/app-localizations.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { CheckBadgeOverlay } from '../foundations/check-badge.tsx';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { PhotoSlot } from '../foundations/photo-slot.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import { Kicker } from './kicker.tsx';
import { PelloraButton } from './pellora-button.tsx';
import styles from './setup.module.css';
import { TextLink } from './text-link.tsx';

export const PhotoKind = ['body', 'face'] as const;
export type PhotoKind = (typeof PhotoKind)[number];

export interface PhotoPickerProps {
  readonly kind: PhotoKind;
  /** The example picture's URL. */
  readonly example: string;
  /** Opens the photo chooser. */
  readonly onChoose: () => void;
  /** The chosen photo's URL. */
  readonly photo?: string | undefined;
  readonly onContinue?: (() => void) | undefined;
  /** Part of a larger screen: a secondary choose button, no Continue, its own busy link. */
  readonly embedded?: boolean;
  readonly busy?: boolean;
}

function tipsOf(kind: PhotoKind, l10n: AppLocalizations): readonly string[] {
  return kind === 'body'
    ? [l10n.pickerBodyTip1, l10n.pickerBodyTip2, l10n.pickerBodyTip3, l10n.pickerBodyTip4]
    : [l10n.pickerFaceTip1, l10n.pickerFaceTip2, l10n.pickerFaceTip3, l10n.pickerFaceTip4];
}

/** The panel that asks for the body or face photo: example or photo, checklist and actions. */
export function PhotoPicker({
  kind,
  example,
  onChoose,
  photo,
  onContinue,
  embedded = false,
  busy = false,
}: PhotoPickerProps) {
  const l10n = useL10n();
  const { isApplePlatform } = usePelloraContext();
  const hasPhoto = photo !== undefined;
  const exampleLabel = kind === 'body' ? l10n.pickerBodyExampleLabel : l10n.pickerFaceExampleLabel;
  return (
    <div className={styles.picker}>
      <div className={styles.pickerRow}>
        <div className={styles.half}>
          <PhotoSlot
            image={photo ?? example}
            aspectRatio={0.8}
            fit="cover"
            background={PelloraColors.blush}
            semanticLabel={hasPhoto ? l10n.pickerYourPhoto : exampleLabel}
            overlay={hasPhoto ? <CheckBadgeOverlay semanticLabel={l10n.pickerPhotoWorks} /> : undefined}
          />
          <span className={styles.pickerKicker}>
            <Kicker text={hasPhoto ? l10n.pickerYourPhoto : l10n.pickerExample} />
          </span>
        </div>
        <ul className={`${styles.half} ${styles.checklist}`}>
          {tipsOf(kind, l10n).map((tip) => (
            <li key={tip} className={styles.tip}>
              <PelloraIcon icon="check" size={16} />
              <span className={textStyleClass('bodyLarge')}>{tip}</span>
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.actions}>
        {hasPhoto ? (
          <>
            {embedded ? null : (
              <>
                <PelloraButton
                  label={l10n.pickerContinue}
                  icon="forward"
                  onPressed={onContinue}
                  busy={busy}
                />
                <div className={styles.continueGap} />
              </>
            )}
            <span className={styles.changeLink}>
              <TextLink
                label={l10n.pickerChooseDifferent}
                onTap={busy ? undefined : onChoose}
                busy={embedded && busy}
              />
            </span>
          </>
        ) : (
          <PelloraButton
            label={isApplePlatform ? l10n.chooseFromPhotos : l10n.chooseFromGallery}
            icon="picture"
            kind={embedded ? 'secondary' : 'primary'}
            onPressed={onChoose}
            busy={busy}
          />
        )}
      </div>
      {kind === 'body' && !hasPhoto ? (
        <p className={`${styles.privacy} ${textStyleClass('bodyMedium')}`}>{l10n.pickerBodyPrivacy}</p>
      ) : null}
    </div>
  );
}
