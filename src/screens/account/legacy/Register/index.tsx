// The older registration form: create an account (user name and details) or,
// with `myRoute` "ForgotPassword", confirm the details to recover one.
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { replace, useParams } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button } from '@/components';
import { DatePicker } from '@/platform/datePicker';
import { FontsList } from '@/theme';

import { LegacyField, LegacyFrame, LinkButton, MainButton, colors, frame } from '../LegacyFrame';
import { isoOf, mdyOf } from '../rules';
import { CallBackDialog } from './CallBackDialog';
import { registerErrors } from './registerChecks';
import { useRegisterForm } from './useRegisterForm';
import { useRegisterSubmit } from './useRegisterSubmit';

/**
 * The work is split between two hooks: `useRegisterForm` holds the values, errors and user name
 * notices, and `useRegisterSubmit` sends the check and opens the code screen. This component joins
 * them, passing on values only after `registerErrors` finds nothing wrong.
 */
export function Register() {
  const { myRoute } = useParams<'Register'>();
  // The mode is fixed on the first draw, so a later change of the route's parameters cannot swap
  // the form under the user. A missing `myRoute` means creating an account.
  const [recovery] = useState(myRoute === 'ForgotPassword');
  const { values, errors, notice, change, pickBirthdate, showErrors } = useRegisterForm();
  const [picking, setPicking] = useState(false);
  const [callBack, setCallBack] = useState(false);
  // `myRoute` goes in beside the flag because the following screens receive it as a parameter and
  // work out their own mode from it.
  const { busy, run } = useRegisterSubmit(recovery, myRoute);

  const fieldsValidator = () => {
    // The result has a key for each failed field and none for the rest, so an empty object means
    // the form may be sent. The mode is passed because recovery has no user name field and lets
    // the mobile number be empty.
    const failed = registerErrors(recovery, values);
    // Returning here keeps the request from going out; the messages appear under their fields on
    // the next draw.
    if (Object.keys(failed).length > 0) return showErrors(failed);
    run(values);
  };

  // In recovery the user name block is left out whole, with its notice, suggestion and error. The
  // picker opens on today's date even after a choice and allows nothing later. "Back To Login"
  // replaces this screen, so going back from Login does not return to the form.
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
      <LegacyField
        label="Email registered with VELMO"
        placeholder="Email registered with VELMO"
        icon={images.emailIcon}
        keyboardType="email-address"
        autoCapitalize="none"
        value={values.email}
        onChangeText={change('email')}
        error={errors.email}
      />
      <LegacyField
        label="Mobile"
        placeholder="Mobile"
        icon={images.callIconNew}
        keyboardType="number-pad"
        maxLength={10}
        autoCapitalize="none"
        value={values.mobile}
        onChangeText={change('mobile')}
        error={errors.mobile}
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
      <DatePicker
        visible={picking}
        label="Birthdate"
        value={new Date()}
        maximumDate={new Date()}
        onConfirm={(d) => {
          // The picker is closed by state, so confirming has to clear the flag just as cancelling
          // does.
          setPicking(false);
          // Both texts come from the same `Date`, so what is shown and what is handed on cannot
          // drift apart: 2 April 1990 gives '04/02/1990' and '1990-04-02'.
          pickBirthdate(mdyOf(d), isoOf(d));
        }}
        onCancel={() => setPicking(false)}
      />
      <CallBackDialog visible={callBack} onClose={() => setCallBack(false)} />
    </LegacyFrame>
  );
}

/**
 * `under` pulls the birthdate error up by 10 into the 14 that `date` leaves below itself, so the
 * message sits 4 under the field and reads as part of it.
 */
const styles = StyleSheet.create({
  date: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start', marginBottom: 14 },
  dateText: { color: colors.fieldText, marginLeft: 12, fontSize: 15, fontFamily: FontsList.MuliRegular },
  under: { marginTop: -10, marginBottom: 10 },
  icon: { width: 20, height: 20 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 },
  issue: { flexDirection: 'row', alignItems: 'center' },
  white: { color: colors.text, marginLeft: 6 },
});
