// Picking a picture of a card: the camera or the library, answered as base64
// JPEG text with the file's name. Pictures the app made are removed from the
// device once sent, and at logout.

export interface PickOptions {
  /** The chooser's title. */
  title: string;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Where a camera picture is kept, left out of device backups. */
  storage: { skipBackup: boolean; path: string };
}

export type PickResult =
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string }
  /** The file is not a picture that can be sent; `message` is for the patient. */
  | { kind: 'refused'; message: string }
  /** `base64` has no data-URI prefix; `name` is the file's name when one is known. */
  | { kind: 'picked'; base64: string; name?: string; uri?: string };

export const NOT_A_PICTURE =
  'This file is not a picture that can be read. Please choose a photo of the card.';

/**
 * The long side of a card photo, in pixels. A card (85.6 mm wide) that fills
 * most of a 1,600 px photo is taken at about 400 dots per inch: its smallest
 * print stays readable, and at the pickers' quality the JPEG is some 100 to
 * 300 KB, where a camera's full size is ten times that for nothing more.
 */
export const CARD_LONG_SIDE = 1600;
/** No photo goes out larger than this many bytes of JPEG (before base64). */
export const MAX_PHOTO_BYTES = 1_000_000;

/** The size to draw a picture at: its long side at most `longSide`, the proportions kept. */
export function fitLongSide(
  width: number,
  height: number,
  longSide = CARD_LONG_SIDE,
): { width: number; height: number } {
  const scale = Math.min(1, longSide / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

export interface ImagePickerService {
  pick(options: PickOptions): Promise<PickResult>;
  /** Removes a picture the picker left on the device (a no-op for others). */
  discard(uri: string): Promise<void>;
  /** Removes every picture it left there. */
  discardAll(): Promise<void>;
}

/** The file's name: Android hands it over; elsewhere it is the address's last segment. */
export function fileNameOf(
  asset: { fileName?: string | null; uri?: string | null },
  os: string,
): string | undefined {
  if (os === 'android') return asset.fileName ?? undefined;
  if (!asset.uri) return undefined;
  return asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
}

/** The text after the last "."; the whole name without one; nothing without a name. */
export function extensionOf(name: string | undefined): string | undefined {
  if (name === undefined || name === '') return undefined;
  const dot = name.lastIndexOf('.');
  return dot < 0 ? name : name.slice(dot + 1);
}
