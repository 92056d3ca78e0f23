/*
 * Keeps one flag, `isOn`, that follows the native module's answers. Mounting asks for the status,
 * and a press sends the opposite command and asks again, so both paths end in `refresh`. The flag
 * picks the status word, the button label and the next command together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { bulb } from '@/native/bulb';
import { swatches } from '@/theme';

/** Switches the demonstration Bulb module on and off and shows what it reports. */
export function SampleNative() {
  const [isOn, setIsOn] = useState(false);
  // A ref, not state: the status callback may come after unmounting and has to read the current
  // value, and changing it needs no render.
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    bulb.getStatus((_error, on) => {
      // The error argument is not looked at; a missing status becomes false and shows as OFF.
      if (mounted.current) setIsOn(!!on);
    });
  }, []);

  useEffect(() => {
    // Set again here because the cleanup clears it, and a ref keeps that false if the effect is
    // run a second time.
    mounted.current = true;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  // The module is asked right away; the page shows whatever it reports, not what was asked for.
  const toggle = () => {
    // Picks the command from the last reported status: after an ON report the press sends
    // `turnOff`.
    if (isOn) bulb.turnOff();
    else bulb.turnOn();
    refresh();
  };

  const label = isOn ? 'Turn OFF ' : 'Turn ON ';
  return (
    <View style={styles.container}>
      <Text style={styles.welcome}>Welcome to Light App!!</Text>
      <Text style={styles.status}>
        {' Bulb is '}
        {isOn ? 'ON' : 'OFF'}
      </Text>
      <Button label={label} onPress={toggle} style={styles.button} textStyle={styles.buttonText} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: swatches.sampleBackground,
  },
  welcome: { fontSize: 20, textAlign: 'center', margin: 10 },
  status: { fontSize: 16, margin: 10 },
  button: {
    backgroundColor: swatches.sampleButton,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 4,
  },
  buttonText: { color: swatches.white, fontSize: 16 },
});
