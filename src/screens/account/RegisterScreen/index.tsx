// Forgot username/password: the patient's details, an existence check, the
// one-time code; opened again by the code screen to confirm the details.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import type { PatientDetails } from '@/api/accountApi';
import { navigate, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, IconButton, TextField } from '@/components';
import { DatePicker } from '@/platform/datePicker';
import { alerts } from '@/platform/alerts';

import { AccountFrame, accountStyles as s, fieldLook } from './AccountFrame';
import { OtpModal, PatientCheckModal } from './CheckDialogs';
import { DATE_MESSAGE, checkValidations, formatBirthdate } from './registerChecks';
import { useRegisterFlow } from './useRegisterFlow';

/**
 * Also stands in for the account when confirm mode finds none. Updates copy the values into a new
 * object, so this shared one is not changed.
 */
const EMPTY: PatientDetails = { name: '', last_name: '', phone: '', birthdate: '', email: '' };

/**
 * Returns the heading and the main button's label. The forgot route is tested first, so it keeps
 * its own texts even when a code is in hand.
 */
function headings(myRoute: string | undefined, confirm: boolean): [string, string] {
  if (myRoute === 'ForgotPassword') return ['Reset your Password', 'Reset Password'];
  return confirm
    ? ['Please confirm your details', 'Confirm']
    : ['Register / Create an account with VELMO', 'Register / Create'];
}

/**
 * Works in one of two modes, fixed at mount. Entry mode edits local values and runs them through
 * the checks, the existence request and its dialogs to the one-time code; confirm mode shows the
 * store's account read-only and leads to the new password.
 */
export function RegisterScreen() {
  const { myRoute } = useParams<'RegisterScreen'>() ?? {};
  const r = useRegisterFlow();
  const { flow } = r;
  // Confirm mode when a code is in hand as the screen opens.
  const [confirm] = useState(() => flow.code !== '');
  const [values, setValues] = useState(EMPTY);
  const [emailInvalid, setEmailInvalid] = useState(false);
  // `date` is where the picker starts: today at first, then the last day confirmed. Cancelling
  // keeps it.
  const [picker, setPicker] = useState<{ shown: boolean; date: Date }>({ shown: false, date: new Date() });
  // Builds on the latest values, so two updates in a row, such as a picked date and a typed name,
  // do not undo each other.
  const set = (key: keyof PatientDetails) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  const shown = confirm ? (flow.account ?? EMPTY) : values;
  const [heading, action] = headings(myRoute, confirm);

  // The entry form ends the flow when it goes: no code outlives it to open confirm mode later.
  const { clear } = flow;
  // `confirm` never changes and `clear` is memoised, so the cleanup waits for unmount. A `clear`
  // made anew on each render would wipe a code that had just arrived.
  useEffect(() => (confirm ? undefined : clear), [confirm, clear]);

  const checkValidation = () => {
    const result = checkValidations(values);
    if (result.kind === 'badEmail') return setEmailInvalid(true);
    // Only these two results prove that the e-mail passed, since the date format is checked after
    // it. An earlier failure, such as an empty first name, says nothing about the address and
    // leaves its error showing.
    if (result.kind === 'ok' || result.message === DATE_MESSAGE) setEmailInvalid(false);
    if (result.kind === 'alert') return alerts.plain(result.message);
    r.check(values);
  };
  const footerButtonOnClick = () => {
    if (!confirm) return checkValidation();
    navigate('SetPasswordScreen');
    setValues(EMPTY);
  };
  const backToLogin = () => {
    setValues(EMPTY);
    // Needed here because confirm mode has no cleanup that would clear the account.
    flow.clear();
    navigate('Login');
  };
  // Does nothing in confirm mode, where the icon can still be pressed but the details are
  // read-only.
  const openPicker = () => !confirm && setPicker((p) => ({ ...p, shown: true }));
  // A closing picker hands the focus back to the field (the browser's modal
  // does): that focus is no request to open it again, or "Cancel" never could
  // close it and the field could never be typed into.
  const focusComingBack = useRef(false);
  const closePicker = (date?: Date) => {
    // Set before the picker is hidden, so the mark is already there when the focus returns.
    focusComingBack.current = true;
    setPicker((p) => ({ shown: false, date: date ?? p.date }));
  };
  // Only an empty field opens the picker on focus; with a date in it, focus leaves the user free
  // to edit the text, and the icon still opens the picker.
  const birthdateFocus = () => {
    if (focusComingBack.current) focusComingBack.current = false;
    else if (shown.birthdate === '') openPicker();
  };
  // If no focus event came back after the picker closed, leaving the field drops the mark, so the
  // next focus counts as a new request.
  const birthdateBlur = () => {
    focusComingBack.current = false;
  };

  // `extra` is spread last, so a row can override the shared look and props.
  const row = (key: keyof PatientDetails, label: string, extra: object = {}) => (
    <TextField
      label={label}
      placeholder={label}
      value={shown[key]}
      onChangeText={set(key)}
      editable={!confirm}
      {...fieldLook}
      {...extra}
    />
  );

  return (
    <AccountFrame heading={heading} busy={r.busy}>
      {row('name', 'First Name', { icon: images.userIconCircle })}
      <View style={s.gap} />
      {row('last_name', 'Last Name', { icon: images.userIconCircle })}
      <View style={s.gap} />
      {row('phone', 'Mobile', { icon: images.callIconNew, keyboardType: 'phone-pad' })}
      <View style={s.gap} />
      <View style={[s.field, s.dateRow]}>
        <IconButton label="Choose birthdate" source={images.birthdayIcon} onPress={openPicker} />
        <View style={s.dateInput}>
          <TextField
            label="Birthdate- MM/DD/YYYY"
            placeholder="Birthdate- MM/DD/YYYY"
            value={shown.birthdate}
            onChangeText={set('birthdate')}
            editable={!confirm}
            {...fieldLook}
            keyboardType="phone-pad"
            onFocus={birthdateFocus}
            onBlur={birthdateBlur}
            style={s.bareField}
          />
        </View>
      </View>
      <View style={s.gap} />
      {row('email', 'Email', {
        icon: images.emailIcon,
        keyboardType: 'email-address',
        error: emailInvalid ? 'Please enter valid email' : undefined,
      })}
      <Button
        label={action}
        variant="primary"
        onPress={footerButtonOnClick}
        style={s.button}
        textStyle={s.buttonText}
      />
      <Button
        label="Back to Login"
        role="link"
        variant="link"
        onPress={backToLogin}
        style={s.link}
        textStyle={s.linkText}
      />

      <DatePicker
        visible={picker.shown}
        value={picker.date}
        maximumDate={new Date()}
        label="Birthdate"
        onConfirm={(date) => {
          // Keeps the Date for the picker's next opening, while the line below writes the text
          // that is checked and sent.
          closePicker(date);
          setValues((v) => ({ ...v, birthdate: formatBirthdate(date) }));
        }}
        onCancel={() => closePicker()}
      />
      <PatientCheckModal
        kind={r.dialog}
        mobile={values.phone}
        onRetype={(text) => set(r.dialog === 'email' ? 'email' : 'phone')(text)}
        onCancel={r.cancelDialog}
        onClose={r.closeDialog}
        onAction={(kind) => r.onAction(kind, () => values, checkValidation)}
      />
      <OtpModal
        visible={r.otpSent}
        onClose={r.closeOtp}
        onOk={() => {
          // Only the local fields are emptied. The account and code stay in the store, because the
          // form remains mounted beneath the code screen and its cleanup has not run.
          r.closeOtp();
          setValues(EMPTY);
          navigate('OtpScreen');
        }}
      />
    </AccountFrame>
  );
}
