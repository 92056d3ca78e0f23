// The signed-in patient's own details as the back end keeps them: address,
// home number and preferred location can change, and so can the password.
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FailureView, Loader } from '@/components';
import { swatches, useAppTheme } from '@/theme';

import { CollapsibleSection, LocationSheet, SubmitComponent } from './parts';
import { DetailsFields, DocumentButtons, PasswordFields, ProfileHeader } from './sections';
import { useProfileData, useSaves } from './useProfile';
import { useProfileForm } from './useProfileForm';

/**
 * Joins three hooks: useProfileData loads the profile and the locations, useProfileForm holds what
 * is typed over them, and useSaves sends it. A failed profile load replaces just the details
 * fields with a retry; the password and document sections stay usable.
 */
export function Profile() {
  const { colors } = useAppTheme();
  const data = useProfileData();
  const profile = data.profile.value;
  const form = useProfileForm(profile, data.locations.list);
  // The form's clearPasswords is handed over so that a successful password change can empty the
  // three fields.
  const saves = useSaves(form.clearPasswords);
  // The sections fold independently, so several can be open at once; only the details start open.
  const [open, setOpen] = useState({ details: true, password: false, documents: false });
  const [listOpen, setListOpen] = useState(false);
  // Returns a handler for one section: toggle('password') flips password and copies the other two.
  // The updater form works from the latest state, so quick presses are not lost.
  const toggle = (key: keyof typeof open) => () => setOpen((o) => ({ ...o, [key]: !o[key] }));
  const { current, next, confirm } = form.passwords;

  return (
    <SafeAreaView style={styles.fill}>
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <ProfileHeader />
      <ScrollView style={{ backgroundColor: colors.screen }} contentContainerStyle={styles.body}>
        <CollapsibleSection header="Personal Details" value={open.details} onPress={toggle('details')}>
          {data.profile.error ? (
            <FailureView onRetry={data.profile.reload} />
          ) : (
            <>
              <DetailsFields profile={profile} form={form} onOpenList={() => setListOpen(true)} />
              <SubmitComponent onSubmit={() => saves.details.run(form.details)} />
            </>
          )}
        </CollapsibleSection>
        <CollapsibleSection header="Change Password" value={open.password} onPress={toggle('password')}>
          <PasswordFields form={form} />
          <SubmitComponent onSubmit={() => saves.password.run(current, next, confirm)} />
        </CollapsibleSection>
        <CollapsibleSection header="Documents" value={open.documents} onPress={toggle('documents')}>
          <DocumentButtons />
        </CollapsibleSection>
      </ScrollView>
      <LocationSheet
        visible={listOpen}
        locations={data.locations.list ?? []}
        failed={data.locations.error !== undefined}
        onRetry={data.locations.reload}
        chosenText={form.locationText}
        onClose={() => setListOpen(false)}
        onPick={(location) => {
          // The list only reports the pick, so closing it is done here. The choice goes into the
          // form and is not sent until Submit.
          setListOpen(false);
          form.pick(location);
        }}
      />
      <Loader isVisible={data.busy || saves.busy} />
    </SafeAreaView>
  );
}

/**
 * The black fill shows behind the safe-area insets, while the scroll view paints its own themed
 * background.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: swatches.black },
  body: { padding: 16, paddingBottom: 40 },
});
