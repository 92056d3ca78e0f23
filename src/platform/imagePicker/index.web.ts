// Web: a hidden file input. The picture is re-encoded as JPEG at the asked
// quality when the browser can draw it; it never leaves memory, so there is
// nothing on the device to remove.
import type { ImagePickerService, PickOptions, PickResult } from './types';

export * from './types';

const readAsDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });

/**
 * Decodes the file, draws it at its own pixel size and exports the canvas as a data URL. A file
 * the browser cannot decode makes `createImageBitmap` reject, and its original bytes are returned
 * instead, in whatever format they were.
 */
async function asJpeg(file: File, quality: number): Promise<string> {
  try {
    const bitmap = await createImageBitmap(file);
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    return canvas.toDataURL('image/jpeg', quality);
  } catch {
    return readAsDataUrl(file);
  }
}

function pick(options: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('aria-label', options.title);
    input.style.display = 'none';
    document.body.appendChild(input);
    // Each outcome ends here, so the hidden input leaves the page before the caller hears the
    // answer.
    const done = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    // Closing the dialog without a choice fires no `change`; without this listener the promise
    // would stay pending.
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ kind: 'cancelled' });
      // Only the part after the first comma is kept: "data:image/jpeg;base64,AAAA" becomes "AAAA".
      // No `uri` is given, which is why both discards below do nothing.
      asJpeg(file, options.quality).then(
        (url) => done({ kind: 'picked', base64: url.slice(url.indexOf(',') + 1), name: file.name }),
        (e: unknown) => done({ kind: 'error', message: String(e) }),
      );
    });
    input.click();
  });
}

export const imagePicker: ImagePickerService = {
  pick,
  discard: async () => undefined,
  discardAll: async () => undefined,
};
