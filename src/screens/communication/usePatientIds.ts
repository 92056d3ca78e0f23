// The inbox screens take the patient's ids from the home dashboard's snapshot.
import { toText } from '@/api/replyText';
import { useAppSelector } from '@/store';

export function usePatientIds() {
  const ehr = useAppSelector((s) => toText(s.VovModel.loggedInUserData.ehr_id));
  const contact = useAppSelector((s) => toText(s.VovModel.loggedInUserData.contact_id));
  return { ehr, contact };
}
