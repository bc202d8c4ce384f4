import { useRef } from 'react';
import { PelloraHaptic } from '../foundations/pellora-haptic.ts';
import { Pressable } from '../foundations/pressable.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraCurves } from '../tokens/motion-curves.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './chips.module.css';

export const chipScrollMs = 240;

/** The scroll position that puts the chip's centre at the row's centre, within the row's range. */
export function centredScrollLeft(row: HTMLElement, chip: HTMLElement): number {
  const rowBox = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  const target = row.scrollLeft + (chipBox.left + chipBox.width / 2) - (rowBox.left + rowBox.width / 2);
  return Math.max(0, Math.min(target, row.scrollWidth - row.clientWidth));
}

function scrollRowTo(row: HTMLElement, left: number, animate: boolean): void {
  if (!animate || typeof requestAnimationFrame !== 'function') {
    row.scrollLeft = left;
    return;
  }
  const from = row.scrollLeft;
  let start: number | null = null;
  const step = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / chipScrollMs);
    row.scrollLeft = from + (left - from) * PelloraCurves.standard.transform(t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

interface ChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly scrollIntoView: boolean;
}

function Chip({ label, selected, onTap, scrollIntoView }: ChipProps) {
  const { reduceMotion } = usePelloraContext();
  const box = useRef<HTMLSpanElement>(null);
  const tap = () => {
    onTap();
    const chip = box.current;
    const row = chip?.closest<HTMLElement>('[data-chip-row]');
    if (scrollIntoView && chip && row) scrollRowTo(row, centredScrollLeft(row, chip), !reduceMotion);
  };
  return (
    <Pressable
      className={styles.chip}
      onTap={tap}
      semanticLabel={label}
      toggled={selected}
      excludeSemantics
      haptic={PelloraHaptic.selection}
      enforceMinTap
      builder={() => (
        <span ref={box} className={`${styles.chipBox} ${selected ? styles.chipSelected : ''}`}>
          <span className={textStyleClass('labelMedium')}>{label}</span>
        </span>
      )}
    />
  );
}

export interface CategoryChipsProps {
  readonly labels: readonly string[];
  readonly selected: number | undefined;
  /** Called with the tapped chip's index, or with nothing when the selected chip is tapped. */
  readonly onSelect: (index: number | undefined) => void;
  readonly semanticLabel?: string | undefined;
}

/** A single-choice row of chips that scrolls sideways; a tapped chip moves to the row's centre. */
export function CategoryChips({ labels, selected, onSelect, semanticLabel }: CategoryChipsProps) {
  return (
    <fieldset className={styles.categoryRow} data-chip-row="" aria-label={semanticLabel}>
      {labels.map((label, index) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are identified by their place
          key={index}
          label={label}
          selected={index === selected}
          scrollIntoView
          onTap={() => onSelect(index === selected ? undefined : index)}
        />
      ))}
    </fieldset>
  );
}

export interface ChoiceChipsProps {
  readonly labels: readonly string[];
  readonly selected: ReadonlySet<number>;
  readonly onToggle: (index: number) => void;
  readonly semanticLabel: string;
}

/** A many-choice group of chips that wraps onto further lines. */
export function ChoiceChips({ labels, selected, onToggle, semanticLabel }: ChoiceChipsProps) {
  return (
    <fieldset className={styles.choiceGroup} aria-label={semanticLabel}>
      {labels.map((label, index) => (
        <Chip
          // biome-ignore lint/suspicious/noArrayIndexKey: chips are identified by their place
          key={index}
          label={label}
          selected={selected.has(index)}
          scrollIntoView={false}
          onTap={() => onToggle(index)}
        />
      ))}
    </fieldset>
  );
}
