// What the intake screens share: the header (back, title, logout), the step
// bar, and the busy panel that blocks the screen while a request runs.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askLogout } from '@/app/logout';
import { goBack, navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Dialog, IconButton } from '@/components';
import { FontsList, useAppTheme, type AppTheme } from '@/theme';

export interface IntakeHeaderProps {
  title: string;
  /** What the back arrow does; by default it goes back. */
  onBack?: () => void;
  /** The intake screens offer a logout; the card forms do not. */
  logout?: boolean;
  home?: boolean;
  /** A screen drawn in fixed colours. */
  theme?: AppTheme;
  /** The card form for insurance always shows the dark arrow. */
  darkArrow?: boolean;
}

export const logoutToLogin = () => askLogout({ clearAllStorage: true, to: 'Login' });

export function IntakeHeader({ title, onBack, logout = true, home, theme, darkArrow }: IntakeHeaderProps) {
  const own = useAppTheme();
  const { dark, colors } = theme ?? own;
  return (
    <View style={[styles.bar, { backgroundColor: colors.header }]}>
      <IconButton
        label="Back"
        source={dark || darkArrow ? images.imgBackAero : images.backButtonGray}
        size={30}
        onPress={onBack ?? goBack}
      />
      <Text role="heading" numberOfLines={1} style={[styles.title, { color: colors.headerText }]}>
        {title}
      </Text>
      <View style={styles.right}>
        {home ? (
          <IconButton
            label="Home"
            source={images.imgHomeIcon}
            size={30}
            onPress={() => navigate('HomePage')}
          />
        ) : null}
        {logout ? (
          <IconButton label="Logout" source={images.imgLogoutIcon} size={30} onPress={logoutToLogin} />
        ) : (
          <View style={styles.spacer} />
        )}
      </View>
    </View>
  );
}

/** The step bar, filled to `share` (0 to 1). */
export function StepBar({ share, theme }: { share: number; theme?: AppTheme }) {
  const own = useAppTheme();
  const { colors } = theme ?? own;
  return (
    <View
      role="progressbar"
      aria-label="Intake progress"
      aria-valuenow={Math.round(share * 100)}
      style={[styles.track, { backgroundColor: colors.surface }]}
    >
      <View style={[styles.fill, { width: `${share * 100}%`, backgroundColor: colors.accent }]} />
    </View>
  );
}

/** A modal panel with a spinner and "Loading"; the patient cannot close it. */
export function BusyPanel({ visible }: { visible: boolean }) {
  const { colors } = useAppTheme();
  return (
    <Dialog visible={visible} label="Loading" backdrop="soft" style={styles.busy}>
      <ActivityIndicator aria-label="Loading" size="large" color={colors.accent} />
      <Text style={[styles.loading, { color: colors.onSheet }]}>Loading</Text>
    </Dialog>
  );
}

/** The themed screen under a header. */
export function IntakeScreen({ children, theme }: { children: ReactNode; theme?: AppTheme }) {
  const own = useAppTheme();
  const { colors } = theme ?? own;
  return <SafeAreaView style={[styles.screen, { backgroundColor: colors.screen }]}>{children}</SafeAreaView>;
}

export const intakeStyles = StyleSheet.create({
  heading: { fontSize: 20, fontFamily: FontsList.MuliBold, marginHorizontal: 20, marginTop: 16 },
  label: { fontSize: 14, fontFamily: FontsList.MuliRegular, marginTop: 14 },
  value: { fontSize: 16, fontFamily: FontsList.MuliBold, marginTop: 4 },
  buttons: { flexDirection: 'row', gap: 12, padding: 20 },
  half: { flex: 1 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
});

const styles = StyleSheet.create({
  screen: { flex: 1 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontFamily: FontsList.MuliBold },
  right: { flexDirection: 'row', gap: 10 },
  spacer: { width: 30 },
  track: { height: 8, borderRadius: 4, marginHorizontal: 20, marginVertical: 12, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  busy: { alignItems: 'center', paddingHorizontal: 40 },
  loading: { marginTop: 10, fontSize: 16, fontFamily: FontsList.MuliRegular },
});
