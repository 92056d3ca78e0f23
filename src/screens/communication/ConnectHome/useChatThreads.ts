// The hub's chat sign-in and thread list: at opening and on each return to
// the screen. Only the latest load's answers count.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useGuard } from '@/api/hooks';
import { logger } from '@/platform/logger';

import { loadChats, type ThreadListEntry } from '../chatTree';

export interface ChatSelf {
  uid: string;
  email: string;
  name: string;
}

export function useChatThreads() {
  const navigation = useNavigation();
  const { guard } = useGuard();
  const latest = useRef(0);
  const [self, setSelf] = useState<ChatSelf>({ uid: '', email: '', name: '' });
  const [threads, setThreads] = useState<ThreadListEntry[]>([]);
  // Whether the latest load failed (the list then stays as it was).
  const [failed, setFailed] = useState(false);

  const load = useCallback(() => {
    const id = ++latest.current;
    const current = () => id === latest.current;
    loadChats({
      guard,
      onSelf: ({ email, name }) => current() && setSelf((s) => ({ ...s, email, name })),
      onUid: (uid) => current() && setSelf((s) => ({ ...s, uid })),
      onThreads: (list) => {
        if (!current()) return;
        setThreads(list);
        setFailed(false);
      },
    }).catch((e: unknown) => {
      logger.log('loadChats failed', e instanceof Error ? e.message : 'error');
      if (current()) setFailed(true);
    });
  }, [guard]);

  // Each return to the screen loads again (the first showing is the opening's load).
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!left) return;
      left = false;
      load();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation, load]);

  return { self, threads, failed, load };
}
