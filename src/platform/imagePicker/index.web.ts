// Web: a hidden file input. Only a picture the browser decodes is taken (an
// SVG text or any other file is refused, whatever its name); it is drawn with
// its long side at most CARD_LONG_SIDE and always goes out as JPEG, at most
// MAX_PHOTO_BYTES, as the phone's picker hands over. It never leaves memory,
// so there is nothing on the device to remove.
import {
  CARD_LONG_SIDE,
  MAX_PHOTO_BYTES,
  NOT_A_PICTURE,
  fitLongSide,
  type ImagePickerService,
  type PickOptions,
  type PickResult,
} from './types';

export * from './types';

const readAsDataUrl = (blob: Blob) =>
  new Promise<string>((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });

/** The picture's size, read without drawing it whole; null for a file the browser cannot show. */
function sizeOf(file: File): Promise<{ width: number; height: number } | null> {
  return new Promise((resolve) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    const done = (size: { width: number; height: number } | null) => {
      URL.revokeObjectURL(url);
      resolve(size);
    };
    img.onload = () =>
      done(img.naturalWidth > 0 ? { width: img.naturalWidth, height: img.naturalHeight } : null);
    img.onerror = () => done(null);
    img.src = url;
  });
}

const jpeg = (canvas: HTMLCanvasElement, quality: number) =>
  new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));

// Each try draws smaller, until the JPEG fits the bound.
const SHRINK = [1, 0.75, 0.5, 0.35, 0.25];

/** The picture as base64 JPEG within the bounds; null when the file is not a picture. */
async function cardJpeg(file: File, quality: number): Promise<string | null> {
  const size = await sizeOf(file);
  if (!size) return null;
  for (const factor of SHRINK) {
    const { width, height } = fitLongSide(size.width, size.height, CARD_LONG_SIDE * factor);
    let bitmap: ImageBitmap;
    try {
      // Decoded at the size it is drawn at: a huge picture never lands whole on a canvas.
      bitmap = await createImageBitmap(file, {
        resizeWidth: width,
        resizeHeight: height,
        resizeQuality: 'high',
      });
    } catch {
      return null;
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const g = canvas.getContext('2d');
    if (!g) throw new Error('no canvas');
    g.drawImage(bitmap, 0, 0);
    bitmap.close();
    const blob = await jpeg(canvas, quality);
    canvas.width = 0;
    if (!blob || blob.type !== 'image/jpeg') throw new Error('no JPEG encoder');
    if (blob.size <= MAX_PHOTO_BYTES) {
      const url = await readAsDataUrl(blob);
      return url.slice(url.indexOf(',') + 1);
    }
  }
  return null;
}

function pick(options: PickOptions): Promise<PickResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('aria-label', options.title);
    input.style.display = 'none';
    document.body.appendChild(input);
    const done = (result: PickResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('cancel', () => done({ kind: 'cancelled' }));
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return done({ kind: 'cancelled' });
      cardJpeg(file, options.quality).then(
        (base64) =>
          done(
            base64 === null
              ? { kind: 'refused', message: NOT_A_PICTURE }
              : { kind: 'picked', base64, name: file.name },
          ),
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
