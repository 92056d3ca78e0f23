// The back-end addresses. Hosts are build settings; paths are fixed and must
// stay letter for letter what the servers answer to (typos included).
import { settings } from '@/config/settings';

/**
 * The slash after the host is added here, so the host setting must not end in one, or addresses
 * would contain "//api/". Settings are read once, when the module loads; changing a host later has
 * no effect on these constants.
 */
export const BASE_URL = `${settings.mainHost}/api/`;
/**
 * Stored files sit beside `/api/` on the main host, not under it, so `api()` cannot build their
 * addresses.
 */
export const STORAGE_BASE_URL = `${settings.mainHost}/storage/`;
/**
 * Some paths are used under both this base and `BASE_URL`, such as `login`, `register_validation`,
 * `wellness/save` and `category_question_list`. The base chosen decides which host gets the
 * request, so the constants are not interchangeable. The API tests repeat this path as text and
 * must change with it.
 */
export const CRM_API_BASE = `${settings.crmHost}/zivoved/public/api/`;
/**
 * Has no API prefix; the full path after the host is written at the place of use.
 */
export const SUPPLY_BASE = `${settings.supplyHost}/`;

/**
 * Plain joining with no clean-up: `api('login')` ends in "/api/login", while a leading slash would
 * give "/api//login". That is why the configured clear-notifications path has its leading slashes
 * stripped before it is passed in.
 */
const api = (path: string) => BASE_URL + path;

/**
 * Entries ending in "=" are prefixes: the caller appends the value and must encode it, since
 * nothing here does. Others are complete, and `CHECK_APP_VERSION` already carries its whole query,
 * so a further parameter there needs "&" rather than "?". Several names share one path, for
 * example `SETPASSWORD` and `SET_PASSWORD`, or `FORGOTPASSWORD_VALIDATION` and `RESET_PASSWORD`; a
 * path change has to be made under both names.
 */
export const Endpoints = {
  BASE_URL,
  CHECK_APP_VERSION: api('appversion?apptype=patient'),
  LOGIN: api('login'),
  REGISTER: api('register'),
  USERNAME_LIST: api('list_usernames'),
  SEND_CALLBACK_REQUEST: api('tasks/callBack'),
  SETPASSWORD: api('set_password'),
  REGISTER_VALIDATION: api('register_validation'),
  FORGOTPASSWORD_VALIDATION: api('forgotPassword_validation'),
  LEADSOURCE: api('lead_sources'),
  PATIENTSCHEDULE: api('patient/schedule?patient_id='),
  LOCATIONS: api('locetions'),
  BECOME_PATIENT: api('becomePatient'),
  VALID_PATIENT: api('Validatepatient'),
  NEW_PASSWORD: api('forgotPassword'),
  GET_PROFILE: api('userprofile'),
  UPDATE_PROFILE: api('updateprofilemob'),
  CHANGE_PASSWORD: api('changepassword'),
  DOCUMENT_TYPE: api('get_active_doc_types'),
  SAVE_DOCUMENT_IMAGE: api('procedures/SaveDocumentImage'),
  LIST_PLANS: api('patient-plans-list'),
  PLAN_DETAILS: api('patient-careplan-details'),
  CAREPLAN_SUBMIT: api('patient-careplan-submit'),
  ALERT_LIST: api('alertList'),
  MARK_AS_READ: api('markAsRead'),
  STAFFID_CHAT_LIST: api('getFirebaseSupportStaff'),
  THREAD_CHAT_LIST: api('getThreadsByUser'),
  USER_CHAT_LIST: api('getFirebaseUsers'),
  PHYSICAL_LOCATIONS_PHONE_NUMBERS: api('getPhysicalLocations'),
  VOICE_ACCESS_TOKEN: api('conference/access_token'),
  VIDEO_ACCESS_TOKEN: api('video/access_token'),
  QR_CODE_GENERATOR: api('patient_qrcode/'),
  QR_CODE_MULTIPLE: api('patient_qrcode/'),
  PRACTITIONER_LIST: api('active_patient_practitioners'),
  LOCATIONS_LIST: api('active_patient_location?abbreviation='),
  VISIT_TYPE_LIST: api('active_visit_types?abbreviation='),
  AVAILABLE_SCHEDULE: api('appointments/getAvailableTimeBlocks'),
  SAVE_SCHEDULE: api('appointments/save'),
  GET_SCHEDULE_PATIENT: api('appointments/getScheduleByPatient'),
  GET_APPOINTMENT_DATA: api('appointments/getAppointmentData?patient_id='),
  UPLOAD_DRIVER_LICENSE: api('driver_license'),
  GET_CARRIERS: api('getCarriers'),
  UPLOAD_INSURANCE_DETAILS: api('insurance_details'),
  GET_INSURANCE_DETAILS: api('get_existing_insurance_details'),
  GET_QUESTIONS_CATEGORIES: api('questions_categories'),
  SAVE_TO_ALLSCRIPT: api('saveQuestionareToAllScript'),
  GET_SYMPTOMS: api('getSymptomstList'),
  SUB_CATEGORY: api('getSubcategoryList?symptomId='),
  GET_COMPLAINTLIST: api('complaints/list?patientId='),
  CHRONIC_LIST: api('chronic_list'),
  QUESTION_LIST: api('question_list?chronic_id='),
  SAVE_CHRONIC_LIST: api('chronic/save'),
  COMPLETE_COMPLAINT: api('complaints/save'),
  UPLOAD_COMPLAINT: api('complaints/save_allscript?patientId='),
  DELETE_COMPLAINT: api('complaints/delete'),
  GET_ENCOUNTERID: api('patients/getXID'),
  CATEGORY_QUESTION: api('category_question_list?categoryName='),
  REVIEW_HISTORY_LIST: api('reviewHistory?patientId='),
  LATEST_HISTORY_NOTE: api('latestReview?patientId='),
  CONFIRM_HISTORY: api('confirmHistory/save'),
  SAVE_WELLNESS_VISIT: api('wellness/save'),
  MEDICATIONS: api('patients/medications?ASPatientID='),
  GET_FORM_CONSUMERS: api('getFormConsumers?application_type_id='),
  GET_SURVEY_LINK: api('iframe/form?application_type_id='),
  RESULTS: api('orders'),
  GET_ORDER_FOR_SCHEDULE: api('getOrderforPatientAppSchedule'),
  GET_ALL_ORDERS_FOR_SCHEDULE: api('getOrderforSchedule'),
  GET_LAB_ORDER_FOR_SCHEDULE: api('getLabOrderforSchedule'),
  GET_PROCEDURE_ORDER_FOR_SCHEDULE: api('getProcedureOrderforSchedule'),
  CLEARNOTIFICATIONS: api(settings.clearNotificationsPath.replace(/^\/+/, '')),
  ORDER_ATTACHMENTS: api('getImages'),
  ORDER_DETAILS: api('getOrderValues'),
  GET_ROOM_INFO: api('rooms/scan'),
  ROOM_CHECK_IN: api('schedule_management/checkin'),
  GET_VITALS: api('showVitals'),
  SET_VITALS: api('storeVitals'),
  SAVE_VITALS: api('save_vitals'),
  GET_CHAT_MESSAGES: api('get_message_log'),
  GET_MESSAGES_PROVIDER_LIST: api('get_practioner_based_on_medication_validation'),
  GET_MESSAGES_BY_PROVIDER: api('get_message_log_with_provid'),
  SEND_MESSAGE_TO_PROVIDER: api('save_msg_to_provider_with_providerid'),
  GET_MEDICATIONS_LIST: api('get_patient_medication_history'),
  SEND_MEDICATION_REFILL_REQUEST: api('send_single_line_medication_refill_request'),
  GET_PATIENT_ACTIVE_STATUS: api('get_active_patient'),
  GET_PHARMACY_LIST: api('get_latest_pharmacy_info_by_patient_id'),
  GET_SCREEN_INFO: api('get_notification'),
  UPDATE_PHARMACY: api('save_msg_to_provider'),
  GET_FUTURE_VISITS: api('get_my_appointments'),
  GET_PAST_VISISTS: api('patientallappointments'),
  REGISTER_USER: api('register_account'),
  CHECK_PATIENT_EXISTANCE: api('patient_existence'),
  SET_PASSWORD: api('set_password'),
  RESET_PASSWORD: api('forgotPassword_validation'),

  STORAGE_BASE_URL,
  Get_IMAGE: `${STORAGE_BASE_URL}documents/`,

  VOV_PUST_NOTIFICATION_REQUEST: `${CRM_API_BASE}pushNotificationParticipants`,

  SAVE_IMAGE: `${SUPPLY_BASE}zuzozerivaru/SaveImage`,

  MEMBER_SERVICE_IMAGE_PATH: settings.memberServiceImagePath,
} as const;

/**
 * Derived from the object, so removing or renaming an entry turns stale uses of its name into
 * compile errors.
 */
export type EndpointName = keyof typeof Endpoints;

/**
 * Encodes a single value, not a whole address: "a b&c" becomes "a%20b%26c", and "/" is escaped as
 * well. Running it over a full URL would break its separators.
 */
const enc = encodeURIComponent;

/** Paths that screens request on `BASE_URL` directly; query values are encoded here. */
export const BaseUrlPaths = {
  fetchnotification: api('fetchnotification'),
  savevovfcmtoken: api('savevovfcmtoken'),
  // A function rather than a prefix, so the id cannot be left out or joined unencoded. For 42 the
  // address ends in "get_appointment_details?appointment_id=42".
  getAppointmentDetails: (appointmentId: string | number) =>
    api(`get_appointment_details?appointment_id=${enc(String(appointmentId))}`),
  get_my_appointments: api('get_my_appointments'),
  vov_status_change: api('vov_status_change'),
  // Sends the patient id alone. The inbox check in the communication helpers uses the same path
  // with three more parameters and builds its own query.
  getActivePatient: (patientId: string | number) =>
    api(`get_active_patient?patientId=${enc(String(patientId))}`),
  active_practitioners: api('active_practitioners'),
  patient_locations: api('patient_locations'),
  getPractionerListByLocation: api('getPractionerListByLocation'),
  getPatientAvailableTimeBlocks: api('appointments/getPatientAvailableTimeBlocks'),
  // Same path as `Endpoints.SAVE_SCHEDULE`, but with the patient named in the query.
  saveAppointmentForPatient: (patientId: string | number) =>
    api(`appointments/save?patientId=${enc(String(patientId))}`),
  appointment_comments: api('appointment_comments'),
  add_comment: api('add_comment'),
  participant_list: api('participant_list'),
  // Keeps a slash before the "?", which `Endpoints.VIDEO_ACCESS_TOKEN` lacks, so the two are
  // different addresses. For "front desk" and room 7 the query is
  // "client_name=front%20desk&room=7".
  videoAccessToken: (clientName: string, room: string | number) =>
    api(`video/access_token/?client_name=${enc(clientName)}&room=${enc(String(room))}`),
  getSymptomstList: api('getSymptomstList'),
} as const;

/** A member-service picture's address. */
export const memberServiceImage = (fileName: string) => Endpoints.MEMBER_SERVICE_IMAGE_PATH + enc(fileName);

/** A stored document's address under `Get_IMAGE`. */
export const documentImage = (fileName: string) => Endpoints.Get_IMAGE + enc(fileName);
