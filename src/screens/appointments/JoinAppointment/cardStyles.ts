// The appointment card look, shared with the upcoming appointments list.
import { StyleSheet } from 'react-native';

import { FontsList, swatches } from '@/theme';

/**
 * The colours are fixed swatches, so the card looks the same in either theme. Not just the card
 * depends on these entries: the details screen's action buttons use the image size, and the cancel
 * sheet's two buttons use modalButton.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: swatches.white,
    borderRadius: 10,
    width: '100%',
    maxHeight: 130,
    marginBottom: 20,
    paddingLeft: 15,
    paddingTop: 15,
    paddingRight: 15,
    paddingBottom: 10,
    justifyContent: 'space-evenly',
  },
  image: { width: 20, height: 20, marginRight: 10 },
  itemContainer: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    alignItems: 'center',
    marginBottom: 10,
  },
  nameText: { fontSize: 22, fontFamily: FontsList.MuliRegular },
  locationText: { fontSize: 16, fontFamily: FontsList.MuliRegular },
  modalButton: { width: 100, height: 35, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
