import type { PhotoRole } from '../../../src/features/photos/domain/photo-role.ts';
import type { PhotoState } from '../../../src/features/photos/presentation/photo-state.ts';

/** The photos probe page: one photo state holder per role over the browser's picker, codec and OPFS. */
export interface PhotosProbe {
  state(role: PhotoRole): PhotoState;
  /** The pixel size stored in a file's header, or null when it is not there or not an image. */
  imageSize(path: string): Promise<{ width: number; height: number } | null>;
  list(folder: string): Promise<string[]>;
  /** A test image drawn by the browser, as base64. */
  drawImage(width: number, height: number, type: string): Promise<string>;
}

declare global {
  interface Window {
    photosProbe?: PhotosProbe;
  }
}
