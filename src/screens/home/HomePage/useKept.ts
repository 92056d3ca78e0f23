import { useState } from 'react';

/**
 * The latest defined value seen: a failed refresh (undefined) keeps what the
 * last good reply gave, as the dashboard's lists do.
 */
export function useKept<T>(value: T | undefined): T | undefined {
  const [kept, setKept] = useState(value);
  // Adjusting state while rendering: React redraws at once, before anything is shown.
  if (value !== undefined && value !== kept) setKept(value);
  return value ?? kept;
}
