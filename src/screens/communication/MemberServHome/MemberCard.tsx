// One member service in the grid: its picture across the card, its name over it.
import { Image, StyleSheet, Text, View } from 'react-native';

import { memberServiceImage } from '@/api/endpoints';
import { Button } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import type { MemberForm } from './memberRequests';

export function MemberCard({ form, onPress }: { form: MemberForm; onPress: () => void }) {
  const { colors } = useAppTheme();
  return (
    <View style={styles.cell}>
      <Button
        label={form.name || 'Member service'}
        onPress={onPress}
        style={[styles.card, { backgroundColor: colors.card }]}
      >
        {form.image ? (
          <Image
            source={{ uri: memberServiceImage(form.image) }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
          />
        ) : null}
        <Text style={[styles.name, { color: colors.accent }]}>{form.name}</Text>
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  // Half the row, so a last card alone keeps the size of the others.
  cell: { width: '50%', padding: 8 },
  card: {
    height: 150,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 17, fontFamily: FontsList.MuliBold, textAlign: 'center', paddingHorizontal: 8 },
});
