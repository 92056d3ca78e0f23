// Every device-storage key the app reads or writes. Keys are data the app has
// always stored under these names; renaming one loses what a device holds.

/** The sign-in marker: any value means signed in. */
export const USER_KEY = 'sdql-okgb-nsr';

export const StorageKeys = {
  signInMarker: USER_KEY,
  // The sign-in record.
  patientId: '@patientid',
  emailId: '@emailid',
  username: '@username',
  assignedUser: '@assignedUser',
  patientNumber: '@patientNumber',
  allscriptsId: '@allscriptsId',
  staffEmailAssigned: '@StaffEmailAssigned',
  userName: 'userName',
  userId: 'user_ID',
  firstName: 'first_name',
  lastName: 'last_name',
  dob: 'dob',
  contactId: 'contact_id',
  creatorId: 'creatorId',
  allScriptId: 'allScript_ID',
  ehrId: 'ehr_id',
  xidValue: 'XID_VALUE',
  plainEmailId: 'emailid',
  /** Never written: the token lives in the secure store. Listed so a logout removes a stray copy. */
  legacyToken: '@token',
  // The patient's other entries.
  loggedIn: 'loggedin',
  appointmentId: '@AppointmentId',
  // The scheduling wizard's last picks (codes), and the staff e-mail of a room check-in.
  schedulePractitioner: 'PRACTITIONER',
  scheduleLocation: 'LOCATION',
  scheduleVisitType: 'VISIT_TYPE',
  assignedUserEmailId: 'assignedUserEmailId',
  /** Intake flags, JSON text "true" or "false". */
  questionAnswered: 'QUESTION_ANSWERED',
  chronicAnswered: 'CHRONIC_ANSWERED',
  /** The complaint screens' patient XID and encounter id, as the complaint list looked them up. */
  complaintPatientId: 'PATIENT_ID',
  complaintEncounterId: 'ENCOUNTER_ID',
  // The hosted chat: the own account's uid, and the chat peer (written by no screen).
  firebaseUid: 'firebaseUid',
  assignedUserFirebaseId: 'assignedUserFirebaseId',
  assignedUserName: 'assignedUserName',
  /** The thread list's summaries of the back end, as JSON text (nothing reads them back). */
  threadArray: '@threadarray',
  // The paired watch: its id (address or QR id), the name of the row tapped, the QR id of a QR pairing.
  deviceId: 'DeviceId',
  deviceName: 'DeviceName',
  isConnectedWithQrScan: 'isConnectedWithQrScan',
  // ApplicantDetails: what the older registration and new-patient forms share.
  applicantFirstName: 'FIRST_NAME',
  applicantLastName: 'LAST_NAME',
  applicantEmail: 'EMAIL_ID',
  applicantBirthDate: 'BIRTH_DATE',
  applicantPhone: 'PHONE_NUMBER',
  applicantUsername: 'USERNAME',
  // The device's own.
  appTheme: 'appTheme',
  fcmToken: 'fcmToken',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Device-storage entries a sign-in writes (the token and password live in the secure store). */
export const SIGN_IN_RECORD_KEYS = [
  StorageKeys.legacyToken,
  StorageKeys.patientId,
  StorageKeys.emailId,
  StorageKeys.username,
  StorageKeys.assignedUser,
  StorageKeys.patientNumber,
  StorageKeys.allscriptsId,
  StorageKeys.staffEmailAssigned,
  StorageKeys.userName,
  StorageKeys.userId,
  StorageKeys.firstName,
  StorageKeys.lastName,
  StorageKeys.dob,
  StorageKeys.contactId,
  StorageKeys.creatorId,
  StorageKeys.allScriptId,
  StorageKeys.ehrId,
  StorageKeys.xidValue,
  StorageKeys.plainEmailId,
] as const;

/** What stays on the device through a logout: the device's own entries. */
export const DEVICE_KEYS: readonly string[] = [StorageKeys.appTheme, StorageKeys.fcmToken];
