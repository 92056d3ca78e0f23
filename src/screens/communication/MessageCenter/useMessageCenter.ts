// The chat thread list's state. At opening: the connectivity test, the chat
// load (again on each return), the stored peer and e-mails, the back key,
// then the thread summaries and the staff list side by side.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { CommunicationApi } from '@/api/communicationApi';
import { useGuard } from '@/api/hooks';
import { GENERIC_FAILURE, objectRows, toText } from '@/api/replyText';
import { goBack, navigate, useParams } from '@/app/navigation';
import { alerts } from '@/platform/alerts';
import { backKey } from '@/platform/backKey';
import { logger } from '@/platform/logger';
import { network } from '@/platform/network';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import type { ThreadListEntry } from '../chatTree';
import { useStoredValues } from '../chatShared';
import { useChatThreads } from '../ConnectHome/useChatThreads';
import { chooseReason, REASON_ROWS, type ReasonRow } from '../reasons';
import { indexSummaries, markSummaries, searchSummaries, type ThreadSummary } from './summaries';

const K = StorageKeys;
const OPENING_KEYS = [
  K.emailId,
  K.staffEmailAssigned,
  K.assignedUserFirebaseId,
  K.assignedUserEmailId,
  K.assignedUserName,
] as const;

const logFailure = (what: string) => (e: unknown) =>
  logger.log(`${what} failed`, e instanceof Error ? e.message : 'error');

/** The summaries outlive the screen only here; nothing reads them back. */
const saveSummaries = (list: readonly ThreadSummary[]) =>
  void storage.setItem(K.threadArray, JSON.stringify(list)).catch(logFailure('save @threadarray'));

function useOpening() {
  const { guard } = useGuard({ endOnBlur: false });
  const chats = useChatThreads();
  const { load } = chats;
  useEffect(() => {
    guard(network.isOnline()).then((online) => {
      if (!online)
        alerts.titled('No Internet', 'Please check your internet connectivity', [
          { text: 'OK', onPress: goBack },
        ]);
    }, logFailure('connectivity test'));
    load();
  }, [guard, load]);
  return chats;
}

export function useMessageCenter() {
  const params = useParams<'MessageCenter'>();
  const chats = useOpening();
  const stored = useStoredValues(OPENING_KEYS).values;
  const { guard } = useGuard({ endOnBlur: false });
  const earlier = useMemo(() => indexSummaries(params.threadsprop), [params.threadsprop]);
  const [summaries, setSummaries] = useState<ThreadSummary[]>([]);
  const current = useRef(summaries);
  useLayoutEffect(() => {
    current.current = summaries;
  });
  const [summaryState, setSummaryState] = useState<'updating' | 'failed' | 'answered'>('updating');
  const [rows, setRows] = useState<readonly ReasonRow[]>(REASON_ROWS);
  const [search, setSearch] = useState('');
  const [sheet, setSheet] = useState(false);

  // The e-mail of the route, or the signed-in one when the route gives none.
  const email = params.emailidprop ?? stored?.[K.emailId] ?? '';
  const askSummaries = useCallback(() => {
    guard(CommunicationApi.listThreadsApiConst({ email })).then(
      (reply) => {
        const list = markSummaries(reply, earlier) ?? current.current;
        setSummaries(list);
        setSummaryState('answered');
        saveSummaries(list);
      },
      (e: unknown) => {
        logFailure('listThreadsApiConst')(e);
        setSummaryState('failed');
      },
    );
  }, [guard, email, earlier]);

  const staffEmail = stored?.[K.staffEmailAssigned] ?? '';
  const ready = stored !== null;
  useEffect(() => {
    if (!ready) return;
    askSummaries();
    guard(CommunicationApi.listStaffIdApiCont({ email: staffEmail })).then((reply) => {
      // A successful reply replaces the rows, even with none.
      if (reply.success !== true) return;
      setRows(
        objectRows<{ itemName?: unknown; entityid?: unknown }>(reply.response).map((r) => ({
          itemName: toText(r.itemName),
          entityid: toText(r.entityid),
        })),
      );
    }, logFailure('listStaffIdApiCont'));
    // Once per opening, when the stored values are in.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ready]);

  // The back key saves the summaries, then leaves; the sheet's own handler runs first while it shows.
  useEffect(
    () =>
      backKey.subscribe(() => {
        saveSummaries(current.current);
        goBack();
        return true;
      }),
    [],
  );

  const peer = {
    uid: stored?.[K.assignedUserFirebaseId] ?? '',
    email: stored?.[K.assignedUserEmailId] ?? '',
    name: stored?.[K.assignedUserName] ?? '',
  };

  return {
    threads: chats.threads,
    threadsFailed: chats.failed,
    retryThreads: chats.load,
    summaries,
    updating: summaryState === 'updating',
    summariesFailed: summaryState === 'failed',
    retrySummaries() {
      setSummaryState('updating');
      askSummaries();
    },
    canCompose: summaryState === 'answered',
    rows,
    search,
    onSearch(typed: string) {
      setSearch(typed);
      setSummaries((list) => searchSummaries(list, typed));
    },
    sheet,
    setSheet,
    back() {
      goBack();
      saveSummaries(current.current);
    },
    openThread(entry: ThreadListEntry) {
      navigate('ChatScreen', { threadId: entry.threadId, toUid: entry.toFireBaseId, toName: entry.toName });
    },
    pickReason(row: ReasonRow) {
      setSheet(false);
      const move = chooseReason(2, row, chats.self, peer, chats.threads);
      // No conversation can start without the assigned staff member or the own chat account.
      if (move?.route === 'ChatScreen') navigate('ChatScreen', move.params);
      else alerts.plain(GENERIC_FAILURE);
    },
  };
}
