import { faultTable, listRoad, type Road } from './faultTable';

// One request of each of the records, profile, alerts and scheduler screens, failed each way (see faultTable.ts).

const SCREENS: Road[] = [
  listRoad(
    'the medication history',
    '/api/get_patient_medication_history',
    { success: true, data: [] },
    'MedicationScreen',
  ),
  listRoad('the test results', '/api/getLabOrderforSchedule', { success: true, orders: [] }, 'ResultsScreen'),
  listRoad('the profile', '/api/userprofile', { success: true, data: {} }, 'Profile'),
  listRoad('the alerts', '/api/alertList', { success: true, response: [] }, 'AlertPage'),
  listRoad(
    "the scheduler's visit history",
    '/api/appointments/getScheduleByPatient',
    { success: true, data: [] },
    'EasyScheduleHome',
  ),
];

faultTable('a failed request on the records, profile, alerts and scheduler screens', SCREENS);
