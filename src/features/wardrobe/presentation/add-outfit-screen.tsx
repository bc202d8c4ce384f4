import { useEffect, useRef } from 'react';
import { Occasion } from '../../../core/domain/occasion.ts';
import { useBlocState } from '../../../core/presentation/bloc/use-bloc.ts';
import { BackBar } from '../../../core/presentation/components/back-bar.tsx';
import { ChoiceChips } from '../../../core/presentation/components/chips.tsx';
import { Notice } from '../../../core/presentation/components/notice.tsx';
import { occasionOptionLabel } from '../../../core/presentation/components/occasion-sheet.tsx';
import { PageMargin } from '../../../core/presentation/components/page-margin.tsx';
import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import { PelloraTextField } from '../../../core/presentation/components/pellora-text-field.tsx';
import { ScreenTitle } from '../../../core/presentation/components/screen-title.tsx';
import { SectionHeading } from '../../../core/presentation/components/section-heading.tsx';
import { TextLink } from '../../../core/presentation/components/text-link.tsx';
import { cssColourOf } from '../../../core/presentation/foundations/argb-colour.ts';
import { useLocalImageUrl } from '../../../core/presentation/foundations/local-image.tsx';
import { PelloraHaptic } from '../../../core/presentation/foundations/pellora-haptic.ts';
import { PhotoSlot } from '../../../core/presentation/foundations/photo-slot.tsx';
import { Pressable } from '../../../core/presentation/foundations/pressable.tsx';
import { Swatch } from '../../../core/presentation/foundations/swatch.tsx';
import { uiFriendlyMessage } from '../../../core/presentation/texts/failure-message.ts';
import { usePelloraContext } from '../../../core/presentation/theme/pellora-context.ts';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { WarmthBand } from '../../weather/domain/warmth-band.ts';
import { OutfitColour, outfitColourSwatch } from '../domain/outfit-colour.ts';
import {
  AddOutfitPhotoRequested,
  AddOutfitRainToggled,
  AddOutfitSaved,
  addOutfitBandToggled,
  addOutfitColourToggled,
  addOutfitNameChanged,
  addOutfitOccasionToggled,
} from './add-outfit-event.ts';
import { canSaveOutfit } from './add-outfit-state.ts';
import styles from './wardrobe.module.css';
import { useAddOutfitBloc } from './wardrobe-bloc-context.ts';
import { OutfitColourText, warmthBandLabel } from './wardrobe-texts.ts';

export interface AddOutfitScreenProps {
  readonly onDone: () => void;
}

/**
 * "Add an outfit": a photo of an own outfit, its name and tags, saved to the wardrobe. Expects an
 * `AddOutfitBloc` above it.
 */
export function AddOutfitScreen({ onDone }: AddOutfitScreenProps) {
  const l10n = useL10n();
  const bloc = useAddOutfitBloc();
  const { isApplePlatform } = usePelloraContext();
  const state = useBlocState(bloc);
  const photoUrl = useLocalImageUrl(state.photo);
  const wasSaved = useRef(state.saved);
  useEffect(() => {
    if (state.saved && !wasSaved.current) onDone();
    wasSaved.current = state.saved;
  }, [state.saved, onDone]);

  const choose = () => bloc.add(AddOutfitPhotoRequested);
  const hasPhoto = state.photo !== undefined;
  const failure = state.failure;
  const message = failure === undefined ? undefined : uiFriendlyMessage(failure, l10n);
  const photoFailed = failure?.kind === 'PhotoFailure';
  const weatherSelected = new Set(
    WarmthBand.flatMap((band, index) => (state.bands.has(band) ? [index] : [])).concat(
      state.rain ? [WarmthBand.length] : [],
    ),
  );
  const occasionSelected = new Set(
    Occasion.flatMap((occasion, index) => (state.occasions.has(occasion) ? [index] : [])),
  );

  return (
    <div className={styles.screen}>
      <PageMargin>
        <div className={styles.column}>
          <BackBar onBack={onDone} />
          <div style={{ height: 12 }} />
          <ScreenTitle text={l10n.wardrobeAddOutfit} style="displayMedium" />
          <p className={`${styles.lead} ${textStyleClass('bodyLarge')}`}>{l10n.wardrobeAddLead}</p>

          <div className={styles.half}>
            <PhotoSlot
              image={photoUrl}
              aspectRatio={0.8}
              fit="contain"
              background={hasPhoto ? PelloraColors.white : PelloraColors.blush}
              semanticLabel={hasPhoto ? l10n.pickerYourPhoto : undefined}
            />
          </div>
          <div className={styles.photoAction}>
            {hasPhoto ? (
              <TextLink label={l10n.pickerChooseDifferent} onTap={choose} busy={state.choosing} />
            ) : (
              <PelloraButton
                label={isApplePlatform ? l10n.chooseFromPhotos : l10n.chooseFromGallery}
                kind="secondary"
                icon="picture"
                onPressed={choose}
                busy={state.choosing}
              />
            )}
          </div>
          {hasPhoto && state.converted ? (
            <div className={styles.notice}>
              <Notice icon="picture" text={l10n.photoFormatChanged} answersAction />
            </div>
          ) : null}
          {photoFailed && message !== undefined ? (
            <div className={styles.notice}>
              <Notice icon="warning" text={message} ruled answersAction />
            </div>
          ) : null}

          <div className={styles.field}>
            <PelloraTextField
              label={l10n.wardrobeNameField}
              value={state.name}
              onChange={(text) => bloc.add(addOutfitNameChanged(text))}
              textInputAction="done"
              capitalization="sentences"
            />
          </div>

          <SectionHeading text={l10n.wardrobeColoursHeading} padding="40px 0 12px" />
          <div className={styles.colours}>
            {OutfitColour.map((colour) => {
              const chosen = state.colours.has(colour);
              return (
                <Pressable
                  key={colour}
                  className={styles.colour}
                  onTap={() => bloc.add(addOutfitColourToggled(colour))}
                  semanticLabel={OutfitColourText.label(colour, l10n)}
                  toggled={chosen}
                  excludeSemantics
                  haptic={PelloraHaptic.selection}
                  builder={() => (
                    <Swatch color={cssColourOf(outfitColourSwatch[colour])} size={28} selected={chosen} />
                  )}
                />
              );
            })}
          </div>

          <SectionHeading text={l10n.wardrobeWeatherHeading} padding="40px 0 12px" />
          <ChoiceChips
            labels={[...WarmthBand.map((band) => warmthBandLabel(band, l10n)), l10n.bandRain]}
            selected={weatherSelected}
            semanticLabel={l10n.wardrobeWeatherHeading}
            onToggle={(index) => {
              const band = WarmthBand[index];
              bloc.add(band === undefined ? AddOutfitRainToggled : addOutfitBandToggled(band));
            }}
          />

          <SectionHeading text={l10n.wardrobeOccasionHeading} padding="40px 0 12px" />
          <ChoiceChips
            labels={Occasion.map((occasion) => occasionOptionLabel(occasion, l10n))}
            selected={occasionSelected}
            semanticLabel={l10n.wardrobeOccasionHeading}
            onToggle={(index) => {
              const occasion = Occasion[index];
              if (occasion !== undefined) bloc.add(addOutfitOccasionToggled(occasion));
            }}
          />

          {!photoFailed && message !== undefined ? (
            <div className={styles.failure}>
              <Notice icon="warning" text={message} ruled answersAction />
            </div>
          ) : null}
          <div className={styles.save}>
            <PelloraButton
              label={l10n.wardrobeSave}
              icon="check"
              onPressed={canSaveOutfit(state) ? () => bloc.add(AddOutfitSaved) : undefined}
              busy={state.saving}
            />
          </div>
        </div>
      </PageMargin>
    </div>
  );
}
