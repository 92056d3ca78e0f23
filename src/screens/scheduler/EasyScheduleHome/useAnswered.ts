// Which of the three picks count as answered. "Cancel" in "Confirm Inputs"
// puts the three prompts back but keeps the picks themselves, so a booking
// still finds them; picking again answers that picker anew.
import { useState } from 'react';

import type { ScheduleChoices } from '../useScheduleChoices';
import type { PracticeLocation, PractitionerEntry, VisitTypeEntry } from '../schedulerData';

export interface Answered {
  provider?: PractitionerEntry;
  location?: PracticeLocation;
  visitType?: VisitTypeEntry;
}

export function useAnswered(choices: ScheduleChoices) {
  const [hidden, setHidden] = useState({ provider: false, location: false, visitType: false });
  const answered: Answered = {
    provider: hidden.provider ? undefined : choices.provider,
    location: hidden.location ? undefined : choices.location,
    visitType: hidden.visitType ? undefined : choices.visitType,
  };
  return {
    answered,
    hideAll: () => setHidden({ provider: true, location: true, visitType: true }),
    show: (which: keyof Answered) => setHidden((h) => ({ ...h, [which]: false })),
  };
}
