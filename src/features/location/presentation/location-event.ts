export interface LocationRequested {
  readonly kind: 'LocationRequested';
  readonly languageCode: string;
}

/** The user tapped "use my location". */
export function LocationRequested(languageCode: string): LocationRequested {
  return { kind: 'LocationRequested', languageCode };
}

export interface LocationRechecked {
  readonly kind: 'LocationRechecked';
  readonly languageCode: string;
}

/** The app came back to the foreground, perhaps from the settings. */
export function LocationRechecked(languageCode: string): LocationRechecked {
  return { kind: 'LocationRechecked', languageCode };
}

/** The two look-up events. */
export type LocationLookup = LocationRequested | LocationRechecked;

export interface LocationSettingsRequested {
  readonly kind: 'LocationSettingsRequested';
}

/** Open the settings that the current problem needs. */
export const LocationSettingsRequested: LocationSettingsRequested = Object.freeze({
  kind: 'LocationSettingsRequested',
});

export type LocationEvent = LocationLookup | LocationSettingsRequested;

export const isLocationLookup = (event: LocationEvent): event is LocationLookup =>
  event.kind === 'LocationRequested' || event.kind === 'LocationRechecked';

export const isLocationSettingsRequested = (event: LocationEvent): event is LocationSettingsRequested =>
  event.kind === 'LocationSettingsRequested';
