import { type CSSProperties, useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n-context.tsx';
import { RunningRule } from '../foundations/running-rule.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraCurves } from '../tokens/motion-curves.ts';
import { PelloraColors } from '../tokens/pellora-colors.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './photo-stage.module.css';
import {
  type PhotoStageState,
  photoStageHeightFor,
  reducedRevealMs,
  revealMs,
  stageChange,
  swapMs,
  swapRise,
} from './photo-stage-motion.ts';

export interface PhotoStageProps {
  readonly state: PhotoStageState;
  /**
   * In CSS pixels; see `PhotoStage.heightFor`. Without it the stage grows into the free height of
   * the flex column around it, within the same bounds, measured against the inline-size container
   * it sits in.
   */
  readonly height?: number | undefined;
  /** The made outfit picture; required when ready. */
  readonly outfit?: string | undefined;
  /** The kept body photo. */
  readonly bodyPhoto?: string | undefined;
  /** What the outfit picture shows, for screen readers. */
  readonly label?: string | undefined;
  /** A line under the waiting message, such as the making progress. */
  readonly detail?: string | undefined;
}

interface StageImageProps {
  readonly src: string | undefined;
  readonly alt: string | undefined;
  readonly className?: string | undefined;
  readonly style?: CSSProperties | undefined;
}

/** A contained picture that keeps the previous file on screen while a new one loads; empty on an error. */
function StageImage({ src, alt, className, style }: StageImageProps) {
  const [shown, setShown] = useState(src);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  // No file: an empty filler, and nothing old kept for the next one.
  if (src === undefined && shown !== undefined) setShown(undefined);
  if (src === undefined) return null;
  return (
    <>
      {shown !== undefined && failed !== shown ? (
        <img
          key={shown}
          src={shown}
          className={`${styles.picture} ${className ?? ''}`}
          style={style}
          onError={() => setFailed(shown)}
          alt={alt ?? ''}
          aria-hidden={alt ? undefined : true}
        />
      ) : null}
      {src !== shown ? (
        <img
          key={`next-${src}`}
          src={src}
          className={`${styles.picture} ${styles.loading}`}
          alt=""
          aria-hidden="true"
          onLoad={() => setShown(src)}
          onError={() => {
            setFailed(src);
            setShown(src);
          }}
        />
      ) : null}
    </>
  );
}

/** Runs a value from 0 to 1 over `durationMs` each time `run` changes to a new number. */
function useProgress(run: number, durationMs: number): number {
  const [value, setValue] = useState(1);
  const [seenRun, setSeenRun] = useState(run);
  // A new run starts at 0 in the same render, so the finished picture never flashes first.
  if (seenRun !== run) {
    setSeenRun(run);
    setValue(0);
  }
  useEffect(() => {
    if (run === 0) return;
    setValue(0);
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / durationMs);
      setValue(t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [run, durationMs]);
  return value;
}

/**
 * The home screen's large picture: the faded body photo with progress while the outfit is found
 * and made, the made picture uncovered like a curtain when it arrives, a cross-fade when replaced.
 */
export function PhotoStage({ state, height, outfit, bodyPhoto, label, detail }: PhotoStageProps) {
  const l10n = useL10n();
  const { reduceMotion } = usePelloraContext();
  const [seen, setSeen] = useState({ state, outfit });
  const [reveal, setReveal] = useState({ run: 0, reduced: false });
  const [swap, setSwap] = useState<{ run: number; previous: string | undefined }>({
    run: 0,
    previous: undefined,
  });

  if (seen.state !== state || seen.outfit !== outfit) {
    const change = stageChange(seen, { state, outfit });
    setSeen({ state, outfit });
    if (change === 'reveal') setReveal({ run: reveal.run + 1, reduced: reduceMotion });
    if (change === 'swap') setSwap({ run: swap.run + 1, previous: seen.outfit });
  }

  const r = useProgress(reveal.run, reveal.reduced ? reducedRevealMs : revealMs);
  const s = useProgress(swap.run, swapMs);
  const revealing = state === 'ready' && r < 1;
  const swapping = state === 'ready' && !revealing && swap.previous !== undefined && s < 1;
  // A finished swap lets go of the old picture.
  useEffect(() => {
    if (s === 1 && swap.previous !== undefined) setSwap((current) => ({ ...current, previous: undefined }));
  }, [s, swap.previous]);

  let outfitStyle: CSSProperties | undefined;
  if (revealing && reveal.reduced) {
    outfitStyle = { opacity: PelloraCurves.standard.transform(r) };
  } else if (revealing) {
    const covered = 1 - PelloraCurves.sweep.transform(r);
    const bottom =
      height === undefined ? `${Math.max(0, covered) * 100}%` : `${Math.max(0, height * covered)}px`;
    outfitStyle = { clipPath: `inset(0 0 ${bottom} 0)` };
  } else if (swapping) {
    const eased = PelloraCurves.standard.transform(s);
    outfitStyle = { opacity: eased, transform: `translateY(${(1 - eased) * swapRise}px)` };
  }
  const previousOpacity = swapping ? 1 - PelloraCurves.standard.transform(s) : 0;

  return (
    <div
      className={`${styles.stage} ${height === undefined ? styles.grows : ''}`}
      style={height === undefined ? undefined : { height }}
      data-state={state}
      data-revealing={revealing}
    >
      {state !== 'ready' || revealing ? (
        <StageImage src={bodyPhoto} alt={l10n.stageBodyPhoto} className={styles.faded} />
      ) : null}
      {state === 'ready' ? (
        <div className={styles.layer}>
          {swapping ? (
            <StageImage
              key={`previous-${swap.previous}`}
              src={swap.previous}
              alt={undefined}
              style={{ opacity: previousOpacity }}
            />
          ) : null}
          <div className={styles.layer} style={outfitStyle}>
            <StageImage src={outfit} alt={label} />
          </div>
        </div>
      ) : null}
      {state === 'waiting' ? (
        <div className={styles.waitingArea}>
          <div className={styles.waiting} role="status">
            <p className={`${styles.waitingText} ${textStyleClass('titleMedium')}`}>{l10n.stageWaiting}</p>
            {detail ? <p className={`${styles.detail} ${textStyleClass('bodyMedium')}`}>{detail}</p> : null}
            <span className={styles.rule}>
              <RunningRule color={PelloraColors.ink} />
            </span>
          </div>
        </div>
      ) : null}
      {state === 'looking' ? (
        <span className={styles.rule}>
          <RunningRule color={PelloraColors.ink} />
        </span>
      ) : null}
    </div>
  );
}

PhotoStage.heightFor = photoStageHeightFor;
