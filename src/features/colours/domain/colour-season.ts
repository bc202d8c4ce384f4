/** The twelve colour seasons, in this order; the names are also the words stored in documents. */
export const ColourSeason = [
  'lightSpring',
  'trueSpring',
  'brightSpring',
  'lightSummer',
  'trueSummer',
  'softSummer',
  'softAutumn',
  'trueAutumn',
  'darkAutumn',
  'darkWinter',
  'trueWinter',
  'brightWinter',
] as const;
export type ColourSeason = (typeof ColourSeason)[number];

export function isColourSeason(name: unknown): name is ColourSeason {
  return typeof name === 'string' && (ColourSeason as readonly string[]).includes(name);
}
