/** The colours read from one face photo, each "#" and six hexadecimal digits. */
export interface FaceColours {
  readonly skin: string;
  readonly eyebrow: string;
  readonly lip: string;
  readonly hair: string;
  /** Absent when no eye colour was read. */
  readonly eye?: string;
  /** The photo met the analysis's quality checks. */
  readonly clear: boolean;
}

/** Used when a colour cannot be read. */
export const defaultFaceColours: FaceColours = Object.freeze({
  skin: '#C69C82',
  eyebrow: '#4A3628',
  lip: '#B5726E',
  hair: '#4A3628',
  clear: false,
});
