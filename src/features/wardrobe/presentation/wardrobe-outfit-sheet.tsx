import { PelloraButton } from '../../../core/presentation/components/pellora-button.tsx';
import {
  PelloraSheet,
  PelloraSheetHeader,
  SheetColumn,
} from '../../../core/presentation/components/pellora-sheet.tsx';
import { showPelloraSheet } from '../../../core/presentation/components/pellora-sheet-host.tsx';
import { TextLink } from '../../../core/presentation/components/text-link.tsx';
import { cssColourOf } from '../../../core/presentation/foundations/argb-colour.ts';
import {
  LocalImageContext,
  type LocalImageReader,
} from '../../../core/presentation/foundations/local-image.tsx';
import { PhotoSlot } from '../../../core/presentation/foundations/photo-slot.tsx';
import { Swatch } from '../../../core/presentation/foundations/swatch.tsx';
import { PelloraColors } from '../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../core/presentation/tokens/text-style.ts';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { OutfitColour, outfitColourSwatch } from '../domain/outfit-colour.ts';
import type { WardrobeOutfit } from '../domain/wardrobe-outfit.ts';
import { type ImageBuilder, useWardrobeOutfitPhoto } from './public/wardrobe-outfit-tile.tsx';
import styles from './wardrobe.module.css';
import { OutfitColourText, OutfitDetailsText } from './wardrobe-texts.ts';

function RemoveConfirmation({ name, answer }: { name: string; answer: (yes: boolean) => void }) {
  const l10n = useL10n();
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={l10n.wardrobeRemoveTitle} subtitle={name} />
        <PelloraButton label={l10n.wardrobeRemoveYes} icon="bin" onPressed={() => answer(true)} />
        <div className={styles.confirmGap} />
        <PelloraButton label={l10n.wardrobeRemoveNo} kind="secondary" onPressed={() => answer(false)} />
      </SheetColumn>
    </PelloraSheet>
  );
}

function OutfitSheet({
  outfit,
  image,
  onRemove,
}: {
  outfit: WardrobeOutfit;
  image: ImageBuilder;
  onRemove: () => void;
}) {
  const l10n = useL10n();
  const photo = useWardrobeOutfitPhoto(outfit, image);
  const { details } = outfit;
  return (
    <PelloraSheet>
      <SheetColumn>
        <PelloraSheetHeader title={details.name} />
        <div className={styles.half}>
          <PhotoSlot
            image={photo.image}
            aspectRatio={0.8}
            fit="contain"
            background={PelloraColors.white}
            semanticLabel={details.name}
          />
        </div>
        <ul className={styles.swatches}>
          {OutfitColour.filter((colour) => details.colours.has(colour)).map((colour) => (
            <li key={colour} className={styles.swatchItem}>
              <Swatch color={cssColourOf(outfitColourSwatch[colour])} size={12} />
              <span className={textStyleClass('bodyMedium')}>{OutfitColourText.label(colour, l10n)}</span>
            </li>
          ))}
        </ul>
        <p className={`${styles.line} ${textStyleClass('bodyMedium')}`}>
          {OutfitDetailsText.weather(details, l10n)}
        </p>
        <p className={`${styles.line} ${textStyleClass('bodyMedium')}`}>
          {OutfitDetailsText.occasionList(details, l10n)}
        </p>
        <div className={styles.sheetLink}>
          <TextLink label={l10n.wardrobeRemoveLink} onTap={onRemove} />
        </div>
      </SheetColumn>
    </PelloraSheet>
  );
}

/**
 * Shows an own outfit with its tags and the way to remove it; `onRemoved` runs once the user
 * confirms, and the sheet closes then. `readLocal` reads the outfit's device copy. Dismissing the confirmation keeps the sheet open.
 */
export function showWardrobeOutfitSheet(
  outfit: WardrobeOutfit,
  image: ImageBuilder,
  readLocal: LocalImageReader | undefined,
  onRemoved: (outfit: WardrobeOutfit) => void,
): Promise<undefined> {
  return showPelloraSheet<undefined>((route) => (
    <LocalImageContext value={readLocal}>
      <OutfitSheet
        outfit={outfit}
        image={image}
        onRemove={async () => {
          const yes = await showPelloraSheet<boolean>((confirm) => (
            <RemoveConfirmation name={outfit.details.name} answer={(answer) => confirm.pop(answer)} />
          ));
          if (yes !== true) return;
          onRemoved(outfit);
          route.pop();
        }}
      />
    </LocalImageContext>
  )).then(() => undefined);
}
