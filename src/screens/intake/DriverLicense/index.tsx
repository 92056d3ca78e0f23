// The driver licence: number, name, expiry and both sides of the card.
import { useState } from 'react';

import { DriverLicenseApi } from '@/api/formsApi';
import { useRequest } from '@/api/hooks';

import { CardField, CardFrame } from '../cardForm/CardFrame';
import { useCardPhotos } from '../cardForm/useCardPhotos';
import { useCardSend } from '../cardForm/useCardSend';
import { readCardPatient } from '../intakeStorage';
import {
  licenceErrors,
  licenceForm,
  licenceReady,
  type LicenceEntries,
  type LicenceErrors,
} from './licenceChecks';

/**
 * Serves both as the first state and as the reset after a send; typing spreads it into a new
 * object, so it keeps its blanks.
 */
const EMPTY: LicenceEntries = { number: '', name: '', expiry: '' };

/**
 * Keeps the three texts and their errors here, while the photos live in useCardPhotos; the check,
 * the ready state and the form are worked out from those values.
 */
export function DriverLicense() {
  const patient = useRequest(readCardPatient, [], { label: 'card patient' });
  const [entries, setEntries] = useState(EMPTY);
  const [errors, setErrors] = useState<LicenceErrors>({});
  const { photos, pick, remove, clear } = useCardPhotos();

  // Typing clears the number's and the name's error, not the expiry's.
  const type = (key: keyof LicenceEntries) => (text: string) => {
    // The updater form builds on the latest entries, so changing one field keeps what the others
    // hold.
    setEntries((e) => ({ ...e, [key]: text }));
    if (key !== 'expiry') setErrors((e) => ({ ...e, [key]: undefined }));
  };

  const send = useCardSend({
    label: 'driver licence',
    doneText: 'Details have been uploaded successfully',
    patient: patient.data,
    photos,
    // Replaces the whole error set, so errors from an earlier attempt go once their cause is
    // mended. The keys are counted, not their values: one expiry error gives 1 and blocks the
    // send, and so would a key holding undefined, so licenceErrors must leave out the fields that
    // pass.
    check: () => {
      const found = licenceErrors(entries, photos);
      setErrors(found);
      return Object.keys(found).length === 0;
    },
    fields: (who) => licenceForm(who.allScriptId, entries),
    post: DriverLicenseApi,
    // Empties the texts and the photos together. Errors need no reset, since a passing check has
    // already stored a set without keys.
    onDone: () => {
      setEntries(EMPTY);
      clear();
    },
  });

  // ready is worked out afresh on each render from the entries and photos, apart from the stored
  // errors, which change on a check or on typing.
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
