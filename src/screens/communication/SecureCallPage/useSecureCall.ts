// What the secure call screen does: read who to call, get a voice token, sign
// in to the voice service, place the call once the service is ready, and leave
// when the call ends from either side.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { useGuard } from '@/api/hooks';
import { goBack, useParams } from '@/app/navigation';
import { voiceCall } from '@/native/voiceCall';
import { alerts } from '@/platform/alerts';
import { logger } from '@/platform/logger';
import { permissions } from '@/platform/permissions';
import { storage } from '@/platform/storage';
import { StorageKeys } from '@/platform/storage/keys';

import { useCallClock } from './useCallClock';
import { requestVoiceToken, tokenOf, type CallToken } from './voiceToken';

export const SETUP_FAILED_TITLE = 'Error';
export const SETUP_FAILED = 'Not staff has been assigned yet,';
export const SETUP_FAILED_BUTTONS = ['Ask me later', 'Cancel', 'OK'] as const;
export const MICROPHONE_RATIONALE = {
  title: 'Microphone Permission',
  message: 'App needs access to you microphone so you can talk with other users.',
};
export const APP_NAME = 'VelmoMobileApp';

/** One opening of the screen: its listeners, and whether the call has ended. */
interface Session {
  ended: boolean;
  offs: (() => void)[];
}

async function askForMicrophone() {
  try {
    if (!(await permissions.check('microphone')).granted)
      await permissions.request('microphone', MICROPHONE_RATIONALE);
  } catch (err) {
    logger.log('microphone permission', err);
  }
}

const stopListening = (s: Session) => {
  for (const off of s.offs.splice(0)) off();
};

export function useSecureCall() {
  const { calltype } = useParams<'SecureCallPage'>();
  const { guard } = useGuard();
  const clock = useCallClock();
  const { start: startClock, stop: stopClock } = clock;
  const [callee, setCallee] = useState('');
  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState(false);
  const flags = useRef({ muted: false, speaker: false });
  const session = useRef<Session>({ ended: false, offs: [] });

  // Hang-up and the service's disconnect both end here; the first one wins,
  // so one call end leaves one screen.
  const end = useCallback(() => {
    const s = session.current;
    if (s.ended) return;
    s.ended = true;
    stopListening(s);
    stopClock();
    goBack();
    voiceCall.disconnect();
  }, [stopClock]);

  useEffect(() => {
    const s: Session = { ended: false, offs: [] };
    session.current = s;
    let placed = false;

    async function open() {
      const clientName = (await guard(storage.getItem(StorageKeys.username))) ?? '';
      const stored = await guard(storage.getItem(StorageKeys.assignedUser));
      if (stored !== null) setCallee(stored);
      const to = `client:${stored ?? ''}`;
      // Nothing to sign in to: the screen says so, and hang-up still leaves.
      if (voiceCall.unavailable) return;

      let reply: CallToken | undefined;
      try {
        reply = await guard(requestVoiceToken(clientName));
      } catch (err) {
        logger.log('capabilitytokenApiConst failed', err);
      }
      await initTelephony(reply, to);
    }

    async function initTelephony(reply: CallToken | undefined, to: string) {
      try {
        const token = tokenOf(reply);
        logger.log('voice initialize', await guard(voiceCall.initialize(token)));
        if (Platform.OS === 'android') void askForMicrophone();
        s.offs.push(
          voiceCall.on('deviceReady', () => {
            // A second ready (the service signing in again) places no second call.
            if (calltype === 'Outgoing' && !placed) {
              placed = true;
              voiceCall.connect({ To: to });
            }
            startClock();
          }),
          voiceCall.on('callConnected', () => undefined),
          voiceCall.on('callDisconnected', end),
        );
        await guard(voiceCall.getActiveCall());
      } catch (err) {
        logger.log('initTelephony error', err);
        alerts.titled(
          SETUP_FAILED_TITLE,
          SETUP_FAILED,
          SETUP_FAILED_BUTTONS.map((text) => ({ text, style: text === 'Cancel' ? 'cancel' : 'default' })),
        );
      }
      if (Platform.OS === 'ios') voiceCall.configureCallKit(APP_NAME);
    }

    open().catch((err: unknown) => logger.log('secure call', err));
    return () => {
      stopListening(s);
      // Leaving by the back key ends the call too: no call goes on without its screen.
      if (!s.ended) {
        s.ended = true;
        voiceCall.disconnect();
      }
    };
  }, [calltype, guard, startClock, end]);

  const toggleMute = () => {
    const next = !flags.current.muted;
    flags.current.muted = next;
    voiceCall.setMuted(next);
    setMuted(next);
  };

  const toggleSpeaker = () => {
    const next = !flags.current.speaker;
    flags.current.speaker = next;
    voiceCall.setSpeaker(next);
    setSpeaker(next);
  };

  return {
    callee,
    duration: clock.text,
    muted,
    speaker,
    toggleMute,
    toggleSpeaker,
    hangUp: end,
    unavailable: voiceCall.unavailable,
  };
}
