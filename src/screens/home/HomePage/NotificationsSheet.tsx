// The bell's sheet: the patient's notifications, last sent first, with Close and Clear All.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { Button, FailureView, IconButton, Loader, Sheet } from '@/components';
import { GrowingList } from '@/components/GrowingList';
import { Close } from '@/components/SvgIcons';
import { useStableHandler } from '@/lib/useStableHandler';
import { FontsList, swatches, useAppTheme } from '@/theme';

import { isRead, type NotificationItem } from '../homeData';

/**
 * The sheet keeps no copy of the notifications: what it shows comes from these props, and every
 * tap goes back to the parent through a callback.
 */
export interface NotificationsSheetProps {
  visible: boolean;
  /**
   * Drawn in the order given, with no sorting here. An empty list also takes away the Clear All
   * button.
   */
  list: readonly NotificationItem[];
  /** No list could be had: the failure text and a way to ask again instead of "Nothing to show". */
  failed: boolean;
  /**
   * Lays the loader over the card without removing what is under it. Home also sets this while the
   * screen texts load, so it can be true when no notification request is running.
   */
  busy: boolean;
  onClose: () => void;
  onRetry: () => void;
  onClearAll: () => void;
  onOpen: (item: NotificationItem) => void;
}

/**
 * The index keeps keys distinct when two notifications carry the same messageId: two with id A
 * become "A-0" and "A-1". The key therefore depends on position, so a new item at the front
 * changes the key of each row after it.
 */
const keyOf = (n: NotificationItem, i: number) => `${toText(n.messageId)}-${i}`;

/**
 * `failed` is looked at before the list, so a failure never reads as an empty result. The title
 * row and Close stay in both cases, which leaves a way out while the retry is offered.
 */
export function NotificationsSheet(props: NotificationsSheetProps) {
  const { visible, list, failed, busy, onClose, onRetry, onClearAll, onOpen } = props;
  const { colors } = useAppTheme();
  // One function for every row whatever the parent passes, so rows redraw only when their own item changes.
  const openRow = useStableHandler(onOpen);
  // Keeps one renderItem for the list from render to render. The item arrives as an argument, so
  // openRow is the only dependency.
  const renderRow = useCallback(
    ({ item }: { item: NotificationItem }) => <NotificationRow item={item} onOpen={openRow} />,
    [openRow],
  );
  // The loader comes after the card inside the same layer, so it is drawn over the card and its
  // buttons.
  return (
    <Sheet
      visible={visible}
      label="Notifications"
      onClose={onClose}
      closeOnBackdrop
      placement="center"
      animation="slide"
      bare
      style={styles.layer}
    >
      <View style={[styles.sheet, { backgroundColor: colors.sheet }]} testID="notifications-sheet">
        <View style={styles.titleRow}>
          <Text style={styles.title} role="heading">
            Notifications
          </Text>
          <IconButton label="Close notifications" onPress={onClose}>
            <Close width={30} height={30} />
          </IconButton>
        </View>
        {failed ? (
          <FailureView onRetry={onRetry} textStyle={{ color: colors.onSheet }} style={styles.fill} />
        ) : (
          <GrowingList
            style={styles.fill}
            data={list}
            keyExtractor={keyOf}
            ListEmptyComponent={<Text style={styles.nothing}>Nothing to show</Text>}
            renderItem={renderRow}
            estimatedItemSize={70}
          />
        )}
        <View style={[styles.buttons, { backgroundColor: colors.sheet }]}>
          <Button label="Close" onPress={onClose} style={styles.button} textStyle={styles.buttonText} />
          {list.length > 0 ? (
            <Button
              label="Clear All"
              onPress={onClearAll}
              style={[styles.button, styles.clearAll]}
              textStyle={styles.buttonText}
            />
          ) : null}
        </View>
      </View>
      <Loader isVisible={busy} />
    </Sheet>
  );
}

/**
 * memo compares `item` and `onOpen` by identity, so this works only while the parent passes the
 * same handler. A theme change still redraws the row through its own hook.
 */
const NotificationRow = memo(function NotificationRow({
  item,
  onOpen,
}: {
  item: NotificationItem;
  onOpen: (item: NotificationItem) => void;
}) {
  const { colors } = useAppTheme();
  // Serves as both the visible text and the button's label. When it is empty the label falls back
  // to "Notification", so the row still has a name to announce.
  const message = toText(item.message);
  return (
    <Button
      label={message || 'Notification'}
      testID="notification-row"
      onPress={() => onOpen(item)}
      style={[styles.row, { backgroundColor: isRead(item) ? swatches.white : swatches.rowUnread }]}
    >
      <Text style={styles.rowMessage}>{message}</Text>
      <Text style={[styles.rowTime, { color: colors.sheetMuted }]}>{toText(item.messageTime)}</Text>
    </Button>
  );
});

/**
 * `fill` takes the height the two 50-high rows leave: a card 800 high with 10 of padding above and
 * below gives the list 680.
 */
const styles = StyleSheet.create({
  // The whole layer, so the busy overlay covers the window; taps outside the card reach the backdrop.
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  sheet: { width: '100%', height: '95%', borderRadius: 15, padding: 10 },
  fill: { flex: 1 },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 25, fontFamily: FontsList.MuliBold },
  nothing: { fontSize: 18, textAlign: 'center', marginTop: 200 },
  row: { padding: 10 },
  rowMessage: { fontSize: 18, fontFamily: FontsList.MuliRegular, color: swatches.ink },
  rowTime: { fontSize: 15 },
  buttons: { height: 50, flexDirection: 'row', alignItems: 'center' },
  button: {
    height: 35,
    width: 100,
    borderRadius: 10,
    backgroundColor: swatches.slate,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clearAll: { marginLeft: 20 },
  buttonText: { color: swatches.white, fontSize: 14 },
});
