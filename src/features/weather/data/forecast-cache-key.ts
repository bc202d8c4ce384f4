/** The shortest text that reads back as the same number, whole numbers keeping ".0". */
function coordinateText(value: number): string {
  const text = String(value === 0 ? 0 : value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The location key of a place: "40.0,-3.7" for latitude 40 and longitude −3.7. */
export function forecastLocationKey(latitude: number, longitude: number): string {
  return `${coordinateText(latitude)},${coordinateText(longitude)}`;
}

/** The document-cache key of a place's kept forecast. */
export const forecastCacheKey = (locationKey: string) => `forecast:${locationKey}`;
