// The web ignores hit slop: HitArea draws the hit area there, so nothing is measured.
import type { Insets } from 'react-native';

export function useHitSlop(given?: Insets | number | null): {
  hitSlop: Insets | number | null | undefined;
  onLayout?: undefined;
} {
  return { hitSlop: given };
}
