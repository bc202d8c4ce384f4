import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { PelloraIcon } from '../foundations/pellora-icon.tsx';
import { Pressable } from '../foundations/pressable.tsx';
import scale from '../tokens/scale.module.css';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './pellora-sheet.module.css';
import { useSheetTitleId } from './pellora-sheet-host.tsx';
import { useKeyboardInset } from './use-keyboard-inset.ts';

/** The white panel of every sheet: the handle, then the content, scrolling when it is too tall. */
export function PelloraSheet({ children }: { children?: ReactNode }) {
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);
  const [overflowing, setOverflowing] = useState(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const measure = () => setOverflowing(element.scrollHeight > element.clientHeight + 1);
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // Above the system inset, or above the keyboard when it is open, so fields stay visible.
  const bottom = `calc(12px + max(env(safe-area-inset-bottom, 0px), ${keyboard}px))`;
  return (
    <div className={styles.panel} style={{ paddingBottom: bottom }}>
      <div className={styles.handle} aria-hidden="true" />
      {/* A sheet too tall for the screen scrolls, also by keyboard when it has no control to focus. */}
      <div
        ref={scroller}
        className={styles.scroll}
        data-sheet-scroll=""
        data-overflowing={overflowing}
        tabIndex={overflowing ? 0 : undefined}
      >
        {children}
      </div>
    </div>
  );
}

export interface PelloraSheetHeaderProps {
  readonly title: string;
  readonly subtitle?: string | undefined;
}

/** A sheet's title, announced as a heading, with an optional line under it. */
export function PelloraSheetHeader({ title, subtitle }: PelloraSheetHeaderProps) {
  const titleId = useSheetTitleId();
  return (
    <div className={styles.header}>
      <h2 id={titleId} className={`${styles.title} ${textStyleClass('titleLarge')} ${scale.display}`}>
        {title}
      </h2>
      {subtitle ? <p className={`${styles.subtitle} ${textStyleClass('bodyMedium')}`}>{subtitle}</p> : null}
    </div>
  );
}

export interface PelloraSheetOptionProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
}

/** One choice of a sheet's list; the chosen one is bolder and checked. */
export function PelloraSheetOption({ label, selected, onTap }: PelloraSheetOptionProps) {
  return (
    <Pressable
      className={styles.option}
      onTap={onTap}
      selected={selected}
      inMutuallyExclusiveGroup
      builder={() => (
        <span className={styles.optionRow}>
          <span className={`${styles.optionLabel} ${textStyleClass(selected ? 'titleMedium' : 'bodyLarge')}`}>
            {label}
          </span>
          {selected ? <PelloraIcon icon="check" size={24} /> : null}
        </span>
      )}
    />
  );
}

/** Children stretched to the sheet's width, one under the other. */
export function SheetColumn({ children }: { children?: ReactNode }) {
  return <div className={styles.column}>{children}</div>;
}
