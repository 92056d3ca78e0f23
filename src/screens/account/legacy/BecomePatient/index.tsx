// The new-patient form: asks the practice to take on a new patient, keeps
// the details for the registration form, and offers to go on to it.
import { useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { replace } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button } from '@/components';
import { alerts } from '@/platform/alerts';
import { DatePicker } from '@/platform/datePicker';
import { FontsList } from '@/theme';

import { LegacyField, LegacyFrame, LinkButton, MainButton, colors, frame } from '../LegacyFrame';
import { mdyOf } from '../rules';
import { becomePatientErrors, type PatientErrors, type PatientField } from './becomePatientChecks';
import { useApplicantDetails, useBecomePatient } from './useBecomePatient';

/**
 * Register runs `fieldsValidator`, which puts `values` through `becomePatientErrors` and hands
 * them to `send` once nothing has failed. The picked date lands in the same `values` as the typed
 * texts.
 */
export function BecomePatient() {
  const [values, setValues] = useApplicantDetails();
  // An empty string means no message here, the same as a missing key.
  const [errors, setErrors] = useState<PatientErrors>({});
  const [picking, setPicking] = useState(false);
  const { loading, sending, send } = useBecomePatient();

  // Builds the change handler of one field. The updater form of both setters works on the newest
  // state, so a pending update is not lost. The message is blanked, not removed, which cannot
  // block a later check: that one counts the keys of a fresh object, not of this state.
  const change = (field: PatientField) => (text: string) => {
    setValues((v) => ({ ...v, [field]: text }));
    setErrors((e) => ({ ...e, [field]: '' }));
  };

  // A mobile of "55512" has length 5, not 10, so it gets a message, `badEmail` comes back false,
  // and the function returns before `send`.
  const fieldsValidator = () => {
    const { errors: failed, badEmail } = becomePatientErrors(values);
    if (Object.keys(failed).length > 0) return setErrors((e) => ({ ...e, ...failed }));
    // A malformed address is told twice, in an alert and under the field, where the text stays
    // until the e-mail is edited.
    if (badEmail) {
      alerts.titled('Alert', 'Invalid Email Id');
      return setErrors((e) => ({ ...e, email: 'Please enter valid Email Id' }));
    }
    send(values);
  };

  // The overlay covers the form in two phases: while the list behind `loading` is fetched, and
  // while the request is under way.
  return (
    <LegacyFrame busy={loading || sending}>
      <LegacyField
        label="First Name"
        placeholder="First Name"
        icon={images.userIconIconnew}
        value={values.firstName}
        onChangeText={change('firstName')}
        error={errors.firstName}
      />
      <LegacyField
        label="Last Name"
        placeholder="Last Name"
        icon={images.userIconIconnew}
        value={values.lastName}
        onChangeText={change('lastName')}
        error={errors.lastName}
      />
      <Button
        label="Birthdate"
        variant="plain"
        onPress={() => setPicking(true)}
        style={[frame.field, styles.date]}
      >
        <Image source={images.birthdayIcon} style={styles.icon} />
        <Text style={styles.dateText}>{values.birthdate || 'Birthdate'}</Text>
      </Button>
      {errors.birthdate ? <Text style={[frame.error, styles.under]}>{errors.birthdate}</Text> : null}
      <LegacyField
        label="Mobile"
        placeholder="Mobile"
        icon={images.callIconNew}
        keyboardType="number-pad"
        maxLength={10}
        value={values.mobile}
        onChangeText={change('mobile')}
        error={errors.mobile}
      />
      <LegacyField
        label="Email"
        placeholder="Email"
        icon={images.emailIcon}
        keyboardType="email-address"
        autoCapitalize="none"
        value={values.email}
        onChangeText={change('email')}
        error={errors.email}
      />
      <MainButton label="Register" onPress={fieldsValidator} />
      <LinkButton label="Back To Login" onPress={() => replace('Login')} />
      <DatePicker
        visible={picking}
        label="Birthdate"
        value={new Date()}
        maximumDate={new Date()}
        onConfirm={(d) => {
          // Going through `change` also blanks the birthdate message. `mdyOf` turns the picked
          // `Date` into text, since `values` holds strings.
          setPicking(false);
          change('birthdate')(mdyOf(d));
        }}
        onCancel={() => setPicking(false)}
      />
    </LegacyFrame>
  );
}

/**
 * `under` pulls the message up to its field: the date button leaves 14 below it, and -10 cuts that
 * to a gap of 4.
 */
const styles = StyleSheet.create({
  date: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginBottom: 14 },
  dateText: { color: colors.fieldText, marginLeft: 12, fontSize: 15, fontFamily: FontsList.MuliRegular },
  under: { marginTop: -10, marginBottom: 10 },
  icon: { width: 20, height: 20 },
});
