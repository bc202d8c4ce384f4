import { useLocalImageUrl } from '../../../../core/presentation/foundations/local-image.tsx';
import { PhotoSlot } from '../../../../core/presentation/foundations/photo-slot.tsx';
import { Pressable } from '../../../../core/presentation/foundations/pressable.tsx';
import { shownImageUrl } from '../../../../core/presentation/foundations/shown-image-url.ts';
import { PelloraColors } from '../../../../core/presentation/tokens/pellora-colors.ts';
import { textStyleClass } from '../../../../core/presentation/tokens/text-style.ts';
import type { WardrobeOutfit } from '../../domain/wardrobe-outfit.ts';
import styles from '../wardrobe.module.css';

/** Turns a download URL into the URL a picture loads from. */
export type ImageBuilder = (url: string) => string | undefined;

/** A network picture, kept by the browser's image cache; only https or this app's own URLs. */
export const networkImage: ImageBuilder = (url) => shownImageUrl(url);

export interface OutfitPhoto {
  readonly image: string | undefined;
  readonly fromNetwork: boolean;
}

/** The outfit's photo: its device copy when there is one, else the builder over its download URL. */
export function useWardrobeOutfitPhoto(outfit: WardrobeOutfit, image: ImageBuilder): OutfitPhoto {
  const local = useLocalImageUrl(outfit.localPath);
  if (outfit.localPath !== undefined) return { image: local, fromNetwork: false };
  return { image: image(outfit.url), fromNetwork: true };
}

export interface WardrobeOutfitTileProps {
  readonly outfit: WardrobeOutfit;
  readonly onTap?: (() => void) | undefined;
  readonly image: ImageBuilder;
}

/** An own outfit's photo with its name below. */
export function WardrobeOutfitTile({ outfit, onTap, image }: WardrobeOutfitTileProps) {
  const photo = useWardrobeOutfitPhoto(outfit, image);
  const name = outfit.details.name;
  const content = (
    <>
      <PhotoSlot
        image={photo.image}
        aspectRatio={0.8}
        fit="cover"
        background={PelloraColors.blush}
        showLoading={photo.fromNetwork}
      />
      <p className={`${styles.tileName} ${textStyleClass('titleSmall')}`}>{name}</p>
    </>
  );
  if (onTap === undefined) {
    return (
      <div role="img" aria-label={name}>
        {content}
      </div>
    );
  }
  return <Pressable onTap={onTap} semanticLabel={name} excludeSemantics builder={() => content} />;
}
