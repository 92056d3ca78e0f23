// The answer being given to the question on screen, for the one-question-at-a-time
// questionnaires: what AnswerControl draws and the text that will be sent (`slot`).
import { useState } from 'react';

import { toggleLabel } from '../questionnaireRecords';

interface Draft {
  /** What goes out for the question; undefined until the patient answers. */
  slot?: string;
  checked: string[];
  marks: boolean[];
  selected?: string;
  text: string;
}
const FRESH: Draft = { checked: [], marks: [], text: '' };

export function useAnswerDraft() {
  const [draft, setDraft] = useState<Draft>(FRESH);
  const onCheck = (index: number, label: string) =>
    setDraft((d) => {
      const checked = toggleLabel(d.checked, label);
      const marks = [...d.marks];
      marks[index] = !marks[index];
      return { ...d, checked, marks, slot: checked.join(',') };
    });
  return {
    slot: draft.slot,
    reset: () => setDraft(FRESH),
    /** Forgets the ticked labels but keeps the rest on screen (the last question after a send). */
    clearChecked: () => setDraft((d) => ({ ...d, checked: [] })),
    control: {
      marks: draft.marks,
      selected: draft.selected,
      text: draft.text,
      onRadio: (label: string) => setDraft((d) => ({ ...d, selected: label, slot: label })),
      onCheck,
      onText: (text: string) => setDraft((d) => ({ ...d, text, slot: text })),
    },
  };
}
