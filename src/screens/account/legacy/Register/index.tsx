// The older registration form: create an account (user name and details) or,
// with `myRoute` "ForgotPassword", confirm the details to recover one.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { replace, useParams } from '@/app/navigation';
import { images } from '@/assets/images';

import { LegacyFields, type FieldSpec } from '../LegacyFields';
import { LegacyField, LegacyFrame, LinkButton, MainButton, colors, frame } from '../LegacyFrame';
import { isoOf, mdyOf } from '../rules';
import { CallBackDialog } from './CallBackDialog';
import { registerStages, type RegisterField } from './registerChecks';
import { useRegisterForm } from './useRegisterForm';
import { useRegisterSubmit } from './useRegisterSubmit';

/**
 * Rows in the order the screen shows them. Each key names both the value a row displays and the
 * error text under it. There is no row for `username`, which is drawn apart with its notice, nor
 * for `isoBirthdate`, which the date picker fills together with `birthdate`.
 */
const FIELDS: readonly FieldSpec<RegisterField>[] = [
  { key: 'birthdate', label: 'Birthdate', kind: 'date' },
  { key: 'firstName', label: 'First Name', kind: 'name' },
  { key: 'lastName', label: 'Last Name', kind: 'name' },
  { key: 'email', label: 'Email registered with VELMO', kind: 'email' },
  { key: 'mobile', label: 'Mobile', kind: 'mobile', extra: { autoCapitalize: 'none' } },
];

export function Register() {
  const { myRoute } = useParams<'Register'>();
  // Held in state so the mode is settled at the first render; the checks, the headings and the
  // button label then agree for as long as the screen is mounted.
  const [recovery] = useState(myRoute === 'ForgotPassword');
  const { form, notice, change, pickBirthdate } = useRegisterForm();
  const { values, texts: errors } = form;
  const [callBack, setCallBack] = useState(false);
  const { busy, run } = useRegisterSubmit(recovery, myRoute);

  // The table has a single stage, so one press marks every failing field at once. A blank recovery
  // form gets four texts (email, both names, birthdate) and a blank new account six. An empty
  // email breaks two checks but keeps the first text, "Please enter Email Id".
  const fieldsValidator = () => {
    // `passes` reads the same render's `values` that `run` then receives, so what was checked is
    // what is sent.
    if (form.passes(registerStages(recovery))) run(values);
  };

  // The date row sets two values from one picked day: 5 March 2024 becomes "03/05/2024" for
  // display and "2024-03-05" for the birthdate check. Setting only the first would leave that
  // check failing.
  return (
    <LegacyFrame busy={busy}>
      <Text style={frame.heading}>
        {recovery
          ? 'Please confirm your details below to create new password'
          : 'Create your user account with VELMO'}
      </Text>
      {recovery ? null : (
        <View>
          <LegacyField
            label="User Name"
            placeholder="User Name"
            icon={images.userIconIcon}
            keyboardType="email-address"
            autoCapitalize="none"
            value={values.username}
            onChangeText={change('username')}
          />
          {notice.notice ? <Text style={frame.note}>{notice.notice}</Text> : null}
          {notice.suggestion ? <Text style={frame.suggestion}>{notice.suggestion}</Text> : null}
          {errors.username ? <Text style={frame.error}>{errors.username}</Text> : null}
        </View>
      )}
      <LegacyFields
        fields={FIELDS}
        values={values}
        texts={errors}
        onChange={change}
        onDate={(d) => pickBirthdate(mdyOf(d), isoOf(d))}
      />
      <View style={styles.row}>
        <View style={styles.issue}>
          <Image source={images.userIconIcon} style={styles.icon} />
          <Text style={styles.white}>Having Issue ?</Text>
        </View>
        <MainButton label={recovery ? 'Confirm' : 'Create Account'} onPress={fieldsValidator} />
      </View>
      <View style={styles.row}>
        <LinkButton label="Callback Request" onPress={() => setCallBack(true)} />
        <LinkButton label="Back To Login" onPress={() => replace('Login')} />
      </View>
      <CallBackDialog visible={callBack} onClose={() => setCallBack(false)} />
    </LegacyFrame>
  );
}

/**
 * `row` serves both bottom lines and pushes their two children to opposite edges.
 */
const styles = StyleSheet.create({
  icon: { width: 20, height: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  issue: { flexDirection: 'row', alignItems: 'center' },
  white: { color: colors.text, marginLeft: 6 },
});
