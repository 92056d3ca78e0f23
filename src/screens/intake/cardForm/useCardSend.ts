// "Confirm" on a card form: the screen's checks, then the form and the
// photos, then the alert a second later. What arrived is kept while the
// screen is open, so a try after a failed photo sends only what is missing.
import { useRef } from 'react';

import { useAction, useGuard } from '@/api/hooks';
import type { FormFields } from '@/api/request';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import type { ReplyEnvelope } from '@/api/types';
import { goBack } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import type { CardPatient } from '../intakeStorage';
import { nothingArrived, sendCard, type CardOutcome, type CardPhotos } from './cardPhotos';

const ALERT_DELAY_MS = 1000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface CardSendOptions {
  label: string;
  /** The alert's text once the form and both photos arrived. */
  doneText: string;
  patient: CardPatient | undefined;
  photos: CardPhotos;
  /** Runs the screen's checks and shows their errors; true when the form may go. */
  check: () => boolean;
  fields: (patient: CardPatient) => FormFields;
  post: (fields: FormFields) => Promise<ReplyEnvelope>;
  /** Everything arrived: before the alert. */
  onDone?: () => void;
}

export function useCardSend(options: CardSendOptions) {
  const { guard } = useGuard();
  const arrived = useRef(nothingArrived());

  const tell = (outcome: CardOutcome) => {
    const later = guard(wait(ALERT_DELAY_MS));
    if (outcome.kind === 'accepted') {
      options.onDone?.();
      void later.then(() => alerts.titled('Alert', options.doneText, [{ text: 'OK', onPress: goBack }]));
    } else {
      const message = outcome.kind === 'refused' ? toText(outcome.message) : '';
      void later.then(() => alerts.titled('Alert', message || GENERIC_FAILURE));
    }
  };

  return useAction(
    async (g) => {
      const { patient, photos } = options;
      if (!options.check() || !patient) return;
      const card = { fields: options.fields(patient), post: options.post };
      tell(await sendCard(g, card, patient, photos, arrived.current));
    },
    { label: options.label },
  );
}
