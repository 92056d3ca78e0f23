// The profile's loads and its two saves. Each Bearer call reads the sign-in
// token from the secure store just before it goes.
import { locationsApiCallConst } from '@/api/apiCalls';
import { ProfileApi } from '@/api/accountApi';
import { useAction, useRequest, type Guard } from '@/api/hooks';
import { GENERIC_FAILURE, saysFailure, toText } from '@/api/replyText';
import { alerts } from '@/platform/alerts';
import { SECURE_TOKEN, secureStore } from '@/platform/secureStore';

import { checkDetails, checkPasswords, locationsOf, profileOf } from './profileChecks';

/**
 * Throws when the store holds no token, so the call that needs it is never made with an empty one.
 * In the profile load and in both saves, the request then fails as a rejected promise.
 */
async function signInToken(): Promise<string> {
  const token = await secureStore.getItem(SECURE_TOKEN);
  if (!token) throw new Error('no sign-in token');
  return token;
}

/**
 * Used as the `accept` test of two loads; the locations load passes none.
 */
const accepted = (reply: unknown) => !saysFailure(reply);

/**
 * The three loads are separate requests, and `busy` holds until the last of them is done.
 */
export function useProfileData() {
  const locations = useRequest(locationsApiCallConst, [], { label: 'locations' });
  // Loaded as the screen opens; no control shows them (no document is uploaded here).
  const documentTypes = useRequest(ProfileApi.getDocumentType, [], {
    label: 'documentTypes',
    accept: accepted,
  });
  const profile = useRequest(async () => ProfileApi.getProfile(await signInToken()), [], {
    label: 'getProfile',
    accept: accepted,
  });
  // Undefined means not loaded yet, which callers can tell from an empty result: a locations reply
  // without an array under `success` gives [].
  return {
    locations: { ...locations, list: locations.data === undefined ? undefined : locationsOf(locations.data) },
    profile: { ...profile, value: profile.data === undefined ? undefined : profileOf(profile.data) },
    busy: locations.busy || documentTypes.busy || profile.busy,
  };
}

export interface DetailsForm {
  street: string;
  phone_home: string;
  /**
   * The id as text, as `useProfileForm` prepares it: 12 becomes '12', and no known location
   * becomes ''.
   */
  preferred_location: string;
}

export function useSaves(onPasswordChanged: () => void) {
  // Reading the token and making the call form one promise, so the guard covers both and a missing
  // token takes the same path as a failed request.
  const send = async <T>(guard: Guard, call: (token: string) => Promise<T>) =>
    guard(signInToken().then(call));

  const details = useAction(
    async (guard, form: DetailsForm) => {
      // Checked before the token is read: a home number of 9 characters gives an alert and no
      // request.
      const problem = checkDetails(form.street, form.phone_home);
      if (problem) return alerts.plain(problem);
      const reply = await send(guard, (token) =>
        ProfileApi.updateProfile(token, [
          ['street', form.street],
          ['phone_home', form.phone_home],
          ['preferred_location', form.preferred_location],
        ]),
      );
      if (!saysFailure(reply)) alerts.plain('Profile Update Successfully');
    },
    { label: 'updateProfile' },
  );

  const password = useAction(
    async (guard, current: string, next: string, confirm: string) => {
      const problem = checkPasswords(current, next, confirm);
      if (problem) return alerts.plain(problem);
      const reply = await send(guard, (token) =>
        ProfileApi.changePassword(token, [
          ['current_password', current],
          ['password', next],
          ['password_confirmation', confirm],
        ]),
      );
      // The back end's own message is preferred; the generic text stands in when that message
      // reads as empty.
      if (saysFailure(reply)) return alerts.plain(toText(reply.message) || GENERIC_FAILURE);
      // Reached only after the reply is accepted, so a refused change does not trigger the
      // callback.
      onPasswordChanged();
      alerts.plain('Password Changed Successfully');
    },
    { label: 'changePassword' },
  );

  return { details, password, busy: details.busy || password.busy };
}
