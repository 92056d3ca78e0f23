// The list for rows of varying height that can grow long (results, threads,
// conversations...). Legend List measures rows as they draw and keeps an
// estimate for the rest, so a jump to the end lands on the last row at once
// where FlatList drew one small batch per jump.
import { LegendList, type LegendListRef } from '@legendapp/list/react-native';
import {
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
} from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export type GrowingListRef = LegendListRef;

export interface GrowingListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactNode;
  /** A typical row's height; rows are measured once drawn. */
  estimatedItemSize: number;
  ListEmptyComponent?: ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  scrollEnabled?: boolean;
  testID?: string;
  /** The first row at the foot, as FlatList's `inverted` draws it: the list and each row are flipped. */
  inverted?: boolean;
  ref?: Ref<GrowingListRef>;
}

export function GrowingList<T>({
  style,
  inverted = false,
  renderItem,
  ref,
  testID,
  ...props
}: GrowingListProps<T>) {
  const list = useRef<LegendListRef>(null);
  useImperativeHandle(ref, () => list.current as LegendListRef);
  useWheelFlipped(inverted, list);
  useEndKeys(list);
  const flippedRow = useCallback(
    (info: { item: T; index: number }) => <View style={styles.flip}>{renderItem(info)}</View>,
    [renderItem],
  );
  const drawn = (
    <LegendList
      {...props}
      ref={list}
      renderItem={inverted ? flippedRow : renderItem}
      style={[styles.fill, style]}
    />
  );
  // Legend List leaves testID and transforms off its scroller on the web: a plain box carries them.
  return testID === undefined && !inverted ? (
    drawn
  ) : (
    <View style={[styles.fill, inverted && styles.flip]} testID={testID}>
      {drawn}
    </View>
  );
}

// A flipped scroller scrolls against the wheel on the web; turn the wheel
// round as react-native-web does for an inverted FlatList.
function useWheelFlipped(inverted: boolean, list: { current: LegendListRef | null }) {
  useEffect(() => {
    const node =
      Platform.OS === 'web' && inverted ? (list.current?.getScrollableNode() as HTMLElement | null) : null;
    if (!node) return undefined;
    const onWheel = (ev: WheelEvent) => {
      ev.preventDefault();
      node.scrollTop -= ev.deltaY;
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [inverted, list]);
}

const isTextEntry = (el: Element) =>
  el instanceof HTMLInputElement ||
  el instanceof HTMLTextAreaElement ||
  (el as HTMLElement).isContentEditable;

// Home and End on the web go through the list's own jump. The browser aims
// at the ends it sees when the key is pressed, and the list then draws the
// rows there that it had only estimated: End stopped short of the last row as
// they came out taller, and Home, whose smooth scroll is cut short each time
// the list scrolls by the difference to keep the rows on view in place, stopped
// thousands of pixels short of a long conversation's first message. The
// list's jump lands on the first or last row and keeps it in place as those
// rows are measured. The keys go to the list the browser would scroll: the one
// holding the focus, or else the one last pressed in.
function useEndKeys(list: { current: LegendListRef | null }) {
  useEffect(() => {
    const node = Platform.OS === 'web' ? (list.current?.getScrollableNode() as HTMLElement | null) : null;
    if (!node) return undefined;
    let pressedIn = false;
    const onPointer = (ev: PointerEvent) => {
      pressedIn = ev.target instanceof Node && node.contains(ev.target);
    };
    const onKey = (ev: KeyboardEvent) => {
      const home = ev.key === 'Home';
      if (
        (!home && ev.key !== 'End') ||
        ev.defaultPrevented ||
        ev.altKey ||
        ev.ctrlKey ||
        ev.metaKey ||
        ev.shiftKey
      )
        return;
      const active = document.activeElement;
      const ours =
        active && active !== document.body ? node.contains(active) && !isTextEntry(active) : pressedIn;
      // A screen stacked out of sight keeps its list (and may keep the focus).
      if (!ours || node.getClientRects().length === 0) return;
      ev.preventDefault();
      if (home)
        // An offset past any header and padding: the very top, once clamped.
        void list.current?.scrollToIndex({ index: 0, viewOffset: node.scrollHeight, animated: false });
      else void list.current?.scrollToEnd({ animated: false });
    };
    document.addEventListener('pointerdown', onPointer, true);
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('pointerdown', onPointer, true);
      document.removeEventListener('keydown', onKey);
    };
  }, [list]);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  flip: { transform: [{ scaleY: -1 }] },
});
