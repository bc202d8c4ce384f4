import type { GalleryPicker, PickedFile } from '../../src/platform/gallery-picker.ts';

/** A gallery that gives the next scripted answer: a file, a cancel (null), or an error to throw. */
export class FakeGalleryPicker implements GalleryPicker {
  readonly answers: (PickedFile | null | Error)[] = [];
  opened = 0;

  give(name: string, bytes: Uint8Array<ArrayBuffer>): void {
    this.answers.push({ name, bytes: async () => bytes });
  }

  async pickImage(): Promise<PickedFile | null> {
    this.opened++;
    const answer = this.answers.shift();
    if (answer === undefined) throw new Error('No answer is scripted for the gallery.');
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
