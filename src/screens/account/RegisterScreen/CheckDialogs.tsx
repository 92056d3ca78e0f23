// The two cards over the form: the outcome of the existence check
// (`PatientCheckModal`) and the notice that the code was sent (`OtpModal`).
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { images } from '@/assets/images';
import { Button, Dialog, TextField } from '@/components';
import { FontsList, swatches } from '@/theme';

import { colors } from './AccountFrame';
import {
  confirmPhoneText,
  insteadOfCreateAccount,
  setPasswordText,
  updateEmailText,
  type CheckDialog,
} from './registerChecks';

/**
 * Typed by `CheckDialog`, so a new kind without a button label fails to compile.
 */
const ACTION: Record<CheckDialog, string> = {
  email: 'Verify',
  phone: 'Verify',
  setPassword: 'Set Password',
  call: '   Call   ',
};

/**
 * Three kinds have a fixed text, while the 'call' text is built by a function each time the card
 * renders. There is no default case, so a new kind needs a branch here as well as a label in
 * `ACTION`.
 */
const messageOf = (kind: CheckDialog) => {
  switch (kind) {
    case 'email':
      return updateEmailText;
    case 'phone':
      return confirmPhoneText;
    case 'setPassword':
      return setPasswordText;
    case 'call':
      return insteadOfCreateAccount();
  }
};

export interface PatientCheckModalProps {
  /**
   * Null means closed; any kind opens the dialog and also picks its text, its field and its
   * button.
   */
  kind: CheckDialog | null;
  /** The mobile number the screen holds (the phone dialog's hint reads it). */
  mobile: string;
  /**
   * Gets the field's whole text on every change, not just the added character.
   */
  onRetype(value: string): void;
  onCancel(): void;
  /** The back key: closes, keeping the counters. */
  onClose(): void;
  /**
   * Gets the kind alone: the typed value has already gone to the screen through `onRetype`.
   */
  onAction(kind: CheckDialog): void;
}

/**
 * Holds no state of its own. The card is rendered only while `kind` is set, so closing unmounts it
 * and drops its typed text. Cancel and the dialog's own close are separate callbacks, which lets
 * the screen treat them differently.
 */
export function PatientCheckModal({
  kind,
  mobile,
  onRetype,
  onCancel,
  onClose,
  onAction,
}: PatientCheckModalProps) {
  return (
    <Dialog
      visible={kind !== null}
      label="Account check"
      onClose={onClose}
      backdrop="dark"
      style={styles.card}
    >
      {kind ? (
        <CheckCard kind={kind} mobile={mobile} onRetype={onRetype} onCancel={onCancel} onAction={onAction} />
      ) : null}
    </Dialog>
  );
}

function CheckCard({
  kind,
  mobile,
  onRetype,
  onCancel,
  onAction,
}: Omit<PatientCheckModalProps, 'kind' | 'onClose'> & { kind: CheckDialog }) {
  // Starts empty each time the card opens.
  const [typed, setTyped] = useState('');
  // The text is kept twice: here for the field to show, and in the screen for the action to use.
  // Dropping the local copy would freeze the field, and dropping the call would leave the screen
  // with the old value.
  const retype = (value: string) => {
    setTyped(value);
    onRetype(value);
  };
  // Only the email and phone kinds get a field; the other two show text and buttons. The phone
  // hint tests `mobile`, not the typed text: if the screen already holds 10 characters, the card
  // opens without the hint although its field is empty, and at 9 characters the hint shows.
  return (
    <>
      <Text style={styles.message}>{messageOf(kind)}</Text>
      {kind === 'email' ? (
        <TextField
          label="Email"
          placeholder="Email"
          icon={images.emailIcon}
          keyboardType="email-address"
          autoCapitalize="none"
          value={typed}
          onChangeText={retype}
          style={styles.field}
          inputStyle={styles.input}
        />
      ) : null}
      {kind === 'phone' ? (
        <TextField
          label="Mobile"
          placeholder="Mobile"
          icon={images.callIconNew}
          keyboardType="phone-pad"
          value={typed}
          onChangeText={retype}
          error={mobile.length !== 10 ? 'Please enter valid Phone number' : undefined}
          style={styles.field}
          inputStyle={styles.input}
          errorStyle={styles.hint}
        />
      ) : null}
      <View style={styles.buttons}>
        <Button label="Cancel" variant="neutral" onPress={onCancel} style={styles.button} />
        <Button
          label={ACTION[kind]}
          variant="primary"
          onPress={() => onAction(kind)}
          style={[styles.button, styles.action]}
          textStyle={styles.actionText}
        />
      </View>
    </>
  );
}

/**
 * Fully driven by the screen: pressing OK only calls `onOk`, and the card stays until `visible`
 * turns false.
 */
export function OtpModal({ visible, onOk, onClose }: { visible: boolean; onOk(): void; onClose(): void }) {
  return (
    <Dialog visible={visible} label="OTP Sent" onClose={onClose} backdrop="dark" style={styles.card}>
      <Image source={images.successIcon} style={styles.success} resizeMode="contain" />
      <Text style={styles.title} role="heading">
        OTP Sent
      </Text>
      <Text style={styles.message}>Enter the OTP Sent to your Email/ SMS to set the password</Text>
      <Button
        label="OK"
        variant="primary"
        onPress={onOk}
        style={[styles.button, styles.action]}
        textStyle={styles.actionText}
      />
    </Dialog>
  );
}

/**
 * Shared by both cards. The card is white whatever the theme, so its text uses the palette's
 * `onSheet` colour. `flex: 1` on the buttons splits the row evenly between Cancel and the action,
 * however long their labels are.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: swatches.white, width: '86%', maxWidth: 420, alignItems: 'stretch' },
  message: {
    color: colors.onSheet,
    fontSize: 15,
    textAlign: 'center',
    marginVertical: 12,
    fontFamily: FontsList.MuliRegular,
  },
  title: { color: colors.onSheet, fontSize: 20, textAlign: 'center', fontFamily: FontsList.MuliBold },
  success: { width: 60, height: 60, alignSelf: 'center' },
  field: { borderRadius: 30, paddingHorizontal: 16, height: 48, backgroundColor: colors.field },
  input: { color: colors.fieldText },
  hint: { color: colors.error },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { flex: 1, marginHorizontal: 4 },
  action: { backgroundColor: colors.accent },
  actionText: { color: colors.onAccent },
});
