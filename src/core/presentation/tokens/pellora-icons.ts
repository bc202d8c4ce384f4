/** Code points of the two Phosphor icon fonts, by role. */
export const PelloraIcons = Object.freeze({
  forward: 0xe06c,
  outward: 0xe092,
  retry: 0xe094,
  back: 0xe138,
  check: 0xe182,
  google: 0xe292,
  heart: 0xe2a8,
  picture: 0xe2ca,
  location: 0xe316,
  plus: 0xe3d4,
  logOut: 0xe42a,
  widgetStepThree: 0xe464,
  language: 0xe4a2,
  bin: 0xe4a6,
  warning: 0xe4e2,
  savedForecast: 0xe4f2,
  apple: 0xe516,
  widgetStepOne: 0xec90,
});

export type PelloraIconName = keyof typeof PelloraIcons;
