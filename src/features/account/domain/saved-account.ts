/** What a sign-in restores from an existing account document. */
export interface SavedAccount {
  readonly name?: string;
  /** The storage path of the face photo's file. */
  readonly facePhotoPath?: string;
}
