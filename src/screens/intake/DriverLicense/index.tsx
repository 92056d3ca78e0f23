// The driver licence: number, name, expiry and both sides of the card.
import { useState } from 'react';

import { DriverLicenseApi } from '@/api/formsApi';
import { useAction, useGuard, useRequest } from '@/api/hooks';
import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { goBack } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { CardField, CardFrame } from '../cardForm/CardFrame';
import { sendCard, type CardOutcome } from '../cardForm/cardPhotos';
import { useCardPhotos } from '../cardForm/useCardPhotos';
import { readCardPatient } from '../intakeStorage';
import {
  licenceErrors,
  licenceForm,
  licenceReady,
  type LicenceEntries,
  type LicenceErrors,
} from './licenceChecks';

/**
 * These blank entries are both the starting state and what the form returns to after an accepted
 * upload.
 */
const EMPTY: LicenceEntries = { number: '', name: '', expiry: '' };
const ALERT_DELAY_MS = 1000;
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function DriverLicense() {
  const patient = useRequest(readCardPatient, [], { label: 'card patient' });
  const [entries, setEntries] = useState(EMPTY);
  const [errors, setErrors] = useState<LicenceErrors>({});
  const { photos, pick, remove, clear } = useCardPhotos();
  const { guard } = useGuard();

  // Typing clears the number's and the name's error, not the expiry's.
  const type = (key: keyof LicenceEntries) => (text: string) => {
    // The update works from the latest entries, so typing in one field keeps what the other two
    // hold.
    setEntries((e) => ({ ...e, [key]: text }));
    // The key stays in the object with the value undefined. The send does not trip on it, because
    // it counts the keys of a fresh result from licenceErrors and not of this state.
    if (key !== 'expiry') setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // An accepted card empties the form at once, while its alert waits 1000 ms and OK then leads
  // back. After a failure the entries and photos stay, so the patient can send again.
  const tell = (outcome: CardOutcome) => {
    const later = guard(wait(ALERT_DELAY_MS));
    if (outcome.kind === 'accepted') {
      setEntries(EMPTY);
      clear();
      void later.then(() =>
        alerts.titled('Alert', 'Details have been uploaded successfully', [{ text: 'OK', onPress: goBack }]),
      );
    } else {
      // A message is read from a refusal alone. Other failures give '', and so does a refusal
      // whose text comes out empty, and both then show GENERIC_FAILURE.
      const message = outcome.kind === 'refused' ? toText(outcome.message) : '';
      void later.then(() => alerts.titled('Alert', message || GENERIC_FAILURE));
    }
  };

  const send = useAction(
    async (g) => {
      const found = licenceErrors(entries, photos);
      // The errors are stored before the early return, so a blocked send shows the failing fields
      // and a passing one wipes old texts.
      setErrors(found);
      if (Object.keys(found).length > 0 || !patient.data) return;
      const who = patient.data;
      // The request goes in as a function, so sendCard decides when it starts. The same patient
      // record serves the form's id and the photos.
      tell(await sendCard(g, () => DriverLicenseApi(licenceForm(who.allScriptId, entries)), who, photos));
    },
    { label: 'driver licence' },
  );

  return (
    <CardFrame
      title="Driver License"
      subtitle="Driving License"
      photos={photos}
      photoErrors={{ front: errors.front, back: errors.back }}
      onPick={(side) => void pick(side)}
      onRemove={remove}
      ready={licenceReady(entries, photos)}
      onConfirm={send.run}
      busy={send.busy}
    >
      <CardField
        label="License Number"
        placeholder="Enter your License Number"
        value={entries.number}
        onChangeText={type('number')}
        error={errors.number}
      />
      <CardField
        label="Name"
        placeholder="Enter Name as on License Card"
        value={entries.name}
        onChangeText={type('name')}
        error={errors.name}
      />
      <CardField
        label="Expiry Date"
        placeholder="Enter Expiry Date format MM/DD/YYYY"
        value={entries.expiry}
        onChangeText={type('expiry')}
        error={errors.expiry}
      />
    </CardFrame>
  );
}
