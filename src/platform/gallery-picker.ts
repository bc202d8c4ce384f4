import { token } from '../core/di/token.ts';

/** A file the user picked: its own name and a way to read its bytes. */
export interface PickedFile {
  readonly name: string;
  bytes(): Promise<Uint8Array<ArrayBuffer>>;
}

/** The system's photo gallery, offered for one image. */
export interface GalleryPicker {
  /** The picked image, or null when the user cancelled; platform errors are thrown as they come. */
  pickImage(): Promise<PickedFile | null>;
}

export const galleryPickerToken = token<GalleryPicker>('GalleryPicker');
