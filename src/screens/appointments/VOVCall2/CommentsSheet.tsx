// The appointment's comments, to read only.
import { StyleSheet, Text, View } from 'react-native';

import { toText } from '@/api/replyText';
import { FontsList, useAppTheme } from '@/theme';

import { CallSheet, sheetText } from './CallSheet';

/**
 * The fields are typed unknown, so each one goes through toText before it is put into a string.
 */
export interface AppointmentComment {
  comment?: unknown;
  commented_by_name?: unknown;
  updated_at?: unknown;
}

export interface CommentsSheetProps {
  visible: boolean;
  comments: readonly AppointmentComment[];
  onClose: () => void;
}

/**
 * Rows are keyed by position, which is enough because they hold no state of their own. An empty
 * list gives a sheet with a title and no rows.
 */
export function CommentsSheet({ visible, comments, onClose }: CommentsSheetProps) {
  // The author line's colour depends on the theme in use, so it is added while rendering and not
  // in the fixed styles below.
  const { colors } = useAppTheme();
  return (
    <CallSheet visible={visible} title=" Comments " label="Comments" onClose={onClose}>
      {comments.map((c, i) => (
        <View key={i} style={styles.row}>
          <Text style={sheetText.row}>{` ${toText(c.comment)}`}</Text>
          <Text style={[styles.by, { color: colors.sheetMuted }]}>
            {`${toText(c.commented_by_name)} ${toText(c.updated_at)}`}
          </Text>
        </View>
      ))}
    </CallSheet>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 8 },
  by: { fontSize: 15, fontFamily: FontsList.MuliRegular },
});
