/** One photo of the account document: its uploaded file and what it was made from. */
export interface StoredPhotoEntry {
  readonly path: string;
  readonly revision: number;
  /** SHA-256 of the file, 64 lower-case hex digits. */
  readonly sha256?: string;
  readonly url?: string;
}
