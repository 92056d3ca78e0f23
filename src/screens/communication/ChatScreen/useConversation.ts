// One thread, live: the listener starts once the own uid and name are read
// and ends when the screen closes. A send writes through the chat tree; the
// sent message shows when the listener delivers it.
import { useEffect, useMemo, useState } from 'react';

import { useGuard } from '@/api/hooks';
import { GENERIC_FAILURE } from '@/api/replyText';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { StorageKeys } from '@/platform/storage/keys';

import { loadMessages, onSend } from '../chatTree';
import { useStoredValues } from '../chatShared';
import { toChatMessages, type ChatMessage } from './chatMessages';

const OWN_KEYS = [StorageKeys.firebaseUid, StorageKeys.userName] as const;

export function useConversation(threadId: string, toUid: string | string[]) {
  const own = useStoredValues(OWN_KEYS);
  const ownUid = own.values?.[StorageKeys.firebaseUid] ?? '';
  const ownName = own.values?.[StorageKeys.userName] ?? '';
  const [messages, setMessages] = useState<ChatMessage[]>([]);
  const [text, setText] = useState('');

  // Without the own values (a failed read) no listener starts.
  const ready = own.values !== null && threadId !== '';
  // The peer as a key, so that a list given anew each render starts no new listener.
  const peerKey = typeof toUid === 'string' ? toUid : toUid.join('\n');
  const peer = useMemo(() => peerKey.split('\n'), [peerKey]);
  useEffect(() => {
    if (!ready) return undefined;
    return loadMessages(threadId, (delivered) => setMessages(toChatMessages(delivered, ownUid, peer)));
  }, [ready, threadId, ownUid, peer]);

  // Each send stands alone, so a second one while the first is on its way
  // is sent too. A failed first write gives the text back and says so.
  const { guard } = useGuard();
  const submit = () => {
    if (text !== '' && !ready) return;
    const typed = text;
    setText('');
    if (typed === '') return;
    guard(onSend(threadId, ownUid, ownName, toUid, typed)).catch((e: unknown) => {
      logger.log('onSend failed', e instanceof Error ? e.message : 'error');
      setText((now) => (now === '' ? typed : now));
      alerts.plain(GENERIC_FAILURE);
    });
  };

  return { messages, text, setText, submit };
}
