// One member service: its picture, a button that writes to member services,
// and the practice's about text. Drawn dark whatever the theme.
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { GENERIC_FAILURE, toText } from '@/api/replyText';
import { useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { IconButton } from '@/components';
import { alerts } from '@/platform/alerts';
import { linking } from '@/platform/linking';
import { isWebAddress } from '@/platform/webView';
import { IntakeHeader, IntakeScreen } from '@/screens/intake/IntakeFrame';
import { FontsList, alwaysDark } from '@/theme';

import { memberServiceMail } from './memberMail';
import { ABOUTUS, WHAT_WE_DO } from './texts';

/**
 * Builds the mail from the page's title and hands it to the device through composeMail. The
 * button's handler discards this promise, so a mail that could not be composed has to be reported
 * from in here.
 */
async function writeMail(title: string) {
  const { address, subject } = memberServiceMail(title);
  // The await carries the check: a promise is itself truthy, so without it the test would pass
  // whatever happened and the alert would never show.
  if (!(await linking.composeMail(address, { subject }))) alerts.plain(GENERIC_FAILURE);
}

export function MemberServiceContent() {
  const { choiceprop, imageprop } = useParams<'MemberServiceContent'>();
  // A route parameter need not be text, and memberServiceMail calls replace on it, so it is
  // converted once here. The same string then serves the header, the picture's label and the
  // mail's subject.
  const title = toText(choiceprop);
  // Read through the hook so that the picture is sized again when the window turns. Its height is
  // two thirds of the width: 390 wide gives 260 high.
  const { width } = useWindowDimensions();
  const { colors } = alwaysDark;
  // Shared by both round buttons. The colour comes from the theme object, so it is joined here
  // rather than in the style sheet; the call button nests this array in its own, which React
  // Native flattens.
  const circle = [styles.circle, { backgroundColor: colors.accent }];
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title={title} theme={alwaysDark} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.picture, { width, height: (width * 2) / 3 }]}>
          <Image source={images.imagePlaceholder} style={StyleSheet.absoluteFill} resizeMode="cover" />
          {isWebAddress(imageprop) ? (
            <Image
              source={{ uri: imageprop }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              aria-label={title}
            />
          ) : null}
          <View style={styles.actions}>
            <IconButton
              label="Email"
              source={images.emailiconblack}
              size={28}
              style={circle}
              onPress={() => void writeMail(title)}
            />
            {/* The call button stands beside it and does nothing yet. */}
            <IconButton label="Call" source={images.calliconblack} size={28} style={[circle, styles.faded]} />
          </View>
        </View>
        <View style={styles.texts}>
          <Text style={[styles.about, { color: colors.text }]}>{ABOUTUS}</Text>
          <Text role="heading" style={[styles.heading, { color: colors.accent }]}>
            {WHAT_WE_DO}
          </Text>
          <Text style={[styles.about, { color: colors.text }]}>{ABOUTUS}</Text>
        </View>
      </ScrollView>
    </IntakeScreen>
  );
}

/**
 * The measures below depend on each other. A radius of 30 on a 60 square makes the circle, and a
 * bottom of -30 hangs half of it below the picture. The texts start 40 down, which leaves 10 clear
 * under the buttons; a larger circle needs all of these changed.
 */
const styles = StyleSheet.create({
  body: { paddingBottom: 30 },
  // Above the texts that follow, which the buttons reach into.
  picture: { zIndex: 1 },
  actions: { position: 'absolute', right: 16, bottom: -30, flexDirection: 'row', gap: 12 },
  circle: { width: 60, height: 60, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  faded: { opacity: 0.5 },
  texts: { paddingHorizontal: 20, paddingTop: 40 },
  about: { fontSize: 15, lineHeight: 22, textAlign: 'justify', fontFamily: FontsList.MuliRegular },
  heading: { fontSize: 24, marginVertical: 22, fontFamily: FontsList.MuliBold },
});
