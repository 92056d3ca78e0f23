// Wizard step 1: for whom. Only "Me" can be chosen; the choice is not
// passed on (the later steps book for the signed-in patient).
import { useState } from 'react';

import { navigate } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { ListSheet, PickerField } from './Picker';
import { Label, NextButton, SkipLink, WizardFrame } from './WizardFrame';

/**
 * The rows other than "Me" are listed but disabled through `disabledOf` below, so a tap on them
 * does nothing.
 */
const PEOPLE = ['Me', 'My Spouse', 'My Child', 'My Parents', 'Others'] as const;
/**
 * Serves as the field's prompt, the starting value and the alert's title. `next` tells an
 * unanswered step by comparing with it, so it must not equal an entry of PEOPLE.
 */
const PROMPT = 'Choose Person';

export function ScheduleForES() {
  const [person, setPerson] = useState<string>(PROMPT);
  const [open, setOpen] = useState(false);
  // Without a choice the alert shows and the wizard stays on this step.
  const next = () => {
    if (person === PROMPT) alerts.titled(PROMPT);
    else navigate('ChooseDateES');
  };
  return (
    <WizardFrame>
      <SkipLink />
      <Label center>Whom are you scheduling for?</Label>
      <PickerField
        name="Person"
        text={person}
        list={{ kind: 'rows', rows: PEOPLE }}
        onOpen={() => setOpen(true)}
      />
      <ListSheet
        visible={open}
        label="People"
        rows={PEOPLE}
        labelOf={(p) => p}
        disabledOf={(p) => p !== 'Me'}
        onPick={(p) => {
          // The sheet follows `open`, so a pick has to close it as well as store the person.
          setOpen(false);
          setPerson(p);
        }}
        onClose={() => setOpen(false)}
      />
      <NextButton complete={false} onPress={next} />
    </WizardFrame>
  );
}
