// The two sides' pictures while the form is open.
import { useCallback, useState } from 'react';

import { alerts } from '@/platform/alerts';
import { extensionOf, imagePicker } from '@/platform/imagePicker';
import { logger } from '@/platform/logger';

import { PICK_OPTIONS, type CardPhotos, type Side } from './cardPhotos';

export function useCardPhotos(onPicked?: (side: Side) => void) {
  const [photos, setPhotos] = useState<CardPhotos>({});

  const pick = useCallback(
    async (side: Side) => {
      try {
        const result = await imagePicker.pick(PICK_OPTIONS);
        // A file that is not a picture: the patient hears why nothing was taken.
        if (result.kind === 'refused') return alerts.titled('Alert', result.message);
        if (result.kind !== 'picked') {
          logger.log('image picker', result.kind === 'error' ? result.message : 'cancelled');
          return;
        }
        setPhotos((p) => {
          const old = p[side]?.uri;
          if (old && old !== result.uri) void imagePicker.discard(old);
          return {
            ...p,
            [side]: { data: result.base64, extension: extensionOf(result.name), uri: result.uri },
          };
        });
        onPicked?.(side);
      } catch (e) {
        logger.log('image picker failed', e);
      }
    },
    [onPicked],
  );

  /** The cross: the picture is dropped, not only hidden, so it is never sent. */
  const remove = useCallback((side: Side) => {
    setPhotos((p) => {
      const uri = p[side]?.uri;
      if (uri) void imagePicker.discard(uri);
      const { [side]: _gone, ...rest } = p;
      return rest;
    });
  }, []);

  const clear = useCallback(() => setPhotos({}), []);

  return { photos, pick, remove, clear };
}
