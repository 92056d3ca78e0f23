// The older account forms as tables: each screen lists its fields and its
// checks, and one hook holds the values and each field's text. Checks run in
// stages: a later stage runs only once every check before it has passed, and
// a failing stage sets the texts of its failing fields, keeping the others'.
import { useCallback, useState, type Dispatch, type SetStateAction } from 'react';

export type Texts<K extends string> = Partial<Record<K, string>>;

/** One check: the field whose text it sets, when it fails, and the text. */
export type Check<V, K extends string> = readonly [K, (v: V) => boolean, string];

export type Stages<V, K extends string> = readonly (readonly Check<V, K>[])[];

/** The texts of the first stage that fails (a field gets its first failing check's); null when all pass. */
export function failingTexts<V, K extends string>(stages: Stages<V, K>, v: V): Texts<K> | null {
  for (const stage of stages) {
    const texts: Texts<K> = {};
    for (const [key, fails, text] of stage) if (texts[key] === undefined && fails(v)) texts[key] = text;
    if (Object.keys(texts).length > 0) return texts;
  }
  return null;
}

/**
 * A form's values (its own state, or one a screen's hook fills) and the text
 * under each field. `change` writes a value and clears that field's text.
 */
export function useLegacyForm<V extends object, K extends string = Extract<keyof V, string>>(
  state: readonly [V, Dispatch<SetStateAction<V>>],
  empty?: V,
) {
  const [values, setValues] = state;
  const [texts, setTexts] = useState<Texts<K>>({});
  const show = useCallback((next: Texts<K>) => setTexts((t) => ({ ...t, ...next })), []);
  const change = (key: K) => (text: string) => {
    setValues((v) => ({ ...v, [key]: text }));
    setTexts((t) => ({ ...t, [key]: '' }));
  };
  const reset = useCallback(() => {
    if (empty) setValues(empty);
    setTexts({});
  }, [empty, setValues]);
  /** Runs the checks: shows the failing stage's texts and answers false, or answers true. */
  const passes = (stages: Stages<V, K>) => {
    const failed = failingTexts(stages, values);
    if (failed) show(failed);
    return failed === null;
  };
  return { values, setValues, texts, show, change, reset, passes };
}
