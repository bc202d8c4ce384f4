/** The look of a day's sky; the index picks the day's weather glyph. */
export const Sky = ['clear', 'partlyCloudy', 'cloudy', 'fog', 'rain', 'snow', 'storm', 'wind'] as const;
export type Sky = (typeof Sky)[number];
