// The insurance policy: coverage, the same-insurance question (which fills the
// form from the policy on file), carrier, group, dates, policy id, the
// relationship to the holder, and both sides of the card.
import { useState } from 'react';

import { uploadInsuranceDetailsApi } from '@/api/formsApi';
import { useRequest } from '@/api/hooks';

import { CardFrame } from '../cardForm/CardFrame';
import { useCardPhotos } from '../cardForm/useCardPhotos';
import { useCardSend } from '../cardForm/useCardSend';
import { leadingNumber, readCardPatient } from '../intakeStorage';
import { InsuranceFields, type ListName } from './InsuranceFields';
import {
  COVERAGES,
  RELATIONSHIPS,
  insuranceErrors,
  insuranceForm,
  insuranceReady,
  mayBeSent,
} from './insuranceForm';
import { CarrierSheet, ListSheet } from './Sheets';
import { useCarrierSearch } from './useCarrierSearch';
import { useInsuranceEntries } from './useInsuranceEntries';

/**
 * Joins the entries, the card photos, the carrier search and the sending into one screen. A single
 * `open` value says which sheet is visible, so two cannot be open together. Picks go from a sheet
 * into `form`, and the fields redraw from it. The errors found on confirming are stored in `form`
 * too, from where they reach both the fields and the frame's photo messages.
 */
export function InsuranceDetails() {
  const patient = useRequest(readCardPatient, [], { label: 'card patient' });
  const form = useInsuranceEntries();
  const carriers = useCarrierSearch();
  const [open, setOpen] = useState<ListName | null>(null);
  const { photos, pick, remove } = useCardPhotos();
  const close = () => setOpen(null);
  const e = form.entries;

  const send = useCardSend({
    label: 'insurance details',
    doneText: 'Insurance Details have been uploaded',
    patient: patient.data,
    photos,
    // Uses the local `found` for the verdict because `setErrors` changes `form.errors` only on the
    // next render; reading the state here would judge the previous attempt.
    check: () => {
      const found = insuranceErrors(e, photos);
      form.setErrors(found);
      return mayBeSent(e, found);
    },
    fields: (who) => insuranceForm(leadingNumber(who.allScriptId), e),
    post: uploadInsuranceDetailsApi,
  });

  // `pickCarrier` does not touch the fetched name, and that name wins on display, so it has to be
  // dropped here or a newly picked carrier would stay hidden behind it.
  const openList = (list: ListName) => {
    if (list === 'carrier') form.forgetFetchedCarrier();
    setOpen(list);
  };

  // `busy` also covers the policy lookup, since its reply rewrites the same entries that the send
  // reads.
  return (
    <CardFrame
      title="Insurance Details"
      subtitle="Insurance"
      darkArrow
      photos={photos}
      photoErrors={{ front: form.errors.front, back: form.errors.back }}
      onPick={(side) => void pick(side)}
      onRemove={remove}
      ready={insuranceReady(e, photos)}
      onConfirm={send.run}
      busy={send.busy || form.fetchingPolicy}
    >
      <InsuranceFields form={form} onOpen={openList} />
      <ListSheet
        label="Coverage"
        visible={open === 'coverage'}
        options={COVERAGES}
        onPick={(text) => {
          close();
          // May start a policy lookup when the answer is already 'Yes'; the sheet does not wait
          // for it.
          form.pickCoverage(text);
        }}
        onClose={close}
      />
      <ListSheet
        label="Relationship"
        visible={open === 'relationship'}
        options={RELATIONSHIPS}
        onPick={(text, index) => {
          close();
          // The position is stored with the text because the fields test the position, not the
          // wording.
          form.pickRelationship(text, index);
        }}
        onClose={close}
      />
      <CarrierSheet
        visible={open === 'carrier'}
        search={carriers.search}
        shown={carriers.shown}
        onSearch={carriers.onSearch}
        onPick={(c) => {
          form.pickCarrier(c);
          close();
          carriers.reset();
        }}
        onClose={close}
      />
    </CardFrame>
  );
}
