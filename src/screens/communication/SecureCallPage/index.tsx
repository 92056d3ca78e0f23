// A voice call from the patient to the assigned staff member. Drawn dark
// whatever the theme; the only ways out are hang-up and the call ending.
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { images } from '@/assets/images';
import { IconButton, UnavailableNote } from '@/components';
import { alwaysDark, FontsList } from '@/theme';

import { CallPulse } from './CallPulse';
import { useSecureCall } from './useSecureCall';

/**
 * Read at module level, not from a theme hook, so the style sheet at the end can use the same
 * values.
 */
const { colors, spacing, fontSizes } = alwaysDark;
/**
 * The side of the mute and speaker buttons and of the hang-up circle. Its half, 28, serves as both
 * the hang-up icon's size and the circle's corner radius, so the three stay in step when this
 * changes.
 */
const CONTROL = 56;

/**
 * The labels of mute and speaker name what the next tap does, while their pictures show the
 * present state: a muted call has the label "Unmute" over `muteLogo`. The tests look the buttons
 * up by these labels and read the time by "Call duration", so new wording has to be changed there
 * too.
 */
export function SecureCallPage() {
  // State and actions come from the hook; the page keeps none of its own.
  const call = useSecureCall();
  return (
    <SafeAreaView style={styles.screen}>
      <View style={styles.top}>
        <Image source={images.velmoCallLogo} style={styles.logo} aria-hidden />
        <Text style={styles.callee}>{call.callee}</Text>
        <Text style={styles.duration} aria-label="Call duration">
          {call.duration}
        </Text>
        <CallPulse color={colors.accent} />
        <Text style={styles.client}>{`Client: ${call.callee}`}</Text>
        <UnavailableNote text={call.unavailable} style={styles.client} />
      </View>
      <View style={styles.controls}>
        <IconButton
          label={call.muted ? 'Unmute' : 'Mute'}
          source={call.muted ? images.muteLogo : images.unmuteLogo}
          size={CONTROL}
          onPress={call.toggleMute}
        />
        <IconButton
          label="Hang up"
          source={images.disconnectedIcon}
          size={CONTROL / 2}
          style={styles.hangUp}
          onPress={call.hangUp}
        />
        <IconButton
          label={call.speaker ? 'Speaker off' : 'Speaker on'}
          source={call.speaker ? images.speakerLogo : images.speakerOffIcon}
          size={CONTROL}
          onPress={call.toggleSpeaker}
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * `space-between` on the screen holds the callee's block at the top and the controls at the
 * bottom, whatever the height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen, justifyContent: 'space-between' },
  top: { alignItems: 'center', paddingTop: spacing.xxl, gap: spacing.lg },
  logo: { width: 160, height: 80, resizeMode: 'contain' },
  callee: { color: colors.accentText, fontSize: fontSizes.xl, fontFamily: FontsList.MuliBold },
  duration: { color: colors.text, fontSize: fontSizes.xxl, fontFamily: FontsList.MuliRegular },
  client: { color: colors.text, fontSize: fontSizes.md, fontFamily: FontsList.MuliRegular },
  controls: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingBottom: spacing.xxl * 2,
  },
  hangUp: {
    width: CONTROL,
    height: CONTROL,
    borderRadius: CONTROL / 2,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
