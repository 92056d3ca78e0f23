// The header and the rows of the profile's three sections.
import { Image, StyleSheet, Text, View } from 'react-native';

import { askLogout } from '@/app/logout';
import { goBack, navigate } from '@/app/navigation';
import { images } from '@/assets/images';
import { Button, IconButton } from '@/components';
import { FontsList, useAppTheme } from '@/theme';

import { ProfileInputField } from './parts';
import type { PatientProfile } from './profileChecks';
import type { PasswordKey, useProfileForm } from './useProfileForm';

/**
 * Limits picture names to the keys of the image table, so a misspelled one fails to compile.
 */
type ImageName = keyof typeof images;
/**
 * Taken from the hook's return type, so the rows follow any change to what `useProfileForm` gives
 * back. The import is type-only and adds no runtime dependency between the modules.
 */
type Form = ReturnType<typeof useProfileForm>;

/** The theme's picture of a row. */
function useIcon() {
  // The theme is read once here; the function returned is no hook, so it can be called inside
  // loops and helpers such as `readOnly`.
  const { dark } = useAppTheme();
  // The dark theme's picture comes first. `icon('lockIcon', 'lockDark')` gives `images.lockIcon`
  // in the dark theme and `images.lockDark` in the light one: a name ending in Dark is not the
  // dark theme's picture.
  return (darkIcon: ImageName, lightIcon: ImageName) => (dark ? images[darkIcon] : images[lightIcon]);
}

/**
 * Logout goes through `askLogout`, which is told to clear all storage and to end at 'Login'. Its
 * picture is the same in both themes, unlike the back arrow's.
 */
export function ProfileHeader() {
  const { colors } = useAppTheme();
  const icon = useIcon();
  return (
    <View style={[styles.header, { backgroundColor: colors.headerStrong }]}>
      <IconButton label="Back" source={icon('imgBackAero', 'backButtonGray')} size={30} onPress={goBack} />
      <Text role="heading" style={[styles.title, { color: colors.headerText }]}>
        PROFILE
      </Text>
      <IconButton
        label="Logout"
        source={images.imgLogoutIcon}
        size={30}
        onPress={() => askLogout({ clearAllStorage: true, to: 'Login' })}
      />
    </View>
  );
}

/**
 * Rows the patient cannot change read `profile` directly; the address, the home number and the
 * location read `form`, which puts edits over the loaded values. An emptied address stays empty:
 * the edit is then '', and the form's `??` falls back to the profile only for null or undefined.
 */
export function DetailsFields({
  profile,
  form,
  onOpenList,
}: {
  /**
   * Undefined until the profile has loaded; the read-only rows then show their placeholder over an
   * empty value.
   */
  profile: PatientProfile | undefined;
  form: Form;
  /**
   * Called by both the location's text and its arrow, so either opens the list.
   */
  onOpenList: () => void;
}) {
  const { colors } = useAppTheme();
  const icon = useIcon();
  // Called as a plain function, not rendered as a component. A component defined inside this one
  // would be a new type on each render, and React would mount its rows afresh every time.
  const readOnly = (label: string, value: string | undefined, dark: ImageName, light: ImageName) => (
    <ProfileInputField
      label={label}
      placeholder={label}
      value={value ?? ''}
      editable={false}
      image={icon(dark, light)}
    />
  );
  // The home number's limit of 10 meets the minimum of 10 in `checkDetails`, so a number typed
  // here passes only at full length: 9 characters are refused on save, and an 11th cannot be
  // typed. The two figures have to change together.
  return (
    <>
      {readOnly('Please enter First Name', profile?.first_name, 'userIconIconnew', 'userDark')}
      {readOnly('Please enter Last Name', profile?.last_name, 'userIconIconnew', 'userDark')}
      <ProfileInputField
        label="Please enter Address"
        placeholder="Please enter Address"
        value={form.details.street}
        onChangeText={form.setStreet}
        image={icon('locationIcon', 'addressDark')}
      />
      {readOnly('Please enter Mobile Number', profile?.phone_mobile, 'callIconNew', 'mobileDark')}
      <ProfileInputField
        label="Please enter Home Number"
        placeholder="Please enter Home Number"
        value={form.details.phone_home}
        keyboardType="number-pad"
        maxLength={10}
        onChangeText={form.setHomeNumber}
        image={icon('homeIconNew', 'telephoneDark')}
      />
      {readOnly('Please enter Email', profile?.email, 'emailIcon', 'emailDark')}
      <View style={[styles.locationRow, { backgroundColor: colors.field }]} testID="location-row">
        <Image source={icon('locationIconnew', 'preferredLocationDark')} style={styles.locationIcon} />
        <Button
          label={form.locationText}
          onPress={onOpenList}
          style={styles.locationButton}
          textStyle={[styles.locationText, { color: colors.headerText }]}
        />
        <IconButton label="Open locations" source={images.dropdownArrow} onPress={onOpenList} />
      </View>
    </>
  );
}

/**
 * The `Record` type demands a label for every key of the password form, so adding a key without
 * one fails to compile.
 */
const PASSWORD_LABELS: Record<PasswordKey, string> = {
  current: 'Enter Current Password',
  next: 'Enter New Password',
  confirm: 'Enter Confirm Password',
};

/**
 * The key on the outer view ties all three rows to `clearPasswords`: when it raises the number,
 * say from 0 to 1, React discards the rows and mounts new ones. `form.setPassword(key)` returns a
 * setter that changes just that entry and keeps the other two.
 */
export function PasswordFields({ form }: { form: Form }) {
  const icon = useIcon();
  // `as const` keeps the three names as literals; as plain strings they could not index the labels
  // or the passwords.
  return (
    <View key={form.passwordKey}>
      {(['current', 'next', 'confirm'] as const).map((key) => (
        <ProfileInputField
          key={key}
          label={PASSWORD_LABELS[key]}
          placeholder={PASSWORD_LABELS[key]}
          value={form.passwords[key]}
          onChangeText={form.setPassword(key)}
          passwordInput
          image={icon('lockIcon', 'lockDark')}
        />
      ))}
    </View>
  );
}

/**
 * The route name serves as React key, navigation target and label choice. The label test has only
 * two outcomes, so a third route would read 'Driver License' until it gets a case of its own.
 */
export function DocumentButtons() {
  const { colors } = useAppTheme();
  return (
    <View style={styles.documents}>
      {(['InsuranceDetails', 'DriverLicense'] as const).map((route) => (
        <Button
          key={route}
          label={route === 'InsuranceDetails' ? 'Insurance Details' : 'Driver License'}
          onPress={() => navigate(route)}
          style={[styles.document, { backgroundColor: colors.accent }]}
          textStyle={[styles.documentText, { color: colors.onAccent }]}
        />
      ))}
    </View>
  );
}

/**
 * Only layout and fonts stand here. Colours are added inline in the components because they follow
 * the theme, while this sheet is built once at module load.
 */
const styles = StyleSheet.create({
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  title: { fontSize: 20, fontFamily: FontsList.MuliRegular },
  locationRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 25,
    height: 50,
    paddingHorizontal: 16,
    marginTop: 12,
  },
  locationIcon: { width: 26, height: 26 },
  locationButton: { flex: 1, marginHorizontal: 12 },
  locationText: { fontSize: 15, fontFamily: FontsList.MuliRegular },
  documents: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 12 },
  document: { borderRadius: 8, paddingVertical: 10, paddingHorizontal: 16 },
  documentText: { fontSize: 14, fontFamily: FontsList.MuliBold },
});
