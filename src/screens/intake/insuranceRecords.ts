// The insurance policy on file and which entry of the reply counts.
import { objectRows, toText } from '@/api/replyText';

export interface InsurancePolicy {
  Policy_ID?: unknown;
  Group_No?: unknown;
  Group_Name?: unknown;
  Effective_Date?: unknown;
  Expiration_Date?: unknown;
  Subscriber_Contact_Id?: unknown;
  Carrier_ID?: unknown;
  Carrier_Name?: unknown;
  Carrier_Abbr?: unknown;
  Relationship?: unknown;
  Carrier_Coverage_Type_Desc?: unknown;
  Certificate_No?: unknown;
}

// Ids come as numbers or as digit text; "12" must beat "7" either way.
const idValue = (id: unknown): number | string | undefined => {
  if (typeof id === 'number') return id;
  if (typeof id === 'string') return /^\s*-?\d+(\.\d+)?\s*$/.test(id) ? Number(id) : id;
  return undefined;
};

const greater = (a: unknown, b: unknown) => {
  const x = idValue(a);
  const y = idValue(b);
  if (x === undefined) return false;
  if (y === undefined) return true;
  if (typeof x === typeof y) return x > y;
  return String(x) > String(y);
};

/** The entry with the greatest `Policy_ID`; of equal ones the later. */
export function choosePolicy(list: unknown): InsurancePolicy | undefined {
  const rows = objectRows<InsurancePolicy>(list);
  return rows.reduce<InsurancePolicy | undefined>(
    (best, row) => (best === undefined || !greater(best.Policy_ID, row.Policy_ID) ? row : best),
    undefined,
  );
}

/** The date part of "2025-01-01 00:00:00". */
export const datePart = (value: unknown) => toText(value).split(' ')[0] ?? '';
