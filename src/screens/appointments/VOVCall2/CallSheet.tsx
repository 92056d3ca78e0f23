// The frame both call sheets share: a light card over the call with a title
// line and its close icon, a scrolling body and a "Close" button. The back
// key, either close control and a tap beside the card close it.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, IconButton, Sheet } from '@/components';
import { SvgIcons } from '@/components/SvgIcons';
import { FontsList, swatches } from '@/theme';

export interface CallSheetProps {
  visible: boolean;
  /** Shown as given: the titles keep their spaces. */
  title: string;
  label: string;
  onClose: () => void;
  children: ReactNode;
}

export function CallSheet({ visible, title, label, onClose, children }: CallSheetProps) {
  return (
    <Sheet
      visible={visible}
      label={label}
      onClose={onClose}
      closeOnBackdrop
      placement="center"
      backdrop="normal"
      style={styles.card}
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <IconButton label="Close" onPress={onClose}>
          <SvgIcons.Close width={30} height={30} />
        </IconButton>
      </View>
      <ScrollView style={styles.body}>{children}</ScrollView>
      <Button label="Close" onPress={onClose} style={styles.close} textStyle={styles.closeText} />
    </Sheet>
  );
}

export const sheetText = StyleSheet.create({
  row: { fontSize: 18, fontFamily: FontsList.MuliRegular, color: swatches.ink },
});

const styles = StyleSheet.create({
  card: { width: '90%', maxWidth: 520, maxHeight: '90%', borderRadius: 10, padding: 15 },
  titleRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 25, fontFamily: FontsList.MuliBold, color: swatches.ink },
  body: { marginVertical: 10 },
  close: {
    backgroundColor: swatches.slate,
    borderRadius: 10,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { color: swatches.white, fontSize: 18, fontFamily: FontsList.MuliRegular },
});
