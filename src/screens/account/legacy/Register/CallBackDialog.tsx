// "Callback Request": a number to call back, sent without a check. Only the
// close image and "Cancel" close it; the number stays for the next opening.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAction } from '@/api/hooks';
import { requestCallBack } from '@/api/legacyAccountApi';
import { toText } from '@/api/replyText';
import { images } from '@/assets/images';
import { Button, Dialog, IconButton } from '@/components';
import { alerts } from '@/platform/alerts';
import { FontsList, swatches } from '@/theme';

import { LegacyField, colors } from '../LegacyFrame';

/**
 * The typed number is this component's own state. It outlives a closing because the parent keeps
 * the component mounted and merely switches `visible`.
 */
export function CallBackDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // No value until something is typed: the body is then `{}`.
  const [phone, setPhone] = useState<string | undefined>(undefined);
  const { run } = useAction(
    async (guard) => {
      // Untouched, `phone` is undefined and drops out of the JSON body. A number typed and then
      // deleted leaves '', which is a value and not the same as undefined.
      const reply = await guard(requestCallBack(phone));
      // Only an explicit false stops here; a reply without a `success` field goes on to the
      // messages.
      if (reply.success === false) return;
      const message = toText(reply.message);
      // The dialog stays open behind this alert until its OK calls `onClose`; sending by itself
      // closes nothing.
      alerts.titled('Message', message, [{ text: 'OK', onPress: onClose }]);
      // The same text is shown a second time as a plain alert, and the register tests count on
      // both, in this order.
      alerts.plain(message);
    },
    { label: 'CALLBACK_ERROR' },
  );
  // `phone ?? ''` keeps the field controlled from the first draw while the state can still tell
  // untouched from emptied.
  return (
    <Dialog visible={visible} label="Call Back Request" style={styles.card}>
      <View style={styles.head}>
        <Text style={styles.title}>Call Back Request</Text>
        <IconButton label="Close" source={images.cancelIcon} onPress={onClose} />
      </View>
      <LegacyField
        label="Mobile Number"
        placeholder="Mobile Number"
        icon={images.callIconNew}
        keyboardType="number-pad"
        maxLength={10}
        value={phone ?? ''}
        onChangeText={setPhone}
      />
      <View style={styles.buttons}>
        <Button
          label="Cancel"
          onPress={onClose}
          style={[styles.button, styles.cancel]}
          textStyle={styles.text}
        />
        <Button label="Submit" onPress={run} style={[styles.button, styles.submit]} textStyle={styles.text} />
      </View>
    </Dialog>
  );
}

/**
 * Both buttons take `flex: 1` from the shared style and so split the row evenly; `cancel` and
 * `submit` add only the colour.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: swatches.white, borderRadius: 10, padding: 16, width: '90%' },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 12 },
  title: { fontSize: 22, fontWeight: 'bold', color: swatches.black, fontFamily: FontsList.MuliRegular },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { flex: 1, marginHorizontal: 4, height: 44, justifyContent: 'center', borderRadius: 6 },
  cancel: { backgroundColor: colors.tabIdle },
  submit: { backgroundColor: colors.accent },
  text: { color: swatches.white, fontSize: 18 },
});
