import { logger } from '@/platform/logger';

import { checkAppVersion, installPushListeners, setUpPushToken } from './startupServices';

type StartupService = () => Promise<unknown>;

/** The app-version check, the push permission and token, the push listeners, in this order. */
export const startupServices: StartupService[] = [checkAppVersion, setUpPushToken, installPushListeners];

/** Starts every start-up service without waiting for any of them. */
export function startStartupServices(services: readonly StartupService[] = startupServices): void {
  for (const run of services) {
    Promise.resolve()
      .then(run)
      .catch((e) => logger.error('startup service failed', e));
  }
}
