import '@fontsource/sofia-sans-extra-condensed/500.css';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PelloraHaptic } from '../foundations/pellora-haptic.ts';
import { Pressable } from '../foundations/pressable.tsx';
import { usePelloraContext } from '../theme/pellora-context.ts';
import { PelloraCurves } from '../tokens/motion-curves.ts';
import { textStyleClass } from '../tokens/text-style.ts';
import styles from './day-switch.module.css';
import {
  daySwitchFit,
  daySwitchHeight,
  dayTabGap,
  ruleBox,
  showsDate,
  type TabBox,
  tabsWidthOf,
} from './day-switch-layout.ts';

export const daySlideMs = 240;

export interface DaySwitchProps {
  /** One label per day, in order. */
  readonly labels: readonly string[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  /** The selected day's date, shown at the end when it fits. */
  readonly date?: string | undefined;
}

interface Measured {
  readonly available: number;
  readonly labelWidths: readonly number[];
  readonly dateWidth: number | undefined;
  readonly tabs: readonly TabBox[];
}

const unmeasured: Measured = { available: 0, labelWidths: [], dateWidth: undefined, tabs: [] };

function sameMeasure(a: Measured, b: Measured): boolean {
  const same = (x: readonly number[], y: readonly number[]) =>
    x.length === y.length && x.every((value, i) => value === y[i]);
  return (
    a.available === b.available &&
    a.dateWidth === b.dateWidth &&
    same(a.labelWidths, b.labelWidths) &&
    same(
      a.tabs.flatMap((tab) => [tab.left, tab.width]),
      b.tabs.flatMap((tab) => [tab.left, tab.width]),
    )
  );
}

/** The day tabs of the home screen, with a rule that slides and stretches to the chosen day. */
export function DaySwitch({ labels, selected, onSelect, date }: DaySwitchProps) {
  const { displayTextScaler, textScaler, reduceMotion } = usePelloraContext();
  const outer = useRef<HTMLDivElement>(null);
  const measureRow = useRef<HTMLDivElement>(null);
  const tabRow = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured>(unmeasured);
  const [from, setFrom] = useState(selected);
  const [progress, setProgress] = useState(1);
  const shownSelected = useRef(selected);

  // Measure the space, the labels as the layout counts them, the date and the tabs as drawn: once
  // the texts or the scale change and whenever one of the rows resizes, not after every render,
  // since each measure forces a layout.
  const measure = useRef(() => {});
  measure.current = () => {
    const row = measureRow.current;
    const box = outer.current;
    const tabs = tabRow.current;
    if (!row || !box || !tabs) return;
    const labelWidths = Array.from(row.querySelectorAll<HTMLElement>('[data-measure-label]')).map(
      (element) => element.getBoundingClientRect().width,
    );
    const dateElement = row.querySelector<HTMLElement>('[data-measure-date]');
    const next: Measured = {
      available: box.clientWidth,
      labelWidths,
      dateWidth: dateElement ? dateElement.getBoundingClientRect().width : undefined,
      tabs: Array.from(tabs.children).map((element) => {
        const tab = element as HTMLElement;
        return { left: tab.offsetLeft, width: tab.offsetWidth };
      }),
    };
    setMeasured((current) => (sameMeasure(current, next) ? current : next));
  };
  useLayoutEffect(() => {
    const remeasure = () => measure.current();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(remeasure);
    for (const element of [outer.current, measureRow.current, tabRow.current]) {
      if (element) observer.observe(element);
    }
    document.fonts?.addEventListener?.('loadingdone', remeasure);
    return () => {
      observer.disconnect();
      document.fonts?.removeEventListener?.('loadingdone', remeasure);
    };
  }, []);

  // A new selection slides the rule from the old tab; reduced motion puts it there at once.
  useEffect(() => {
    if (shownSelected.current === selected) return;
    setFrom(shownSelected.current);
    shownSelected.current = selected;
    if (reduceMotion || typeof requestAnimationFrame !== 'function') {
      setProgress(1);
      return;
    }
    setProgress(0);
    let start: number | null = null;
    let frame = 0;
    const step = (now: number) => {
      start ??= now;
      const t = Math.min(1, (now - start) / daySlideMs);
      setProgress(PelloraCurves.standard.transform(t));
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [selected, reduceMotion]);

  const height = daySwitchHeight(displayTextScaler, textScaler);
  const tabsWidth = tabsWidthOf(measured.labelWidths);
  const fit = daySwitchFit(measured.available, tabsWidth);
  const dateShown = measured.available > 0 && showsDate(measured.available, tabsWidth, measured.dateWidth);
  const layoutWidth = fit < 1 ? tabsWidth : undefined;
  const lastTab = measured.tabs[measured.tabs.length - 1];
  const toBox = measured.tabs[selected];
  const fromBox = measured.tabs[from] ?? toBox;
  const rule = toBox && fromBox ? ruleBox(fromBox, toBox, progress) : undefined;
  const labelsKey = labels.join('\n');
  // The first paint needs no measure: the selected tab draws its own rule until the tabs are
  // measured, just after that paint; later changes are measured before theirs.
  const painted = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each of these changes what the rows measure
  useLayoutEffect(() => {
    if (painted.current) measure.current();
  }, [labelsKey, date, height, fit, selected]);
  useEffect(() => {
    painted.current = true;
    measure.current();
  }, []);

  return (
    <div ref={outer} className={styles.outer} style={{ height: height * fit }}>
      <div
        className={styles.switch}
        role="tablist"
        style={{ height, width: layoutWidth ?? '100%', transform: fit < 1 ? `scale(${fit})` : undefined }}
      >
        <div className={styles.hairline} />
        <div ref={tabRow} className={styles.tabs}>
          {labels.map((label, index) => {
            const isSelected = index === selected;
            return (
              <Pressable
                // biome-ignore lint/suspicious/noArrayIndexKey: a day is identified by its place
                key={index}
                className={`${styles.tab} ${isSelected && !rule ? styles.tabRuled : ''}`}
                role="tab"
                selected={isSelected}
                semanticLabel={label}
                semanticValue={isSelected ? date : undefined}
                excludeSemantics
                enforceMinTap
                haptic={isSelected ? PelloraHaptic.none : PelloraHaptic.selection}
                onTap={isSelected ? () => {} : () => onSelect(index)}
                builder={() => (
                  <span className={`${styles.tabLabel} ${isSelected ? styles.tabSelected : ''}`}>
                    {label}
                  </span>
                )}
              />
            );
          })}
        </div>
        {rule ? <div className={styles.rule} style={{ left: rule.left, width: rule.width }} /> : null}
        {dateShown && date ? (
          <span
            className={`${styles.date} ${textStyleClass('bodyMedium')}`}
            style={{
              maxWidth: measured.available - (lastTab ? lastTab.left + lastTab.width : 0) - dayTabGap,
            }}
            aria-hidden="true"
          >
            {date}
          </span>
        ) : null}
      </div>
      <div ref={measureRow} className={styles.measure} aria-hidden="true">
        {labels.map((label, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: measured in order
          <span key={index} className={styles.measureLabel} data-measure-label="">
            {label}
          </span>
        ))}
        {date ? (
          <span className={`${styles.measureDate} ${textStyleClass('bodyMedium')}`} data-measure-date="">
            {date}
          </span>
        ) : null}
      </div>
    </div>
  );
}
