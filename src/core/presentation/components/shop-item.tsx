import { useL10n } from '../../../l10n/l10n-context.tsx';
import { PhotoSlot } from '../foundations/photo-slot.tsx';
import { Swatch } from '../foundations/swatch.tsx';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './outfit.module.css';
import { PelloraButton } from './pellora-button.tsx';

export interface ShopItemProps {
  /** The picture's URL; none shows the empty frame. */
  readonly image: string | undefined;
  readonly name: string;
  readonly colourName: string;
  /** A CSS colour. */
  readonly colour: string;
  /** The shop's name. */
  readonly shop: string;
  /** None when the piece has no shop page to open: no buy button then. */
  readonly onBuy?: (() => void) | undefined;
  readonly detail?: string | undefined;
}

/** One piece of an outfit with its colour and the button that opens its shop. */
export function ShopItem({ image, name, colourName, colour, shop, onBuy, detail }: ShopItemProps) {
  const l10n = useL10n();
  return (
    <div className={styles.shopItem}>
      <div className={styles.shopHalf}>
        <PhotoSlot
          image={image}
          aspectRatio={0.8}
          fit="cover"
          background={PelloraColors.blush}
          showLoading
          semanticLabel={l10n.shopPictureLabel({ name, colour: colourName })}
        />
      </div>
      <div className={styles.shopHalf}>
        <p className={`${styles.shopName} ${textStyleClass('titleSmall')}`}>{name}</p>
        <div className={styles.shopColour}>
          <Swatch color={colour} size={12} />
          <span className={`${styles.muted} ${textStyleClass('bodyMedium')}`}>{colourName}</span>
        </div>
        {detail ? <p className={`${styles.shopDetail} ${textStyleClass('bodyMedium')}`}>{detail}</p> : null}
        <div className={styles.shopSpace} />
        {onBuy ? (
          <PelloraButton
            label={l10n.buyAt({ shop })}
            icon="outward"
            kind="secondary"
            compact
            onPressed={onBuy}
          />
        ) : null}
      </div>
    </div>
  );
}
