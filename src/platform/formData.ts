// Reading a form without caring whose FormData it is.

interface NativePart {
  fieldName: string;
  string?: string;
  name?: string;
  type?: string;
}

export const isFormLike = (v: unknown): v is FormData =>
  (typeof FormData !== 'undefined' && v instanceof FormData) ||
  (typeof v === 'object' && v !== null && typeof (v as { getParts?: unknown }).getParts === 'function');

/**
 * A form's fields as one record; a repeated name becomes a list, a file shows
 * by its name. The phone's FormData has neither `forEach` nor `entries`, only
 * `getParts`, so nothing else may read a form directly.
 */
export function formToRecord(form: FormData): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const add = (name: string, value: unknown) => {
    const prior = out[name];
    out[name] = prior === undefined ? value : Array.isArray(prior) ? [...prior, value] : [prior, value];
  };
  const getParts = (form as unknown as { getParts?: () => NativePart[] }).getParts;
  if (typeof getParts === 'function') {
    for (const p of getParts.call(form)) add(p.fieldName, p.string ?? { file: p.name, type: p.type });
  } else {
    form.forEach((v, k) =>
      add(k, typeof v === 'string' ? v : { file: (v as { name?: string }).name, type: v.type }),
    );
  }
  return out;
}
