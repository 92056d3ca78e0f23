import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { bulb } from '@/native/bulb';

/** Switches the demonstration Bulb module on and off and shows what it reports. */
export function SampleNative() {
  const [isOn, setIsOn] = useState(false);
  const mounted = useRef(true);

  const refresh = useCallback(() => {
    bulb.getStatus((_error, on) => {
      if (mounted.current) setIsOn(!!on);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  // The module is asked right away; the page shows whatever it reports, not what was asked for.
  const toggle = () => {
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
      <Pressable role="button" aria-label={label} onPress={toggle} style={styles.button}>
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', backgroundColor: '#F5FCFF' },
  welcome: { fontSize: 20, textAlign: 'center', margin: 10 },
  status: { fontSize: 16, margin: 10 },
  button: { backgroundColor: '#FF6347', paddingHorizontal: 16, paddingVertical: 10, borderRadius: 4 },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
