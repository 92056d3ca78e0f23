// The new-patient form: asks the practice to take on a new patient, keeps
// the details for the registration form, and offers to go on to it.
import { replace } from '@/app/navigation';
import { alerts } from '@/platform/alerts';

import { useLegacyForm } from '../formTable';
import { LegacyFields, type FieldSpec } from '../LegacyFields';
import { LegacyFrame, LinkButton, MainButton } from '../LegacyFrame';
import { mdyOf } from '../rules';
import { becomePatientErrors, type PatientField } from './becomePatientChecks';
import { useApplicantDetails, useBecomePatient } from './useBecomePatient';

/**
 * Each key names both the value a field shows and the error text set for it, so it has to match
 * PatientField. The date row is filled through `onDate`, which turns the picked day into text.
 */
const FIELDS: readonly FieldSpec<PatientField>[] = [
  { key: 'firstName', label: 'First Name', kind: 'name' },
  { key: 'lastName', label: 'Last Name', kind: 'name' },
  { key: 'birthdate', label: 'Birthdate', kind: 'date' },
  { key: 'mobile', label: 'Mobile', kind: 'mobile' },
  { key: 'email', label: 'Email', kind: 'email' },
];

/**
 * Starts from the stored applicant details and passes the current values through the checks before
 * sending them.
 */
export function BecomePatient() {
  const form = useLegacyForm(useApplicantDetails());
  const { values } = form;
  const { loading, sending, send } = useBecomePatient();

  const fieldsValidator = () => {
    const { errors: failed, badEmail } = becomePatientErrors(values);
    // Missing fields end the check here, so the e-mail rule is never reported beside them. An
    // empty form shows five texts and no alert.
    if (Object.keys(failed).length > 0) return form.show(failed);
    if (badEmail) {
      // A malformed address is reported twice, in a dialog and under its field, and nothing is
      // sent.
      alerts.titled('Alert', 'Invalid Email Id');
      return form.show({ email: 'Please enter valid Email Id' });
    }
    send(values);
  };

  return (
    <LegacyFrame busy={loading || sending}>
      <LegacyFields
        fields={FIELDS}
        values={values}
        texts={form.texts}
        onChange={form.change}
        onDate={(d) => form.change('birthdate')(mdyOf(d))}
      />
      <MainButton label="Register" onPress={fieldsValidator} />
      <LinkButton label="Back To Login" onPress={() => replace('Login')} />
    </LegacyFrame>
  );
}
