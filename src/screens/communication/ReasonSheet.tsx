// The hub's reason sheet: one row per reason, with the mode's icon.
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, IconButton, Sheet } from '@/components';
import { FontsList, swatches } from '@/theme';

import { reasonIcon, reasonTitle, type ReasonMode, type ReasonRow } from './reasons';

export interface ReasonSheetProps {
  visible: boolean;
  /**
   * Chooses both the heading and the icon, so all rows of one sheet carry the same picture.
   */
  mode: ReasonMode;
  rows: readonly ReasonRow[];
  /**
   * Wired to the sheet itself and to the "Close" button, so both ways out end in the same handler.
   */
  onClose: () => void;
  /**
   * Receives the whole row, not just its id. Picking does not close the sheet from in here; the
   * caller has to change visible.
   */
  onPick: (row: ReasonRow) => void;
}

/**
 * Holds no state: what is open, which mode and which rows all come from the caller.
 */
export function ReasonSheet({ visible, mode, rows, onClose, onPick }: ReasonSheetProps) {
  // Used twice, as the sheet's label and as the visible heading, so the two cannot differ.
  const title = reasonTitle(mode);
  return (
    <Sheet visible={visible} label={title} onClose={onClose} style={styles.sheet}>
      <View style={styles.head}>
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
        <IconButton label="Close" source={images.cancelIcon} size={22} onPress={onClose} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row, i) => `${i}-${row.entityid}`}
        renderItem={({ item }) => (
          <Button label={item.itemName} onPress={() => onPick(item)} style={styles.row}>
            <Image source={reasonIcon(mode)} style={styles.icon} />
            <Text style={styles.rowText}>{item.itemName}</Text>
          </Button>
        )}
      />
    </Sheet>
  );
}

/**
 * The height is a ceiling, not a fixed size: few reasons give a low sheet, and many are held to
 * 70%.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: swatches.white, maxHeight: '70%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 10 },
  title: { fontFamily: FontsList.MuliBold, fontSize: 18, color: swatches.black },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  icon: { width: 22, height: 22, marginRight: 12 },
  rowText: { flex: 1, fontFamily: FontsList.MuliRegular, fontSize: 15, color: swatches.black },
});
