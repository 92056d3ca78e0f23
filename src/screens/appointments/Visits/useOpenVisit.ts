// What a card and its questionnaire button open.
import { CheckAppointmentStatus } from '@/api/appointmentApi';
import { useAction, useGuard } from '@/api/hooks';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { useModels } from '@/store';

import type { AppointmentRecord } from '../appointmentRecords';
import { routeForDetails } from '../visitsRouting';

/**
 * A card press: fresh details become the appointment in hand, and their status
 * (not the listed one) picks where to go. Once the patient has left the list,
 * a late reply changes nothing.
 */
export function useOpenVisit() {
  const { VovModel } = useModels();
  return useAction(
    async (guard, row: AppointmentRecord) => {
      const details = await guard(CheckAppointmentStatus(row.AppointmentID ?? ''));
      VovModel.selectedItem(details);
      const next = routeForDetails(details);
      if (next.kind === 'alert') alerts.plain(next.message);
      else navigate(next.route);
    },
    { label: 'openVisit' },
  );
}

/** The questionnaire button: the intake reads the id back, so it opens only once the id is written. */
export function useOpenQuestionnaire() {
  const { guard } = useGuard();
  return (row: AppointmentRecord) => {
    void guard(storage.setItem(StorageKeys.appointmentId, String(row.AppointmentID))).then(
      () => navigate('SelectQuestion', { type: 'GENERAL HEALTH' }),
      (err: unknown) => logger.log('@AppointmentId not written', err),
    );
  };
}
