import { useState } from 'react';
import { appAssetUrl } from '../../../core/data/app-asset.ts';
import { type Failure, ServerFailure } from '../../../core/domain/failure.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { useBlocListener } from '../../../core/presentation/bloc/use-bloc-listener.ts';
import { Kicker } from '../../../core/presentation/components/kicker.tsx';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { PhotoPicker } from '../../../core/presentation/components/photo-picker.tsx';
import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { SectionHeading } from '../../../core/presentation/components/section-heading.tsx';
import { TextLink } from '../../../core/presentation/components/text-link.tsx';
import { cssColourOf } from '../../../core/presentation/foundations/argb-colour.ts';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { Pressable } from '../../../core/presentation/foundations/pressable.tsx';
import { RunningRule } from '../../../core/presentation/foundations/running-rule.tsx';
import { SizeReporter } from '../../../core/presentation/foundations/size-reporter.tsx';
import { Swatch } from '../../../core/presentation/foundations/swatch.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { usePhotoBloc } from '../../photos/presentation/photo-bloc-context.ts';
import { PhotoChooseRequested } from '../../photos/presentation/photo-event.ts';
import { keptPhotoPath, type PhotoState } from '../../photos/presentation/photo-state.ts';
import { PhotoNotices } from '../../photos/presentation/public/photo-notices.tsx';
import { useKeepChosenPhoto } from '../../photos/presentation/public/use-keep-chosen-photo.ts';
import { networkImage } from '../../wardrobe/presentation/public/wardrobe-outfit-tile.tsx';
import { WardrobeSection } from '../../wardrobe/presentation/public/wardrobe-section.tsx';
import type { ColourReading } from '../domain/colour-reading.ts';
import { ColourReadingText } from './colour-reading-text.ts';
import { useColoursBloc } from './colours-bloc-context.ts';
import { ColoursShown } from './colours-state.ts';
import styles from './mirror.module.css';
import { PaletteGroup, PaletteGroupText } from './palette-group.ts';
import { ColourSeasonText } from './public/colour-season-text.ts';
import {
  paletteColourName,
  showAnalysisSheet,
  showPaletteColourSheet,
  UnclearPhotoNotice,
} from './public/colour-sheets.tsx';

export const exampleFacePhoto = appAssetUrl('assets/images/example_face.jpg');

/**
 * The mirror never asks to confirm: a photo chosen here is kept at once, and each newly kept photo
 * has its colours read.
 */
function useMirrorListening(): void {
  const photos = usePhotoBloc();
  const colours = useColoursBloc();
  useKeepChosenPhoto(photos);
  useBlocListener(photos, (state, previous) => {
    const kept = keptPhotoPath(state);
    if (kept !== undefined && kept !== keptPhotoPath(previous)) colours.add(ColoursShown);
  });
}

function Reading() {
  const l10n = useL10n();
  return (
    <>
      <p className={`${styles.reading} ${textStyleClass('bodyLarge')}`}>{l10n.mirrorReading}</p>
      <RunningRule color={PelloraColors.ink} trackColor={PelloraColors.hairline} padding="20px 0 0" />
    </>
  );
}

function NoPhoto({ photo }: { photo: PhotoState }) {
  const l10n = useL10n();
  const photos = usePhotoBloc();
  const shown = useLocalImageUrl(photo.path);
  return (
    <>
      <SectionHeading text={l10n.mirrorNoPhotoHeading} padding="24px 0 8px" />
      <p className={`${styles.text} ${textStyleClass('bodyLarge')}`}>{l10n.mirrorNoPhotoText}</p>
      <div className={styles.gapAbove16}>
        <PhotoPicker
          kind="face"
          example={exampleFacePhoto}
          photo={shown}
          onChoose={() => photos.add(PhotoChooseRequested)}
          embedded
          busy={photo.busy}
        />
      </div>
      <PhotoNotices state={photo} />
    </>
  );
}

function FailureNotice({ failure, photo }: { failure: Failure | undefined; photo: PhotoState }) {
  const l10n = useL10n();
  const photos = usePhotoBloc();
  const colours = useColoursBloc();
  const shown = failure ?? ServerFailure;
  const problem = shown.kind === 'AnalysisFailure' ? shown.problem : undefined;
  const action =
    problem === 'noCredit' || problem === 'unavailable' ? undefined : problem === 'photo' ? (
      <PelloraButton
        label={l10n.pickerChooseDifferent}
        kind="secondary"
        icon="picture"
        onBlush
        onPressed={() => photos.add(PhotoChooseRequested)}
      />
    ) : (
      <PelloraButton
        label={l10n.tryAgain}
        kind="secondary"
        icon="retry"
        onBlush
        onPressed={() => colours.add(ColoursShown)}
      />
    );
  return (
    <>
      <div className={styles.gapAbove16}>
        <Notice
          icon="warning"
          text={uiFriendlyMessage(shown, l10n) ?? l10n.failureServer}
          action={action}
          ruled
        />
      </div>
      <PhotoNotices state={photo} />
    </>
  );
}

function PaletteSwatches({
  colours,
  group,
  size,
}: {
  colours: readonly number[];
  group: PaletteGroup;
  size: number;
}) {
  const l10n = useL10n();
  return (
    <div className={styles.swatches}>
      {colours.map((colour) => (
        <Pressable
          key={colour}
          className={styles.swatch}
          style={{ width: size, height: size }}
          onTap={() => void showPaletteColourSheet(colour, group)}
          semanticLabel={paletteColourName(l10n, colour)}
          excludeSemantics
          enforceMinTap
          builder={() => <Swatch color={cssColourOf(colour)} size={size} />}
        />
      ))}
    </div>
  );
}

function Season({ reading }: { reading: ColourReading }) {
  const l10n = useL10n();
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Six swatches and five gaps of 12 px fill a row.
  const size = width === undefined ? 0 : Math.max(0, (width - 60) / 6);
  return (
    <div className={styles.season}>
      <Kicker text={l10n.mirrorSeasonKicker} />
      <h2 className={`${styles.seasonName} ${textStyleClass('titleLarge')}`}>
        {ColourSeasonText.name(reading.season, l10n)}
      </h2>
      <p className={`${styles.sentence} ${textStyleClass('bodyLarge')}`}>
        {ColourSeasonText.advice(reading.season, l10n)}
      </p>
      <p className={`${styles.facts} ${textStyleClass('bodyMedium')}`}>
        {ColourReadingText.facts(reading, l10n)}
      </p>
      <div className={styles.analysisLink}>
        <TextLink label={l10n.mirrorAnalysisLink} onTap={() => void showAnalysisSheet(reading)} />
      </div>
      {reading.clear ? null : <UnclearPhotoNotice />}
      <SizeReporter onSize={(measured) => setWidth(measured.width)}>
        {PaletteGroup.map((group) => (
          <section key={group} aria-label={PaletteGroupText.label(group, l10n)}>
            <SectionHeading text={PaletteGroupText.label(group, l10n)} padding="40px 0 12px" />
            {size > 0 ? <PaletteSwatches colours={reading.palette[group]} group={group} size={size} /> : null}
          </section>
        ))}
      </SizeReporter>
    </div>
  );
}

function ColourBlock() {
  const coloursState = useBlocState(useColoursBloc());
  const photo = useBlocState(usePhotoBloc());
  switch (coloursState.status) {
    case 'loading':
      return <RunningRule color={PelloraColors.ink} trackColor={PelloraColors.hairline} padding="20px 0 0" />;
    case 'noPhoto':
      return <NoPhoto photo={photo} />;
    case 'reading':
      return <Reading />;
    case 'ready':
      return coloursState.reading === undefined ? null : <Season reading={coloursState.reading} />;
    case 'failed':
      return <FailureNotice failure={coloursState.failure} photo={photo} />;
  }
}

export interface MirrorScreenProps {
  /** Opens the add-outfit screen. */
  readonly onAddOutfit: () => void;
}

/**
 * The mirror tab: the colours read from the kept face photo (or the way to add one) above the
 * user's own wardrobe. Expects the face `PhotoBloc`, a `ColoursBloc` and a `WardrobeBloc` above it.
 */
export function MirrorScreen({ onAddOutfit }: MirrorScreenProps) {
  const l10n = useL10n();
  useMirrorListening();
  return (
    <div className={styles.screen}>
      <PageMargin>
        <div className={styles.column}>
          <ScreenTitle text={l10n.tabMirror} style="headlineLarge" />
          <ColourBlock />
          <WardrobeSection onAdd={onAddOutfit} image={networkImage} />
        </div>
      </PageMargin>
    </div>
  );
}
