// What the scheduler's screens share: the dark frame with its header (back,
// "PATIENT SCHEDULE", logout), the skip link, "Next", the issue link and the
// busy box. Drawn in the dark colours whatever the theme.
import type { ReactNode } from 'react';
import { ActivityIndicator, Image, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { askLogout } from '@/app/logout';
import { goBack, navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, IconButton, Sheet } from '@/components';
import { FontsList, alwaysDark, swatches } from '@/theme';

/**
 * These colours are read once at import, so a theme change neither restyles the frame nor needs to
 * re-render it.
 */
const { colors } = alwaysDark;

export const TITLE = 'PATIENT SCHEDULE';

/**
 * Back simply goes one screen back. Logout goes through askLogout, which is handed the request to
 * clear all storage and the route to end on, so neither step is done here.
 */
export function SchedulerHeader() {
  // The two icons have the same width of 30, so spacing the three items apart keeps the title in
  // the middle.
  return (
    <View style={styles.header}>
      <IconButton label="Back" source={images.imgBackAero} onPress={goBack} style={styles.icon} />
      <Text role="heading" style={styles.title}>
        {TITLE}
      </Text>
      <IconButton
        label="Logout"
        source={images.imgLogoutIcon}
        onPress={() => askLogout({ clearAllStorage: true, to: 'Login' })}
        style={styles.icon}
      />
    </View>
  );
}

export interface WizardFrameProps {
  children: ReactNode;
  /** The first four steps scroll their body; the last one lays out its own. */
  scroll?: boolean;
  /** Drawn above the body and outside the scroll (floating buttons, sheets). */
  overlay?: ReactNode;
}

/**
 * Wraps a step in the safe area, status bar and header, with the body below. The body scrolls
 * unless scroll is false; a step that turns it off must bring its own scrolling, for instance with
 * Page, because nesting that in this ScrollView would put one vertical scroller inside another.
 */
export function WizardFrame({ children, scroll = true, overlay }: WizardFrameProps) {
  // The outer black fills the safe-area insets and the inner view paints the screen colour. The
  // overlay comes after the body, so it is drawn on top, and its absolute positions count from the
  // area below the header.
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: swatches.black }]}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <SchedulerHeader />
      <View style={[styles.fill, { backgroundColor: colors.screen }]}>
        {scroll ? (
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            {children}
          </ScrollView>
        ) : (
          children
        )}
        {overlay}
      </View>
    </SafeAreaView>
  );
}

/**
 * Leaves the wizard for EasyScheduleHome without route params, so nothing chosen so far is handed
 * over.
 */
export function SkipLink() {
  return (
    <Button
      label="SKIP AND GO TO SCHEDULER"
      role="link"
      onPress={() => navigate('EasyScheduleHome')}
      style={styles.skip}
      textStyle={styles.skipText}
    />
  );
}

/**
 * The complete flag changes only the background colour. The button can be pressed either way, so
 * onPress has to check the choices itself before moving on.
 */
export function NextButton({ complete, onPress }: { complete: boolean; onPress: () => void }) {
  return (
    <Button
      label="Next"
      onPress={onPress}
      style={[styles.next, { backgroundColor: complete ? colors.accent : colors.tabIdle }]}
      textStyle={styles.nextText}
    />
  );
}

/**
 * The heading row is plain text; only the line beneath it can be pressed. It opens SecureCallPage
 * with calltype 'Outgoing', a param the tests check exactly.
 */
export function IssueLink() {
  return (
    <View style={styles.issue}>
      <View style={styles.issueRow}>
        <Image source={images.userIconIcon} style={styles.issueIcon} />
        <Text style={styles.issueText}>Having an Issue ?</Text>
      </View>
      <Button
        label="Talk to care co-ordinator to schedule"
        role="link"
        onPress={() => navigate('SecureCallPage', { calltype: 'Outgoing' })}
        textStyle={styles.issueLink}
      />
    </View>
  );
}

/** A box that only the end of its request closes. */
export function BusyBox({ visible, text }: { visible: boolean; text: string }) {
  // No onClose is given, unlike the other sheets here, so the parent must set visible to false on
  // success and on failure alike, or the box stays up. The text is both the visible line and the
  // sheet's accessible name.
  return (
    <Sheet visible={visible} label={text} placement="center" animation="fade" bare style={styles.busyBox}>
      <ActivityIndicator aria-label="Loading" size="large" color={colors.accent} />
      <Text style={styles.busyText}>{text}</Text>
    </Sheet>
  );
}

/**
 * Takes a plain string only, so a label cannot hold nested elements.
 */
export function Label({ children, center }: { children: string; center?: boolean }) {
  // When center is left out the second style is undefined, which React Native skips.
  return <Text style={[styles.label, center && styles.center]}>{children}</Text>;
}

/**
 * Exported for the steps' own bodies, so their divider lines and texts match the frame; the sheet
 * below stays private to these components.
 */
export const frameStyles = StyleSheet.create({
  line: { height: 1, backgroundColor: colors.textMuted, marginVertical: 14 },
  plain: { color: colors.text, fontSize: 15, fontFamily: FontsList.MuliRegular },
  accent: { color: colors.accentText, fontSize: 15, fontFamily: FontsList.MuliRegular },
});

/**
 * fill is used on both the safe area and the view inside it. Each needs flex 1: without it on the
 * outer view, the inner one would have no full height to grow into.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.headerStrong,
  },
  icon: { width: 30, height: 30 },
  title: { color: colors.text, fontSize: 20, fontFamily: FontsList.MuliRegular },
  body: { padding: 16, paddingBottom: 40 },
  skip: { alignSelf: 'flex-end', paddingVertical: 6 },
  skipText: { color: colors.accentText, fontSize: 15, textAlign: 'right' },
  next: {
    alignSelf: 'center',
    width: '70%',
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  nextText: { color: colors.text, fontSize: 15 },
  issue: { alignItems: 'center', marginTop: 24 },
  issueRow: { flexDirection: 'row', alignItems: 'center' },
  issueIcon: { width: 20, height: 20, marginRight: 6 },
  issueText: { color: colors.accentText, fontSize: 15 },
  issueLink: { color: colors.text, fontSize: 18, marginTop: 6 },
  busyBox: { padding: 24, borderRadius: 10, alignItems: 'center', backgroundColor: colors.surface },
  busyText: { color: colors.text, marginTop: 10, fontSize: 15 },
  label: { color: colors.accentText, fontSize: 15, marginTop: 12, marginBottom: 4 },
  center: { textAlign: 'center' },
});
