// One order: its name, status and dates. Only a finished order opens its
// values; the attachment mark opens the documents whatever the status.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, IconButton } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { hasDocuments, isFinal, type LabOrder } from './results';

/**
 * Both callbacks take the order as an argument, which is what lets the list share them between
 * cards. A closure made per card would be new on each draw and defeat `memo`.
 */
export interface OrderCardProps {
  order: LabOrder;
  /**
   * Called just for orders that pass `isFinal`; other cards have nothing to press for it.
   */
  onOpen: (order: LabOrder) => void;
  onDocuments: (order: LabOrder) => void;
}

function Field({ label, value }: { label: string; value: unknown }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textMuted }]}>{label}</Text>
      <Text style={[styles.value, { color: colors.textOnCard }]}>{toText(value)}</Text>
    </View>
  );
}

// The list hands every card the same two functions, so a card redraws only when its order changes.
export const OrderCard = memo(function OrderCard({ order, onOpen, onDocuments }: OrderCardProps) {
  const { colors } = useAppTheme();
  // Can be an empty string, so the two button labels below fall back to "Order" and "the order"
  // and a screen reader still has something to say.
  const name = toText(order.ordername);
  // Built once and placed in either wrapper, so a card looks the same inside whether or not it can
  // be pressed.
  const content = (
    <>
      <Field label="Name" value={order.ordername} />
      <View style={styles.row}>
        <Field label="Status" value={order.orderstatus} />
        <Field label="Ordered Date" value={order.orderdate} />
        <Field label="Collected Date" value={order.lastmodifieddttm} />
      </View>
    </>
  );
  // The attachment mark sits beside the body, not inside it, so pressing it does not open the
  // values as well. A pending order with documents gets a plain body and a working mark.
  return (
    <View style={[styles.card, { backgroundColor: colors.card }]}>
      {isFinal(order) ? (
        <Button label={name || 'Order'} onPress={() => onOpen(order)} style={styles.body}>
          {content}
        </Button>
      ) : (
        <View style={styles.body}>{content}</View>
      )}
      {hasDocuments(order) ? (
        <IconButton
          label={`Attachments of ${name || 'the order'}`}
          source={images.attachmentIcon}
          size={22}
          onPress={() => onDocuments(order)}
          style={styles.mark}
        />
      ) : null}
    </View>
  );
});

/**
 * `body` takes the free width, which pushes `mark` to the right edge, where `flex-start` holds it
 * at the top.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', borderRadius: 10, padding: 12, marginBottom: 12 },
  body: { flex: 1, alignItems: 'stretch' },
  row: { flexDirection: 'row', marginTop: 8 },
  field: { flex: 1, marginRight: 6 },
  label: { fontFamily: FontsList.MuliRegular, fontSize: 12 },
  value: { fontFamily: FontsList.MuliBold, fontSize: 14, marginTop: 2 },
  mark: { padding: 4, alignSelf: 'flex-start' },
});
