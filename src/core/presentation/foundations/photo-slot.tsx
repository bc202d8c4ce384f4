import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import type { CheckBadgeOverlay } from './check-badge.tsx';
import styles from './photo-slot.module.css';
import { RunningRule } from './running-rule.tsx';

export interface PhotoSlotProps {
  /** The picture's URL (a web address, an app asset or an object URL of a local file). */
  readonly image?: string | undefined;
  /** Width over height. */
  readonly aspectRatio: number;
  readonly fit?: CSSProperties['objectFit'];
  /** A CSS colour behind the picture. */
  readonly background: string;
  readonly semanticLabel?: string | undefined;
  readonly overlay?: ReactElement<typeof CheckBadgeOverlay> | undefined;
  /** Runs a rule along the bottom edge until the picture's first frame arrives. */
  readonly showLoading?: boolean;
  /** Shown when the picture fails to load. */
  readonly placeholder?: ReactNode;
}

type Load = 'loading' | 'shown' | 'failed';

/**
 * Every framed picture of the app: a clipped frame of the given shape over its background. A new
 * picture loads behind the shown one and replaces it once it has arrived, so nothing flashes blank.
 */
export function PhotoSlot(props: PhotoSlotProps) {
  const { image, aspectRatio, fit = 'cover', background, semanticLabel, overlay } = props;
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [load, setLoad] = useState<Load>('loading');
  const pending = useRef<HTMLImageElement>(null);

  const loadingNew = image !== undefined && image !== shown;
  // A picture already decoded in memory arrives at once: no loading rule for it.
  useLayoutEffect(() => {
    const element = pending.current;
    if (element?.complete && element.naturalWidth > 0) {
      setShown(image);
      setLoad('shown');
    } else if (image !== undefined) {
      setLoad('loading');
    }
  }, [image]);

  const alt = semanticLabel ?? '';
  const imageProps = {
    'aria-hidden': semanticLabel ? undefined : true,
    style: { objectFit: fit },
    decoding: 'async' as const,
  };

  return (
    <div className={styles.slot} style={{ aspectRatio, background }}>
      {image === undefined ? null : load === 'failed' ? (
        <div className={styles.fill}>{props.placeholder ?? null}</div>
      ) : (
        <>
          {shown !== undefined && loadingNew ? (
            <img key={shown} src={shown} alt={alt} className={styles.picture} {...imageProps} />
          ) : null}
          <img
            key={image}
            ref={pending}
            src={image}
            alt={alt}
            className={`${styles.picture} ${loadingNew ? styles.pending : ''}`}
            {...imageProps}
            onLoad={() => {
              setShown(image);
              setLoad('shown');
            }}
            onError={() => setLoad('failed')}
          />
        </>
      )}
      {props.showLoading && image !== undefined && load === 'loading' ? (
        <div className={styles.loading}>
          <RunningRule color={PelloraColors.ink} />
        </div>
      ) : null}
      {overlay ?? null}
    </div>
  );
}
