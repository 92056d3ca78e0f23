// The practice's texts for the medication, refill, pharmacy and results
// screens, asked for once per entry into the signed-in stack.
import { HomeApi } from '@/api/homeApi';
import { useRequest } from '@/api/hooks';
import { logger } from '@/platform/logger';
import { useModels } from '@/store';

import { screenInfoOr } from '../homeData';
import { sameSession } from './session';

/** Stores the texts (or the fallback) as `screenInfo`; gives the request's busy flag. */
export function useScreenInfo(ready: boolean): { busy: boolean } {
  const { VovModel } = useModels();
  const { busy } = useRequest(
    async () => {
      const live = sameSession();
      let reply: unknown;
      try {
        reply = await HomeApi.screenInfo();
      } catch (err) {
        logger.log('getScreenInfoApi failed', err);
      }
      // Written here rather than on the screen: the other screens need these
      // texts even when the patient opened one of them before the reply came.
      if (live()) VovModel.setScreenInfo(screenInfoOr(reply));
    },
    [],
    { enabled: ready, label: 'getScreenInfoApi' },
  );
  return { busy };
}
