// A fixed one-time password screen: four boxes, and "Verify" only says so.
import { Text } from 'react-native';

import { alerts } from '@/platform/alerts';

import { LegacyFrame, MainButton, frame } from '../LegacyFrame';
import { PasscodeFormat } from './PasscodeFormat';

export { PasscodeFormat };

export function PasscodeComponent() {
  return (
    <LegacyFrame>
      <Text style={frame.heading}>Enter One time password</Text>
      <PasscodeFormat pinCount={4} autoFocusOnLoad securePasswordText={false} passwordValueType="*" />
      <MainButton label="Verify" onPress={() => alerts.titled('Alert', 'Verify OTP')} />
    </LegacyFrame>
  );
}
