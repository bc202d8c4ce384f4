/** The one palette of the app, as CSS colours; `tokens.css` carries the same values as custom properties. */
export const PelloraColors = Object.freeze({
  ink: '#141414',
  wine: '#8c0f1f',
  winePressed: '#740c19',
  blush: '#f7d3d8',
  blushPressed: '#f0c4cb',
  blushMuted: '#e8aeb8',
  mutedText: '#5e5e5c',
  hairline: '#e3e3e0',
  outline: '#8a8a88',
  disabledFill: '#ededeb',
  barrier: 'rgba(20, 20, 20, 0.4)',
  white: '#ffffff',
});

export type PelloraColorName = keyof typeof PelloraColors;

/** The custom property of a palette colour, for inline styles. */
export function colorVar(name: PelloraColorName): string {
  return `var(--pellora-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)})`;
}
