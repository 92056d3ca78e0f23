// One of the practice's form pages. Back closes it; it never steps through
// the page's own history. Only web addresses are opened.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { GENERIC_FAILURE } from '@/api/replyText';
import { goBack, useParams } from '@/app/navigation';
import { useBackKeyWhile } from '@/components';
import { WebView, isWebAddress } from '@/platform/webView';
import { FontsList, alwaysDark } from '@/theme';

import { IntakeHeader, IntakeScreen } from './IntakeFrame';

export function Survey() {
  // May be undefined, when the link reply held no string; the address check below then picks the
  // failure text over the page.
  const { url } = useParams<'Survey'>();
  // Goes to true at the first load and never back, so the spinner lies over the first page only.
  // The WebView is mounted beneath it all along, since otherwise it could not load.
  const [loaded, setLoaded] = useState(false);
  // The hub's back handler stays subscribed below this screen and would open HealthDetail, so this
  // one has to be active throughout.
  useBackKeyWhile(true, goBack);
  const { colors } = alwaysDark;
  return (
    <IntakeScreen theme={alwaysDark}>
      <IntakeHeader title="Survey" />
      <View style={[styles.body, { backgroundColor: colors.screen }]}>
        {isWebAddress(url) ? (
          <>
            <WebView url={url} label="Survey" onLoad={() => setLoaded(true)} />
            {loaded ? null : (
              <ActivityIndicator size="large" color={colors.accent} style={StyleSheet.absoluteFill} />
            )}
          </>
        ) : (
          <Text role="alert" style={[styles.failure, { color: colors.text }]}>
            {GENERIC_FAILURE}
          </Text>
        )}
      </View>
    </IntakeScreen>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  failure: { margin: 30, textAlign: 'center', fontSize: 15, fontFamily: FontsList.MuliRegular },
});
