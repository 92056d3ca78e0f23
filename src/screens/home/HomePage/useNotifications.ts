// The bell: the patient's notifications, the sheet that lists them, clearing
// them and opening the visit one of them is about.
import { useEffect, useState } from 'react';

import { CheckAppointmentStatus, type AppointmentDetails } from '@/api/appointmentApi';
import { HomeApi } from '@/api/homeApi';
import { useAction, useGuard, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE } from '@/api/replyText';
import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';
import { changeAppointmentStatus } from '@/screens/appointments/appointmentRecords';
import { useModels } from '@/store';

import {
  clearIds,
  clearOutcome,
  notificationsForDisplay,
  type NotificationItem,
  type NotificationsView,
} from '../homeData';
import { useKept } from './useKept';

const ALERT_DELAY = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function loadNotifications(): Promise<NotificationsView | undefined> {
  const emailId = await storage.getItem(StorageKeys.emailId);
  return notificationsForDisplay(await HomeApi.fetchNotifications(emailId));
}

type SheetState = 'closed' | 'asked' | 'open';

export interface Notifications {
  /** In display order; empty after Clear All until the next fetch. */
  list: NotificationItem[];
  /** No list to show: the fetch failed and none came before. */
  failed: boolean;
  /** The back end's own unread count, as it sent it (0 before the first reply). */
  unread: unknown;
  busy: boolean;
  sheetShown: boolean;
  /** The bell: fetch, then open the sheet however the fetch ended. */
  openSheet: () => void;
  closeSheet: () => void;
  retry: () => void;
  clearAll: () => void;
  openNotification: (item: NotificationItem) => void;
}

export function useNotifications(): Notifications {
  const { VovModel } = useModels();
  // Asked at creation and on each bell tap; only the latest request's reply counts.
  const request = useRequest(loadNotifications, [], {
    accept: (view) => view !== undefined,
    label: 'fetchnotification',
  });
  // A refused or failed fetch keeps the list, ids and count of the last good one.
  const latest = useKept(request.data);
  const [clearedFor, setClearedFor] = useState<NotificationsView>();
  const list = latest && latest !== clearedFor ? latest.list : [];

  const [sheet, setSheet] = useState<SheetState>('closed');
  // The bell's fetch has ended: open the sheet (adjusting state while rendering).
  if (sheet === 'asked' && !request.busy) setSheet('open');
  const { onLeave } = useGuard();
  // A bell tap whose fetch was dropped by leaving Home opens nothing later.
  useEffect(() => onLeave(() => setSheet((s) => (s === 'asked' ? 'closed' : s))), [onLeave]);

  const clear = useAction(
    async (guard, view: NotificationsView) => {
      let outcome;
      try {
        outcome = clearOutcome(await guard(HomeApi.clearNotifications([['ids', clearIds(view.ids)]])));
      } catch (error) {
        outcome = clearOutcome({ error });
      }
      switch (outcome.kind) {
        case 'refused': {
          const { error } = outcome;
          // Shown a moment later, and not at all once the patient has left.
          void guard(wait(ALERT_DELAY)).then(() => alerts.titled('Clear Notifications Failed', error));
          break;
        }
        case 'cleared':
          alerts.titled('Notifications Cleared');
          setClearedFor(view);
          break;
        case 'failed':
          alerts.titled('Error', GENERIC_FAILURE);
          break;
      }
    },
    { label: 'clearNotifications' },
  );

  const [checkingIn, setCheckingIn] = useState(false);
  const open = useAction(
    async (guard, item: NotificationItem) => {
      const id = item.appt_id;
      const noDetails: AppointmentDetails = {};
      const details = await guard(
        typeof id === 'string' || typeof id === 'number'
          ? CheckAppointmentStatus(id)
          : Promise.resolve(noDetails),
      );
      VovModel.selectedItem(details);
      if (details.Status === 'Started') {
        setSheet('closed');
        // The check-in goes on while the video visit opens.
        void changeAppointmentStatus('CheckIn', { setBusy: setCheckingIn });
        navigate('VOVCall');
      } else {
        alerts.plain('This meeting is no longer available');
      }
    },
    { label: 'openNotification' },
  );

  return {
    list,
    failed: latest === undefined && request.error !== undefined,
    unread: latest ? latest.unread : 0,
    busy: request.busy || clear.busy || checkingIn,
    sheetShown: sheet === 'open',
    openSheet: () => {
      setSheet('asked');
      request.reload();
    },
    closeSheet: () => setSheet('closed'),
    retry: request.reload,
    clearAll: () => {
      if (latest) clear.run(latest);
    },
    openNotification: open.run,
  };
}
