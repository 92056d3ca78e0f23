// The log with one provider in one inbox, and sending to it.
import { useEffect, useMemo, useRef, useState } from 'react';

import { CommunicationApi } from '@/api/communicationApi';
import { useAction, useRequest } from '@/api/hooks';
import { push } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { logRows, type LogRow } from '../inboxLog';
import { usePatientIds } from '../usePatientIds';

/**
 * Compared word for word with the back end's `message`, so a change to this text alone would stop
 * the offline case from being recognised.
 */
export const PROVIDER_OFFLINE =
  'The Provider is not online, Please send the message to VELMO Health Customer Service';

export function useProviderConversation(inbox: string, providerId: string) {
  const { ehr, contact } = usePatientIds();
  const [text, setText] = useState('');
  const log = useRequest(
    () =>
      CommunicationApi.getMessagesByProvider({
        patientId: ehr,
        inboxid: inbox,
        contact_id: contact,
        provid: providerId,
      }),
    [ehr, contact, inbox, providerId],
    { accept: (r) => Boolean(r.success), label: 'getMessagesByProvider' },
  );
  // A failed reload keeps what the log showed.
  const [kept, setKept] = useState(log.data);
  // Sets state during render. The comparison with `kept` ends it after one extra pass, and an
  // undefined `log.data` leaves the last good log in place.
  if (log.data !== undefined && log.data !== kept) setKept(log.data);
  const shown = log.data ?? kept;
  // Rows are rebuilt only for a new log, so typing hands the list the same array.
  const rows = useMemo<LogRow[]>(() => (shown ? logRows(shown.result) : []), [shown]);

  const send = useAction(
    async (guard) => {
      // Only exactly empty text stops here; blanks go on to the request.
      if (text === '') return alerts.plain('Please type a message');
      const reply = await guard(
        CommunicationApi.sendMessageToProvider([
          ['patientId', ehr],
          ['inboxid', inbox],
          ['contact_id', contact],
          ['web_app', '0'],
          ['prov_id', providerId],
          ['msg', text],
        ]),
      );
      // The text is cleared only on success or the offline answer; after any other reply it stays
      // for another try.
      if (reply.success === true) {
        setText('');
        return log.reload();
      }
      if (reply.message === PROVIDER_OFFLINE) {
        setText('');
        alerts.titled('', reply.message, [{ text: 'OK', onPress: () => push('ProviderHome') }]);
      }
    },
    { label: 'postChatMessage', failure: () => alerts.plain('Network Issue') },
  );

  return { rows, log, text, setText, send };
}

/** Scrolls to the end 500 ms after each log arrives; nothing once the screen has gone. */
export function useScrollToEndAfterLoad(data: unknown, scroll: () => void) {
  // Callers may pass a new function on each render. Keeping it in a ref lets the timer call the
  // newest one without `scroll` as a dependency, which would restart the timer.
  const latest = useRef(scroll);
  useEffect(() => {
    latest.current = scroll;
  });
  useEffect(() => {
    if (data === undefined) return undefined;
    const timer = setTimeout(() => latest.current(), 500);
    // A log arriving 200 ms after another cancels the first timer, so one scroll happens, 700 ms
    // after the first.
    return () => clearTimeout(timer);
  }, [data]);
}
