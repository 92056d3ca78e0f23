// Phone: expo-image-picker's camera or library, chosen in a small prompt.
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

import { onEpochEnd } from '@/api/sessionEpoch';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';

import { fileNameOf, type ImagePickerService, type PickOptions, type PickResult } from './types';

export * from './types';

/**
 * Addresses `pick` has returned and nobody has discarded yet. Only these may be deleted, so a file
 * the picker did not hand out is left alone.
 */
const made = new Set<string>();

function choose(title: string): Promise<'camera' | 'library' | null> {
  return new Promise((resolve) =>
    alerts.titled(title, undefined, [
      { text: 'Take Photo...', onPress: () => resolve('camera') },
      { text: 'Choose from Library...', onPress: () => resolve('library') },
      { text: 'Cancel', style: 'cancel', onPress: () => resolve(null) },
    ]),
  );
}

async function pick(options: PickOptions): Promise<PickResult> {
  const source = await choose(options.title);
  if (!source) return { kind: 'cancelled' };
  try {
    // `base64: true` is what makes the picker fill `asset.base64`, the text callers receive;
    // without it a chosen picture would end as "no picture data".
    const ask = { mediaTypes: ['images'] as ImagePicker.MediaType[], quality: options.quality, base64: true };
    const result =
      source === 'camera'
        ? await ImagePicker.launchCameraAsync(ask)
        : await ImagePicker.launchImageLibraryAsync(ask);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return { kind: 'cancelled' };
    if (!asset.base64) return { kind: 'error', message: 'no picture data' };
    made.add(asset.uri);
    return { kind: 'picked', base64: asset.base64, name: fileNameOf(asset, Platform.OS), uri: asset.uri };
  } catch (e) {
    return { kind: 'error', message: e instanceof Error ? e.message : String(e) };
  }
}

async function discard(uri: string): Promise<void> {
  // `Set.delete` answers false for an unknown or already discarded address, so a second call for
  // the same picture stops here and does not touch the disk.
  if (!made.delete(uri)) return;
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (e) {
    logger.log('imagePicker discard failed', e);
  }
}

export const imagePicker: ImagePickerService = {
  pick,
  discard,
  discardAll: async () => {
    // `discard` takes entries out of `made` as it goes, so the loop walks a copy, one file after
    // another.
    for (const uri of [...made]) await discard(uri);
  },
};

// Pictures still held when an epoch ends are removed without anyone waiting; `discard` logs its
// own file errors.
onEpochEnd(() => void imagePicker.discardAll());
