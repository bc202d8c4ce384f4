/** A picked photo made ready for use. */
export interface ChosenPhoto {
  /** The file to use from now on: the picked file, a copy beside it, or a new PNG beside it. */
  readonly path: string;
  /** The picked file was neither JPEG nor PNG and was written anew. */
  readonly converted: boolean;
}
