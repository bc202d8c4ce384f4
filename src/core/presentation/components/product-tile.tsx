import { useL10n } from '../../../l10n/l10n-context.tsx';
import { OverflowHitStack } from '../foundations/overflow-hit-stack.tsx';
import { PhotoSlot } from '../foundations/photo-slot.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import { Swatch } from '../foundations/swatch.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import { LoveToggle } from './love-toggle.tsx';
import styles from './outfit.module.css';

/** Colours drawn as swatches; the rest are counted. */
export const shownSwatches = 4;

export interface ProductTileProps {
  /** The picture's URL; none shows the empty frame. */
  readonly image: string | undefined;
  readonly name: string;
  /** CSS colours. */
  readonly colours: readonly string[];
  readonly loved: boolean;
  readonly onLove: (loved: boolean) => void;
  /** None for a tile that opens nothing. */
  readonly onTap?: (() => void) | undefined;
}

/** A catalog outfit in a grid: picture, name, colours and a heart that sticks out to the right. */
export function ProductTile({ image, name, colours, loved, onLove, onTap }: ProductTileProps) {
  const l10n = useL10n();
  const colourCount = l10n.colourCount({ count: colours.length });
  const others = colours.length - shownSwatches;
  return (
    <div className={styles.tile}>
      <OverflowHitStack fit="expand">
        <Pressable
          className={styles.tilePress}
          onTap={onTap}
          semanticLabel={name}
          semanticValue={colourCount}
          builder={() => (
            <span className={styles.tileColumn}>
              <PhotoSlot
                image={image}
                aspectRatio={0.8}
                fit="cover"
                background={PelloraColors.blush}
                showLoading
              />
              <span className={styles.tileNameRow}>
                <span className={`${styles.tileName} ${textStyleClass('titleSmall')}`}>{name}</span>
                <span className={styles.heartSpace} />
              </span>
              <span className={styles.colourRow} role="img" aria-label={colourCount}>
                {colours.slice(0, shownSwatches).map((colour, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: colours may repeat
                  <Swatch key={index} color={colour} size={12} />
                ))}
                {others > 0 ? (
                  <span className={`${styles.muted} ${textStyleClass('bodySmall')}`}>{`+${others}`}</span>
                ) : null}
              </span>
            </span>
          )}
        />
        <div className={styles.tileLove}>
          <LoveToggle loved={loved} onChanged={onLove} name={name} />
        </div>
      </OverflowHitStack>
    </div>
  );
}
