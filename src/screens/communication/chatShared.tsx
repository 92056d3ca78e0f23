// What the chat thread list, the conversation, the direct-message rows and
// the contacts share: their header (back, title, logout) and the device
// storage values they read at opening.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { useGuard } from '@/api/hooks';
import { askLogout } from '@/app/logout';
import { images } from '@/assets/images';
import { IconButton } from '@/components';
import { logger } from '@/platform/logger';
import { storage } from '@/platform/storage';
import type { StorageKey } from '@/platform/storage/keys';
import { FontsList, padding, useAppTheme } from '@/theme';

export interface ChatHeaderProps {
  title: string;
  onBack: () => void;
  /** The thread list draws the dark arrow whatever the theme. */
  backImage?: ImageSourcePropType;
}

/** The header logout clears device storage, ends the chat sign-in and opens Login. */
export const askChatLogout = () => askLogout({ clearAllStorage: true, to: 'Login' });

export function ChatHeader({ title, onBack, backImage }: ChatHeaderProps) {
  const { dark, colors } = useAppTheme();
  return (
    <View testID="screen-header" style={[styles.bar, { backgroundColor: colors.header }]}>
      <IconButton
        label="Back"
        source={backImage ?? (dark ? images.imgBackAero : images.backButtonGray)}
        size={30}
        onPress={onBack}
      />
      <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.headerText }]}>
        {title}
      </Text>
      <IconButton label="Logout" source={images.imgLogoutIcon} size={30} onPress={askChatLogout} />
    </View>
  );
}

export type StoredValues<K extends StorageKey> = Record<K, string | null>;

/**
 * Reads device-storage entries once at opening: `values` stays null until
 * they are read, and `failed` turns true when the read fails.
 */
export function useStoredValues<K extends StorageKey>(keys: readonly K[]) {
  const { guard } = useGuard({ endOnBlur: false });
  const [state, setState] = useState<{ values: StoredValues<K> | null; failed: boolean }>({
    values: null,
    failed: false,
  });
  const joined = keys.join('\n');
  useEffect(() => {
    const wanted = joined.split('\n') as K[];
    guard(storage.multiGet(wanted)).then(
      (pairs) => {
        const values = Object.fromEntries(wanted.map((k) => [k, null])) as StoredValues<K>;
        for (const [k, v] of pairs) if (wanted.includes(k as K)) values[k as K] = v;
        setState({ values, failed: false });
      },
      (e: unknown) => {
        logger.log('storage read failed', e instanceof Error ? e.message : 'error');
        setState({ values: null, failed: true });
      },
    );
  }, [guard, joined]);
  return state;
}

const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: padding.md,
  },
  title: { flex: 1, fontSize: 18, fontFamily: FontsList.MuliRegular, textAlign: 'center' },
});
