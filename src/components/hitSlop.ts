// On the phones a small control reaches 44 × 44 through hit slop, measured
// from its drawn size. Only what falls short gets slop: slop on a control big
// enough would take taps from its neighbours (a list's next row).
import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

const MIN_HIT = 44;

export function useHitSlop(given?: Insets | number | null): {
  hitSlop: Insets | number | null | undefined;
  onLayout?: (e: LayoutChangeEvent) => void;
} {
  const [slop, setSlop] = useState<Insets | undefined>();
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    const x = Math.max(0, Math.ceil((MIN_HIT - width) / 2));
    const y = Math.max(0, Math.ceil((MIN_HIT - height) / 2));
    setSlop((prev) =>
      prev?.left === x && prev.top === y
        ? prev
        : x || y
          ? { left: x, right: x, top: y, bottom: y }
          : undefined,
    );
  }, []);
  return { hitSlop: given ?? slop, onLayout: given == null ? onLayout : undefined };
}
