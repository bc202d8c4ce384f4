/** Space between day tabs, and between the last tab and the date, in px. */
export const dayTabGap = 24;

export interface TabBox {
  readonly left: number;
  readonly width: number;
}

/** The switch's height for the display scale (at most 1.3) and the full text scale (at most 2.0). */
export function daySwitchHeight(displayScale: number, textScale: number): number {
  return Math.max(40, displayScale * 24 + 16, textScale * 20 + 20);
}

/** The width the tabs need: their one-line widths, rounded up, and the gaps between them. */
export function tabsWidthOf(labelWidths: readonly number[]): number {
  const labels = labelWidths.reduce((sum, width) => sum + Math.ceil(width), 0);
  return labels + dayTabGap * Math.max(0, labelWidths.length - 1);
}

/** The date is shown only when it fits beside the tabs. */
export function showsDate(available: number, tabsWidth: number, dateWidth: number | undefined): boolean {
  return dateWidth !== undefined && available >= tabsWidth + dayTabGap + Math.ceil(dateWidth);
}

/** The factor that shrinks the whole switch when its tabs are wider than the space; never above 1. */
export function daySwitchFit(available: number, tabsWidth: number): number {
  return tabsWidth > available && tabsWidth > 0 ? available / tabsWidth : 1;
}

/** The rule's place while it slides from the `from` tab to the selected one, at progress `p`. */
export function ruleBox(from: TabBox, to: TabBox, p: number): TabBox {
  return {
    left: from.left + (to.left - from.left) * p,
    width: from.width + (to.width - from.width) * p,
  };
}
