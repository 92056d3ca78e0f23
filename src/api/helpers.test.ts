import type { LogLine } from '@/platform/logger';
import { startStandIn, type LogEntry, type StandIn } from '@/test/standIn';

import {
  AlertApi,
  ApiCalls,
  AppointmentApi,
  BaseUrlPaths,
  CommunicationApi,
  documentImage,
  Endpoints,
  FormsApi,
  IntakeApi,
  MedicationApi,
  memberServiceImage,
  RequestError,
} from '.';
import { CarePlanApi } from './carePlanApi';
import { requestReply, setRequestTimeout } from './request';
import { SchedulerApi } from './schedulerApi';
import { VitalsApi } from './vitalsApi';

// Every value the helpers pass on holds the characters that break addresses.
const V = 'a b&c/d#e';
/**
 * V as encodeURIComponent writes it: space is %20, '&' is %26, '/' is %2F and '#' is %23. It is
 * spelled out by hand so that the expectation does not depend on the encoder under test.
 */
const E = 'a%20b%26c%2Fd%23e';
/**
 * Keeps the path alone, because the log entries are compared by path and raw query, without a
 * host.
 */
const pathOf = (url: string) => new URL(url).pathname;

/**
 * A form is a list of pairs rather than a record because field names may repeat and their order is
 * checked. 'none' means that no body at all may arrive.
 */
type Sent = { json: Record<string, unknown> } | { form: [string, string][] } | 'none';
interface Row {
  /**
   * A function, so that building the table sends nothing; the request goes out when the row's own
   * test runs.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  path: string;
  /**
   * The raw, still encoded query without its '?'. A row that leaves it out expects an empty query.
   */
  query?: string;
  /** The headers the helper sets itself; none others of these names may arrive. */
  headers: Record<string, string>;
  sent: Sent;
}

const accept = { accept: 'application/json' };
/**
 * Spread or copied before any change: these header objects are shared by many rows.
 */
const json = { accept: 'application/json', 'content-type': 'application/json' };
const ctJson = { 'content-type': 'application/json' };
/**
 * The form of a single field that holds V.
 */
const f1 = (name: string): [string, string][] => [[name, V]];
/**
 * Nested on purpose of the check: V sits at two depths, so the JSON body has to carry it unchanged
 * inside arrays and objects.
 */
const answers = { data: [{ appointmentID: V, patientID: V, questions: [{ id: 1, answer: V }] }] };
/**
 * Passed to the helper and also used as the expected form, so the fields must arrive in this order
 * with nothing added. The empty strings must arrive as empty fields, and subCategoryId is one text
 * value that holds a JSON list.
 */
const complaintForm: [string, string][] = [
  ['ID', ''],
  ['staffId', ''],
  ['patientId', V],
  ['roomId', ''],
  ['symptomId', '7'],
  ['subCategoryId', '["11","12"]'],
  ['onSet', '2026-03-01'],
  ['duration', '3 Days'],
  ['course', 'Worse'],
  ['severity', '6'],
  ['notes', V],
  ['encounterID', V],
  ['appointment_id', V],
];
/**
 * Like complaintForm, this is both input and expectation. The return type on the map callbacks
 * keeps each pair a two-element tuple, as the declared type needs, instead of a string array.
 */
const insuranceForm: [string, string][] = [
  ...[
    'allscripts_id',
    'coverage',
    'group_no',
    'group_name',
    'carrier_ID',
    'carrier_abbr',
    'carrier_name',
  ].map((k): [string, string] => [k, V]),
  ['effective_date', '2026-01-01'],
  ['end_date', '2026-12-31'],
  ['relationship', 'Self'],
  ...['subscriber_first_name', 'subscriber_last_name'].map((k): [string, string] => [k, V]),
  ['subscriber_dob', '1986-04-12'],
  ['subscriber_gender', 'F'],
  ['have_insurance', 'Yes'],
  ['certificate_No', V],
];

/**
 * Each key must be the exact member name of a helper, since the first test below compares the two
 * sets. Helpers that need arguments are wrapped in a function; the others are passed as they are.
 */
const rows: Record<string, Row> = {
  loginApiCallConst: {
    call: () =>
      ApiCalls.loginApiCallConst([
        ['username', V],
        ['password', V],
        ['app_type', 'patient'],
      ]),
    method: 'POST',
    path: '/api/login',
    headers: accept,
    sent: {
      form: [
        ['username', V],
        ['password', V],
        ['app_type', 'patient'],
      ],
    },
  },
  userNameListApiConst: {
    call: ApiCalls.userNameListApiConst,
    method: 'GET',
    path: '/api/list_usernames',
    headers: accept,
    sent: 'none',
  },
  registerApiCallConst: {
    // The accept value names a URL-encoded form, but it says nothing about the body sent:
    // ownHeaders still requires multipart for it, as for the other form rows.
    call: () =>
      ApiCalls.registerApiCallConst({
        email: V,
        password: V,
        first_name: V,
        last_name: V,
        birthdate: V,
        username: V,
      }),
    method: 'POST',
    path: '/api/register',
    headers: { accept: 'application/x-www-form-urlencoded' },
    sent: {
      form: ['email', 'password', 'first_name', 'last_name', 'birthdate', 'username'].map((k) => [k, V]),
    },
  },
  setPasswordApiCallConst: {
    call: () => ApiCalls.setPasswordApiCallConst({ email: V, password: V, username: V }),
    method: 'POST',
    path: '/api/set_password',
    headers: { accept: 'application/x-www-form-urlencoded' },
    sent: {
      form: [
        ['email', V],
        ['password', V],
        ['username', V],
      ],
    },
  },
  registerValidationConst: {
    call: () =>
      ApiCalls.registerValidationConst({
        email: V,
        last_name: V,
        birthdate: V,
        username: V,
        mobile_number: V,
      }),
    method: 'POST',
    path: '/api/register_validation',
    headers: accept,
    sent: { form: ['email', 'last_name', 'birthdate', 'username', 'mobile_number'].map((k) => [k, V]) },
  },
  forgetPasswordValidationConst: {
    call: () =>
      ApiCalls.forgetPasswordValidationConst({
        email_check: V,
        first_name: V,
        last_name: V,
        birthdate: V,
        mobile_number: V,
      }),
    method: 'POST',
    path: '/api/forgotPassword_validation',
    headers: accept,
    sent: {
      form: ['email_check', 'first_name', 'last_name', 'birthdate', 'mobile_number'].map((k) => [k, V]),
    },
  },
  leadsourceApiCallConst: {
    call: ApiCalls.leadsourceApiCallConst,
    method: 'GET',
    path: '/api/lead_sources',
    headers: accept,
    sent: 'none',
  },
  locationsApiCallConst: {
    call: ApiCalls.locationsApiCallConst,
    method: 'GET',
    path: '/api/locetions',
    headers: accept,
    sent: 'none',
  },
  becomepatientApiCallConst: {
    // The platform value differs from V, so it is listed apart from the mapped fields and has to
    // arrive last.
    call: () =>
      ApiCalls.becomepatientApiCallConst({
        name: V,
        last_name: V,
        birthdate: V,
        phone: V,
        email: V,
        platform: 'web',
      }),
    method: 'POST',
    path: '/api/becomePatient',
    headers: accept,
    sent: {
      form: [
        ...['name', 'last_name', 'birthdate', 'phone', 'email'].map((k): [string, string] => [k, V]),
        ['platform', 'web'],
      ],
    },
  },
  forgotpasswordApiCallConst: {
    call: () => ApiCalls.forgotpasswordApiCallConst({ last_name: V, email: V, ssn: V }),
    method: 'POST',
    path: '/api/Validatepatient',
    headers: accept,
    sent: {
      form: [
        ['last_name', V],
        ['email', V],
        ['ssn', V],
      ],
    },
  },
  newpasswordApiCallConst: {
    call: () => ApiCalls.newpasswordApiCallConst({ email: V, password: V }),
    method: 'POST',
    path: '/api/forgotPassword',
    headers: { accept: '*/*', 'cache-control': 'no-cache' },
    sent: {
      form: [
        ['email', V],
        ['password', V],
      ],
    },
  },
  qrMultipleApiConst: {
    // The value is part of the path, so its slash must arrive as %2F. Unencoded, the '/' would
    // start a new segment and the '#' would cut the address off.
    call: () => ApiCalls.qrMultipleApiConst(V),
    method: 'GET',
    path: `/api/patient_qrcode/${E}`,
    headers: accept,
    sent: 'none',
  },
  patientScheduleApiCallConst: {
    call: () => ApiCalls.patientScheduleApiCallConst(V),
    method: 'GET',
    path: '/api/patient/schedule',
    query: `patient_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  clearNotifications: {
    // The expected path is taken from the endpoint constant, so this row checks the form and
    // headers and follows the constant if it changes. The ids travel as one string, with the space
    // after the comma kept.
    call: () => ApiCalls.clearNotifications({ ids: '9001, 9002' }),
    method: 'POST',
    path: pathOf(Endpoints.CLEARNOTIFICATIONS),
    headers: accept,
    sent: { form: [['ids', '9001, 9002']] },
  },
  clearNotificationsWithStatus: {
    // Expects the same request as clearNotifications; nothing in what is sent tells the two
    // helpers apart.
    call: () => ApiCalls.clearNotificationsWithStatus({ ids: '9001, 9002' }),
    method: 'POST',
    path: pathOf(Endpoints.CLEARNOTIFICATIONS),
    headers: accept,
    sent: { form: [['ids', '9001, 9002']] },
  },
  sendCallBackRequestConst: {
    call: () => ApiCalls.sendCallBackRequestConst({ phone_mobile: V }),
    method: 'POST',
    path: '/api/tasks/callBack',
    headers: ctJson,
    sent: { json: { phone_mobile: V } },
  },

  listStaffIdApiCont: {
    call: () => CommunicationApi.listStaffIdApiCont({ email: V }),
    method: 'POST',
    path: '/api/getFirebaseSupportStaff',
    headers: accept,
    sent: { form: f1('email') },
  },
  listContactsApiCont: {
    call: CommunicationApi.listContactsApiCont,
    method: 'POST',
    path: '/api/getFirebaseUsers',
    headers: accept,
    sent: 'none',
  },
  listThreadsApiConst: {
    call: () => CommunicationApi.listThreadsApiConst({ email: V }),
    method: 'POST',
    path: '/api/getThreadsByUser',
    headers: accept,
    sent: { form: f1('email') },
  },
  capabilitytokenApiConst: {
    call: () => CommunicationApi.capabilitytokenApiConst(V, 'android'),
    method: 'GET',
    path: '/api/conference/access_token',
    query: `client_name=${E}&platform=android`,
    headers: accept,
    sent: 'none',
  },
  getPhoneNumbersApiConst: {
    call: CommunicationApi.getPhoneNumbersApiConst,
    method: 'GET',
    path: '/api/getPhysicalLocations',
    headers: accept,
    sent: 'none',
  },
  getChatMessage: {
    // The caller gives three values and the helper adds web_app=0 between patientId and
    // contact_id. The query is compared as text, so this order counts.
    call: () => CommunicationApi.getChatMessage(2, V, V),
    method: 'GET',
    path: '/api/get_message_log',
    query: `inboxid=2&patientId=${E}&web_app=0&contact_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  getActivePatientForInbox: {
    // The inbox is the last argument but the second query entry. The path is the one
    // getPatientActiveStatus uses, yet the order of the query and the headers differ, so the two
    // rows cannot share an expectation.
    call: () => CommunicationApi.getActivePatientForInbox(V, V, '1'),
    method: 'GET',
    path: '/api/get_active_patient',
    query: `patientId=${E}&inboxid=1&web_app=0&contact_id=${E}`,
    headers: json,
    sent: 'none',
  },
  getMessageProviderList: {
    call: () => CommunicationApi.getMessageProviderList(V, V),
    method: 'GET',
    path: '/api/get_practioner_based_on_medication_validation',
    query: `ehr_id=${E}&contact_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  getMessagesByProvider: {
    // The order of the query is the helper's own: web_app=0 is added before provid, whatever the
    // order of the members passed in.
    call: () =>
      CommunicationApi.getMessagesByProvider({ patientId: V, inboxid: '1', contact_id: V, provid: V }),
    method: 'GET',
    path: '/api/get_message_log_with_provid',
    query: `patientId=${E}&inboxid=1&contact_id=${E}&web_app=0&provid=${E}`,
    headers: accept,
    sent: 'none',
  },
  sendMessageToProvider: {
    // Takes ready-made pairs, so the field names are the caller's choice and the helper passes
    // them through.
    call: () => CommunicationApi.sendMessageToProvider([['message', V]]),
    method: 'POST',
    path: '/api/save_msg_to_provider_with_providerid',
    headers: { accept: 'application/form-data' },
    sent: { form: [['message', V]] },
  },

  getSymptomstList: {
    call: IntakeApi.getSymptomstList,
    method: 'GET',
    path: '/api/getSymptomstList',
    headers: accept,
    sent: 'none',
  },
  getSymptomstListApi: {
    call: IntakeApi.getSymptomstListApi,
    method: 'GET',
    path: '/api/getSymptomstList',
    headers: accept,
    sent: 'none',
  },
  getComplaintList: {
    call: () => IntakeApi.getComplaintList(V, V, V),
    method: 'GET',
    path: '/api/complaints/list',
    query: `patientId=${E}&encounterID=${E}&appointment_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  getSubCategoryListApi: {
    call: () => IntakeApi.getSubCategoryListApi(V),
    method: 'GET',
    path: '/api/getSubcategoryList',
    query: `symptomId=${E}`,
    headers: accept,
    sent: 'none',
  },
  chronicApiCallConst: {
    call: IntakeApi.chronicApiCallConst,
    method: 'GET',
    path: '/api/chronic_list',
    headers: accept,
    sent: 'none',
  },
  completeComplaint: {
    call: () => IntakeApi.completeComplaint(complaintForm),
    method: 'POST',
    path: '/api/complaints/save',
    headers: accept,
    sent: { form: complaintForm },
  },
  deleteComplaint: {
    // An empty staffId must still arrive as a field with an empty value; leaving it out would fail
    // the comparison of the form.
    call: () => IntakeApi.deleteComplaint({ complaintId: V, staffId: '' }),
    method: 'POST',
    path: '/api/complaints/delete',
    headers: accept,
    sent: {
      form: [
        ['complaintId', V],
        ['staffId', ''],
      ],
    },
  },
  getEncounterId: {
    call: () => IntakeApi.getEncounterId({ XID: V }),
    method: 'POST',
    path: '/api/patients/getXID',
    headers: accept,
    sent: { form: f1('XID') },
  },
  questionApiCallConst: {
    call: () => IntakeApi.questionApiCallConst(V),
    method: 'GET',
    path: '/api/question_list',
    query: `chronic_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  saveChronicList: {
    // The same object is input and expectation, so the helper may not wrap, rename or drop
    // anything.
    call: () => IntakeApi.saveChronicList(answers),
    method: 'POST',
    path: '/api/chronic/save',
    headers: json,
    sent: { json: answers },
  },
  categotyQuestionApiCall: {
    call: () => IntakeApi.categotyQuestionApiCall(V),
    method: 'GET',
    path: '/api/category_question_list',
    query: `categoryName=${E}`,
    headers: accept,
    sent: 'none',
  },
  getReviewHistoryList: {
    call: () => IntakeApi.getReviewHistoryList(V),
    method: 'GET',
    path: '/api/reviewHistory',
    query: `patientId=${E}`,
    headers: accept,
    sent: 'none',
  },
  getLatestHistoryNote: {
    call: () => IntakeApi.getLatestHistoryNote(V),
    method: 'GET',
    path: '/api/latestReview',
    query: `patientId=${E}`,
    headers: accept,
    sent: 'none',
  },
  confirmHistory: {
    call: () => IntakeApi.confirmHistory({ staffId: '', patientId: V, roomId: '', note: V }),
    method: 'POST',
    path: '/api/confirmHistory/save',
    headers: accept,
    sent: {
      form: [
        ['staffId', ''],
        ['patientId', V],
        ['roomId', ''],
        ['note', V],
      ],
    },
  },
  listPlans: {
    // The caller passes one value; u_id=0 is added by the helper.
    call: () => CarePlanApi.listPlans(V),
    method: 'GET',
    path: '/api/patient-plans-list',
    query: `patient_id=${E}&u_id=0`,
    headers: accept,
    sent: 'none',
  },
  planDetails: {
    // The two dates become from and to, in the order of the arguments, and
    // is_notes_or_questions=other is a fixed entry added by the helper.
    call: () => CarePlanApi.planDetails(V, V, '2026-12-20', '2026-12-22'),
    method: 'GET',
    path: '/api/patient-careplan-details',
    query: `patient_id=${E}&plan_id=${E}&is_notes_or_questions=other&from=2026-12-20&to=2026-12-22`,
    headers: accept,
    sent: 'none',
  },
  carePlanSumit: {
    // Both question_id[] and answer[12][] occur twice, which a plain object could not hold. The
    // order must survive as well, since each answer follows its question id in the list.
    call: () =>
      CarePlanApi.carePlanSumit([
        ['contact_id', V],
        ['question_id[]', '12'],
        ['answer[12][]', '7'],
        ['question_id[]', '12'],
        ['answer[12][]', '9'],
      ]),
    method: 'POST',
    path: '/api/patient-careplan-submit',
    headers: { accept: 'application/form-data' },
    sent: {
      form: [
        ['contact_id', V],
        ['question_id[]', '12'],
        ['answer[12][]', '7'],
        ['question_id[]', '12'],
        ['answer[12][]', '9'],
      ],
    },
  },
  saveWellnessVisit: {
    call: () => IntakeApi.saveWellnessVisit(answers),
    method: 'POST',
    path: '/api/wellness/save',
    headers: json,
    sent: { json: answers },
  },
  getRoomInfo: {
    call: () => IntakeApi.getRoomInfo({ barcode: V, staffId: '', patientId: V, assistant: V }),
    method: 'POST',
    path: '/api/rooms/scan',
    headers: accept,
    sent: {
      form: [
        ['barcode', V],
        ['staffId', ''],
        ['patientId', V],
        ['assistant', V],
      ],
    },
  },
  roomCheckIn: {
    // clear is passed as the number 1 and expected as the text '1', because form fields carry
    // text.
    call: () => IntakeApi.roomCheckIn({ room: V, pid: V, prid: V, aptid: V, clear: 1 }),
    method: 'POST',
    path: '/api/schedule_management/checkin',
    headers: accept,
    sent: {
      form: [
        ['room', V],
        ['pid', V],
        ['prid', V],
        ['aptid', V],
        ['clear', '1'],
      ],
    },
  },
  uploadComplaints: {
    // Although the path speaks of saving, this is a GET without a body; the patient travels in the
    // query.
    call: () => IntakeApi.uploadComplaints(V),
    method: 'GET',
    path: '/api/complaints/save_allscript',
    query: `patientId=${E}`,
    headers: accept,
    sent: 'none',
  },

  getMedicationsList: {
    call: () => MedicationApi.getMedicationsList(V, V),
    method: 'GET',
    path: '/api/get_patient_medication_history',
    query: `ehr_id=${E}&contact_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  sendMedicationRefillRequest: {
    // Three fields share the name medicationinfo[] and must all arrive, in order. The number 0 in
    // web_app must arrive as '0' and not be dropped as an empty value.
    call: () =>
      MedicationApi.sendMedicationRefillRequest([
        ['contact_id', V],
        ['patientID', V],
        ['web_app', 0],
        ['medicationinfo[]', 'one'],
        ['medicationinfo[]', 'two'],
        ['medicationinfo[]', V],
      ]),
    method: 'POST',
    path: '/api/send_single_line_medication_refill_request',
    headers: { accept: 'application/form-data' },
    sent: {
      form: [
        ['contact_id', V],
        ['patientID', V],
        ['web_app', '0'],
        ['medicationinfo[]', 'one'],
        ['medicationinfo[]', 'two'],
        ['medicationinfo[]', V],
      ],
    },
  },
  getPatientActiveStatus: {
    // The third argument, 2, comes first in the query as inboxid=2.
    call: () => MedicationApi.getPatientActiveStatus(V, V, 2),
    method: 'GET',
    path: '/api/get_active_patient',
    query: `inboxid=2&patientId=${E}&web_app=0&contact_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  getPharmacyList: {
    // Two values in the path, each one encoded segment. Their order is fixed by position, as there
    // are no names to tell them apart.
    call: () => MedicationApi.getPharmacyList(V, V),
    method: 'GET',
    path: `/api/get_latest_pharmacy_info_by_patient_id/${E}/${E}`,
    headers: accept,
    sent: 'none',
  },
  getScreenInfoApi: {
    call: MedicationApi.getScreenInfoApi,
    method: 'GET',
    path: '/api/get_notification',
    headers: accept,
    sent: 'none',
  },
  updatePhamacyApi: {
    // A POST that carries everything in its query and has no body. In msg the comma becomes %2C,
    // each space %20 and '#' %23, while the full stop stays; a bare '#' would cut off the end of
    // the message.
    call: () =>
      MedicationApi.updatePhamacyApi({ patientId: V, contact_id: V, msg: 'Corner Pharmacy, 12 Main St. #4' }),
    method: 'POST',
    path: '/api/save_msg_to_provider',
    query: `inboxid=2&web_app=0&patientId=${E}&contact_id=${E}&msg=Corner%20Pharmacy%2C%2012%20Main%20St.%20%234`,
    headers: accept,
    sent: 'none',
  },

  getQuestionsCategories: {
    call: FormsApi.getQuestionsCategories,
    method: 'GET',
    path: '/api/questions_categories',
    headers: accept,
    sent: 'none',
  },
  DriverLicenseApi: {
    // The form is given as an object here, and its fields must arrive in the order of the members.
    // The empty headers mean that the helper sets none itself; the multipart content type comes
    // from the transport and is checked in ownHeaders.
    call: () =>
      FormsApi.DriverLicenseApi({ allscripts_id: V, license_number: V, license_name: V, expiration_date: V }),
    method: 'POST',
    path: '/api/driver_license',
    headers: {},
    sent: { form: ['allscripts_id', 'license_number', 'license_name', 'expiration_date'].map((k) => [k, V]) },
  },
  getCarriersAPI: {
    call: FormsApi.getCarriersAPI,
    method: 'GET',
    path: '/api/getCarriers',
    headers: accept,
    sent: 'none',
  },
  uploadInsuranceDetailsApi: {
    call: () => FormsApi.uploadInsuranceDetailsApi(insuranceForm),
    method: 'POST',
    path: '/api/insurance_details',
    headers: {},
    sent: { form: insuranceForm },
  },
  getInsuranceDetailsApi: {
    // extra must not be sent, and the members are passed in another order than expected: the row
    // test compares the order of the keys too, so it proves that the helper builds its own object.
    call: () =>
      FormsApi.getInsuranceDetailsApi({
        coverage: 'Primary',
        extra: V,
        allscripts_id: V,
        have_insurance: 'Yes',
      }),
    method: 'POST',
    path: '/api/get_existing_insurance_details',
    headers: json,
    sent: { json: { allscripts_id: V, have_insurance: 'Yes', coverage: 'Primary' } },
  },
  saveToAllScriptApi: {
    // finalSave: 'Yes' is added by the helper. The reply is not parsed by this helper, so an HTTP
    // error status does not make the call reject on that account.
    call: () => FormsApi.saveToAllScriptApi({ patientID: V, appointmentID: V }),
    method: 'POST',
    path: '/api/saveQuestionareToAllScript',
    headers: ctJson,
    sent: { json: { patientID: V, appointmentID: V, finalSave: 'Yes' } },
  },
  saveImageApi: {
    // The path does not start with /api like most others, and no accept header is expected.
    call: () =>
      FormsApi.saveImageApi({
        PatientID: V,
        PatientName: V,
        DOB: V,
        PhotoType: 'front',
        PicData: 'iVBORw0',
        extension: 'png',
      }),
    method: 'POST',
    path: '/zuzozerivaru/SaveImage',
    headers: ctJson,
    sent: {
      json: {
        PatientID: V,
        PatientName: V,
        DOB: V,
        PhotoType: 'front',
        PicData: 'iVBORw0',
        extension: 'png',
      },
    },
  },
  getFormConsumers: {
    // application_type_id=2 is a fixed entry placed before the caller's value.
    call: () => FormsApi.getFormConsumers(V),
    method: 'GET',
    path: '/api/getFormConsumers',
    query: `application_type_id=2&location_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  getSurveyLink: {
    // The second argument supplies the name of the last query entry; with 'appointment_id' the
    // last part would read appointment_id= instead of patnId=.
    call: () => FormsApi.getSurveyLink(V, 'patnId', V),
    method: 'GET',
    path: '/api/iframe/form',
    query: `application_type_id=2&form_consumer_id=${E}&patnId=${E}`,
    headers: accept,
    sent: 'none',
  },
  getLabOrderForScheduleApi: {
    // The helper's type takes a number, so V cannot be used here; 88123 needs no encoding.
    call: () => FormsApi.getLabOrderForScheduleApi(88123),
    method: 'GET',
    path: '/api/getLabOrderforSchedule',
    query: 'patientID=88123',
    headers: accept,
    sent: 'none',
  },
  getProcedureOrderForScheduleApi: {
    call: () => FormsApi.getProcedureOrderForScheduleApi(88123),
    method: 'GET',
    path: '/api/getProcedureOrderforSchedule',
    query: 'patientID=88123',
    headers: accept,
    sent: 'none',
  },
  getOrderAttachmentsApi: {
    call: () => FormsApi.getOrderAttachmentsApi(V, V),
    method: 'GET',
    path: '/api/getImages',
    query: `allscriptsid=${E}&orderid=${E}`,
    headers: accept,
    sent: 'none',
  },
  getOrderDetails: {
    // orderid in the call is expected as orderitemid in the query; the attachments row above keeps
    // the name orderid.
    call: () => FormsApi.getOrderDetails({ allscriptsid: V, orderid: V }),
    method: 'GET',
    path: '/api/getOrderValues',
    query: `allscriptsid=${E}&orderitemid=${E}`,
    headers: accept,
    sent: 'none',
  },

  alertlistApiCallConst: {
    // The first argument goes into the authorization header behind 'Bearer ' and must not show up
    // in the form.
    call: () => AlertApi.alertlistApiCallConst('tok-1', { patient_id: V }),
    method: 'POST',
    path: '/api/alertList',
    headers: { ...accept, authorization: 'Bearer tok-1' },
    sent: { form: f1('patient_id') },
  },
  markasreadApiCallConst: {
    call: () => AlertApi.markasreadApiCallConst('tok-1', { alert_id: V }),
    method: 'POST',
    path: '/api/markAsRead',
    headers: { ...accept, authorization: 'Bearer tok-1' },
    sent: { form: f1('alert_id') },
  },

  CheckAppointmentStatus: {
    // A POST without a body whose value is in the query; it still names a JSON content type, so
    // the shared json headers are expected.
    call: () => AppointmentApi.CheckAppointmentStatus(V),
    method: 'POST',
    path: '/api/get_appointment_details',
    query: `appointment_id=${E}`,
    headers: json,
    sent: 'none',
  },
  vovPustNotificationRequest: {
    call: () => AppointmentApi.vovPustNotificationRequest({ apt_id: V, logged_user_id: V }),
    method: 'POST',
    path: '/zivoved/public/api/pushNotificationParticipants',
    headers: json,
    sent: { json: { apt_id: V, logged_user_id: V } },
  },

  practitionerListApiCall: {
    call: SchedulerApi.practitionerListApiCall,
    method: 'GET',
    path: '/api/active_patient_practitioners',
    headers: accept,
    sent: 'none',
  },
  locationListApiCall: {
    call: () => SchedulerApi.locationListApiCall(V),
    method: 'GET',
    path: '/api/active_patient_location',
    query: `abbreviation=${E}`,
    headers: json,
    sent: 'none',
  },
  visitTypeApiCall: {
    // The charset is part of the accept value and is compared as text, so the shared json headers
    // would not match.
    call: () => SchedulerApi.visitTypeApiCall(V),
    method: 'GET',
    path: '/api/active_visit_types',
    query: `abbreviation=${E}`,
    headers: { accept: 'application/json;charset=utf-8', 'content-type': 'application/json' },
    sent: 'none',
  },
  getAvailableScheduleApiCall: {
    // Five positional arguments become named members. The empty location must be sent as an empty
    // string, and the order of the members is checked too.
    call: () => SchedulerApi.getAvailableScheduleApiCall(V, '', '10', '2026-03-01', '2026-03-05'),
    method: 'POST',
    path: '/api/appointments/getAvailableTimeBlocks',
    headers: json,
    sent: {
      json: { resourceId: V, location: '', visittype: '10', startdate: '2026-03-01', enddate: '2026-03-05' },
    },
  },
  saveScheduleApiCall: {
    // The slashes, colon and space in datetime arrive unchanged: values in a multipart form are
    // not percent-encoded, unlike those in a query.
    call: () =>
      SchedulerApi.saveScheduleApiCall({
        patientId: V,
        datetime: '03/02/2026 09:00 AM',
        practitioner: V,
        location: V,
        visitType: V,
        comment: '',
        creator: V,
        creator_id: V,
      }),
    method: 'POST',
    path: '/api/appointments/save',
    headers: accept,
    sent: {
      form: [
        ['patientId', V],
        ['datetime', '03/02/2026 09:00 AM'],
        ['practitioner', V],
        ['location', V],
        ['visitType', V],
        ['comment', ''],
        ['creator', V],
        ['creator_id', V],
      ],
    },
  },
  getAllAppointments: {
    call: () => SchedulerApi.getAllAppointments(V),
    method: 'POST',
    path: '/api/appointments/getScheduleByPatient',
    headers: json,
    sent: { json: { patientId: V } },
  },
  getAppointmentData: {
    call: () => SchedulerApi.getAppointmentData(V),
    method: 'GET',
    path: '/api/appointments/getAppointmentData',
    query: `patient_id=${E}`,
    headers: accept,
    sent: 'none',
  },
  getVitals: {
    call: () => VitalsApi.getVitals(V, 5),
    method: 'GET',
    path: '/api/showVitals',
    query: `patientid=${E}&vital_id=5`,
    headers: accept,
    sent: 'none',
  },
  setVitals: {
    // Everything is in the query of a POST. A null device_id is expected as the text null, and the
    // vitals JSON is one encoded value: the '&' and '#' inside it would otherwise split or cut off
    // the query.
    call: () =>
      VitalsApi.setVitals({
        patientid: V,
        device_id: null,
        device_name: V,
        vital_id: 2,
        vital_name: 'SOP',
        vitals: '[{"date":"2026-12-28 08:00:00","Blood_oxygen":"9&7#"}]',
        status: 1,
      }),
    method: 'POST',
    path: '/api/storeVitals',
    query: `patientid=${E}&device_id=null&device_name=${E}&vital_id=2&vital_name=SOP&vitals=${encodeURIComponent('[{"date":"2026-12-28 08:00:00","Blood_oxygen":"9&7#"}]')}&status=1`,
    headers: accept,
    sent: 'none',
  },
  saveVitals: {
    // Empty readings must stay in the query as 'name=' with nothing behind it; skipping them would
    // change the raw query and fail the row.
    call: () =>
      VitalsApi.saveVitals({
        patientId: V,
        height_inch: '',
        weight: '150',
        temp: '98.6',
        bpHigh: V,
        bpLow: '',
        pulse: '',
        pulseOx: '97',
      }),
    method: 'POST',
    path: '/api/save_vitals',
    query: `patientId=${E}&height_inch=&weight=150&temp=98.6&bpHigh=${E}&bpLow=&pulse=&pulseOx=97`,
    headers: accept,
    sent: 'none',
  },
};

// Headers a helper may set; transport headers (host, length, ...) are not its business.
const OWN = ['accept', 'content-type', 'cache-control', 'authorization'];
// Node's fetch adds "Accept: */*" when a request names none.
const TRANSPORT_DEFAULT: Record<string, string> = { accept: '*/*' };

/**
 * Reduces a logged request to the headers named in OWN, so that host, length and the like do not
 * disturb the comparison. For a form it also checks the content type on the way.
 */
function ownHeaders(entry: LogEntry, sent: Sent): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of OWN) {
    const value = entry.headers[name];
    // An absent header is left out altogether, so that got holds just the names that arrived.
    if (value === undefined) continue;
    // The multipart boundary is made anew by the transport and cannot be compared exactly. It is
    // matched by its beginning and then left out of the result.
    if (name === 'content-type' && typeof sent === 'object' && 'form' in sent) {
      expect(value).toMatch(/^multipart\/form-data; boundary=/);
      continue;
    }
    out[name] = value;
  }
  return out;
}

/** Lets an HTTP error reply through: the test looks only at what was sent. */
const sentOnly = (e: unknown) => {
  // A RequestError of another kind, such as 'transport' or 'not-json', and any other error are
  // thrown again, so a helper that breaks before sending still fails its test.
  if (!(e instanceof RequestError && e.kind === 'http')) throw e;
};

/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
// Row tests count the requests in the log and expect one, so entries left by an earlier test must
// not remain.
beforeEach(() => standIn.reset());

/**
 * A new group of helpers has to be added here, or its members escape the check for missing rows.
 */
const groups = {
  ApiCalls,
  CommunicationApi,
  IntakeApi,
  MedicationApi,
  FormsApi,
  AlertApi,
  AppointmentApi,
  SchedulerApi,
  VitalsApi,
  CarePlanApi,
};

it('has a row for every helper of every group', () => {
  const names = Object.values(groups).flatMap((g) => Object.keys(g));
  // Both lists are sorted because only the sets of names matter. A name used in two groups would
  // appear twice on the left but once as a key on the right, and fail.
  expect(names.sort()).toEqual(Object.keys(rows).sort());
});

describe.each(Object.entries(rows))('%s', (_name, row) => {
  it('sends exactly one request of the agreed shape', async () => {
    // Some helpers are sent without a session here and get an HTTP error back:
    // only what went out counts.
    await row.call().catch((e: unknown) => {
      if (!(e instanceof RequestError && e.kind === 'http')) throw e;
    });
    const log = await standIn.log();
    // Guards against a helper that sends nothing, repeats its request or makes an extra one.
    expect(log).toHaveLength(1);
    // The length check does not narrow the array's type, so the cast tells TypeScript that there
    // is a first entry.
    const [entry] = log as [LogEntry];
    expect(entry.method).toBe(row.method);
    expect(entry.path).toBe(row.path);
    // Compared undecoded, so a space sent as '+' instead of %20 fails, as does a changed order.
    expect(entry.rawQuery).toBe(row.query ?? '');

    // A copy, since a key may be deleted below and the header objects are shared between rows.
    const expected = { ...row.headers };
    const got = ownHeaders(entry, row.sent);
    if (!('accept' in expected) && got.accept === TRANSPORT_DEFAULT.accept) delete got.accept;
    // ownHeaders leaves out the content type of a form, so the expectation must not hold one
    // either.
    if (typeof row.sent === 'object' && 'form' in row.sent) delete expected['content-type'];
    expect(got).toEqual(expected);

    if (row.sent === 'none') {
      expect(entry.json).toBeUndefined();
      expect(entry.form).toBeUndefined();
      // Catches a body that is neither JSON nor a form; a missing rawText counts as empty.
      expect(entry.rawText ?? '').toBe('');
    } else if ('json' in row.sent) {
      expect(entry.json).toEqual(row.sent.json);
      // toEqual ignores the order of keys, so the order of the top-level members is compared
      // separately.
      expect(Object.keys(entry.json as object)).toEqual(Object.keys(row.sent.json));
    } else {
      // The list is compared in order and with its full length, so a repeated, missing or moved
      // field fails. A file part would fail too, because it carries members besides name and
      // value.
      expect(entry.form).toEqual(row.sent.form.map(([name, value]) => ({ name, value })));
    }
  });
});

describe('addresses that screens build on the base', () => {
  // The paths listed below have no leading slash, so the base's path has to end in one.
  const base = new URL(Endpoints.BASE_URL).pathname;
  it.each([
    [BaseUrlPaths.getAppointmentDetails(V), 'get_appointment_details', `appointment_id=${E}`],
    [BaseUrlPaths.getActivePatient(V), 'get_active_patient', `patientId=${E}`],
    [BaseUrlPaths.saveAppointmentForPatient(V), 'appointments/save', `patientId=${E}`],
    [BaseUrlPaths.videoAccessToken(V, V), 'video/access_token/', `client_name=${E}&room=${E}`],
    [BaseUrlPaths.videoAccessToken('Jane', 40001), 'video/access_token/', 'client_name=Jane&room=40001'],
  ])('%s keeps every value one encoded query value', (url, path, query) => {
    // Parsing shows where the address really divides: an unencoded '#' would move the rest of the
    // query into the fragment, and search would come out shorter.
    const parsed = new URL(url);
    expect(parsed.pathname).toBe(base + path);
    expect(parsed.search).toBe(`?${query}`);
  });

  // Here the slash inside V belongs to the file name and becomes %2F. documentAddress in
  // formsApi.ts works differently: it splits at slashes, and it would answer null for V because of
  // the '#'.
  it.each([
    [memberServiceImage(V), Endpoints.MEMBER_SERVICE_IMAGE_PATH],
    [documentImage(V), Endpoints.Get_IMAGE],
  ])('%s keeps a file name one encoded path segment', (url, prefix) => {
    expect(url).toBe(prefix + E);
  });
});

describe('request core', () => {
  it('fails a reply of HTTP 400 or more whatever its body says, keeping the body', async () => {
    const body = { success: true, error: 'Down for maintenance' };
    // The body claims success on purpose of the check, so the status alone must decide that the
    // call fails.
    await standIn.script({ path: '/api/getCarriers', status: 500, json: body });
    // Turns the rejection into a value to inspect. Had the call succeeded, failure would be the
    // reply and the instance check would fail.
    const failure = await FormsApi.getCarriersAPI().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind: 'http', status: 500, body });
  });

  // The same 500 that makes getCarriersAPI reject resolves here, so a caller of requestReply has
  // to look at the status itself.
  it('hands the status beside the parsed body to callers that ask for it', async () => {
    const body = { success: false, error: 'Down for maintenance' };
    await standIn.script({ path: '/api/getCarriers', status: 500, json: body });
    await expect(
      requestReply({ label: 't', method: 'GET', url: Endpoints.GET_CARRIERS, headers: {} }),
    ).resolves.toEqual({ status: 500, body });
  });

  it('fails a request whose reply does not come within the time-out', async () => {
    // The time-out is shared by the requests of the module, so the change has to be undone below.
    setRequestTimeout(300);
    try {
      await standIn.script({ path: '/api/getCarriers', hang: true });
      const failure = await FormsApi.getCarriersAPI().catch((e: unknown) => e);
      expect(failure).toMatchObject({ kind: 'transport' });
    } finally {
      // Runs even when an expectation fails; the reset before each test covers the server and not
      // this setting.
      setRequestTimeout();
    }
  });

  // The first case has status 502 and yet expects 'not-json' rather than 'http': a body that
  // cannot be parsed decides the kind before the status does.
  it.each([
    ['a body that is not JSON', { body: '<html>Bad gateway</html>', status: 502 }, 'not-json'],
    ['a dropped connection', { drop: true }, 'transport'],
  ])('rejects on %s', async (_what, script, kind) => {
    await standIn.script({ path: '/api/getCarriers', ...script });
    const failure = await FormsApi.getCarriersAPI().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({ kind });
    // The scripted reply serves one request, so the second call gets the normal answer, which
    // shows that one failure does not spoil the next request.
    await expect(FormsApi.getCarriersAPI()).resolves.toMatchObject({ success: true });
  });

  // 'OK' is not valid JSON, so a helper that parsed the reply would reject here. The body is still
  // unread when the Response is returned, so text() can read it.
  it('answers the raw reply of the questionnaire hand-off, even when it is not JSON', async () => {
    await standIn.script({ path: '/api/saveQuestionareToAllScript', body: 'OK' });
    const res = await FormsApi.saveToAllScriptApi({ patientID: 1, appointmentID: 2 });
    expect(await res.text()).toBe('OK');
  });

  it('gives the empty record when appointment details cannot be had, and never fails', async () => {
    // The drop is used up by the first call. The second then gets {} for an id of 'nope', and the
    // third gets a real record, which shows that the empty record is not kept for later calls.
    await standIn.script({ path: '/api/get_appointment_details', drop: true });
    await expect(AppointmentApi.CheckAppointmentStatus(40001)).resolves.toEqual({});
    await expect(AppointmentApi.CheckAppointmentStatus('nope')).resolves.toEqual({});
    await expect(AppointmentApi.CheckAppointmentStatus(40001)).resolves.toMatchObject({
      AppointmentID: 40001,
    });
  });

  it("logs a form built on the phone's FormData by its fields, the password hidden", async () => {
    // The phone's FormData reads only through getParts; the log must not ask it for more.
    const PhoneFormData = (
      jest.requireActual('react-native/Libraries/Network/FormData') as { default: typeof FormData }
    ).default;
    // The global class is swapped for the length of one call and put back in the finally block;
    // otherwise the file test after this one would build its form with the phone's class.
    const own = globalThis.FormData;
    globalThis.FormData = PhoneFormData;
    try {
      // Node's fetch cannot send the phone's FormData as a form: the server refuses what arrives.
      await ApiCalls.loginApiCallConst([
        ['username', 'jane.doe'],
        ['password', 'Velmo#2026'],
        ['app_type', 'patient'],
      ]).catch(sentOnly);
    } finally {
      globalThis.FormData = own;
    }
    // The captured lines are read from a global that this test does not fill itself.
    const logs = (globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs!;
    const line = logs.find((l) => l.label === 'loginApiCallConst request');
    // If no line has that label, the optional chain gives undefined and the match fails, so a
    // missing log line cannot pass unnoticed.
    expect(line?.values[0]).toMatchObject({
      data: { username: 'jane.doe', password: '[redacted]', app_type: 'patient' },
    });
    // Searches all the captured lines, not just the request line, so the password may not appear
    // under another label either.
    expect(JSON.stringify(logs)).not.toContain('Velmo#2026');
  });

  it('sends a picked file as a file part, by its name and type', async () => {
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    // The licence route takes no files and refuses this: only what went out counts.
    await FormsApi.DriverLicenseApi([
      ['allscripts_id', '88123'],
      ['front', { uri: png, name: 'front.png', type: 'image/png' }],
    ]).catch(sentOnly);
    // Asks the log for one path only, and takes its first entry.
    const [entry] = await standIn.log('/api/driver_license');
    // The size follows from the base64 text: 12 characters stand for 9 bytes, less one for the '='
    // at the end, which makes 8. So the decoded bytes must be sent, not the data address.
    expect(entry!.form).toEqual([
      { name: 'allscripts_id', value: '88123' },
      { name: 'front', filename: 'front.png', mimetype: 'image/png', size: 8 },
    ]);
  });
});
