import type { GalleryPicker, PickedFile } from '../gallery-picker.ts';

// Without a `cancel` event, a picker closed with nothing chosen shows only as the page's focus
// coming back; a choice arrives as `change` soon after, so wait a moment before calling it cancelled.
const cancelGraceMs = 1000;

/**
 * The gallery as a hidden `<input type="file" accept="image/*">`, without `capture`, so that the
 * photo library is offered rather than the camera. Call it from the tap that asked for it.
 */
export class InputGalleryPicker implements GalleryPicker {
  constructor(private readonly document: Document = window.document) {}

  pickImage(): Promise<PickedFile | null> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    this.document.body.append(input);
    const view = this.document.defaultView;
    return new Promise<PickedFile | null>((resolve) => {
      let graceTimer: ReturnType<typeof setTimeout> | undefined;
      const finish = (file: File | null) => {
        clearTimeout(graceTimer);
        view?.removeEventListener('focus', onFocus);
        input.remove();
        resolve(file ? pickedFileOf(file) : null);
      };
      const onFocus = () => {
        graceTimer = setTimeout(() => finish(input.files?.[0] ?? null), cancelGraceMs);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => finish(null), { once: true });
      view?.addEventListener('focus', onFocus);
      input.click();
    });
  }
}

function pickedFileOf(file: File): PickedFile {
  return {
    name: file.name,
    bytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}
