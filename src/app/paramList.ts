// Every route's parameters. `undefined` means the route takes none; the
// navigation module and `useParams` are typed against this list.
import type { ChronicAnswers } from '@/screens/intake/ChronicConditionList/chronicRecords';
import type { QuestionEntry, QuestionId } from '@/screens/intake/questionnaireRecords';

import type { RouteName } from './routes';

type None = undefined;
/** The watch screens: a connected watch, or only the back end's stored copies. */
type WatchType = { type?: 'watch' | 'backend' } | undefined;

/** A mode word some account screens switch on ("ForgotPassword" selects recovery). */
interface AccountMode {
  myRoute?: string;
}

interface PatientDetails extends AccountMode {
  emailId?: string;
  username?: string;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
}

interface WizardDates {
  startDateProp?: string;
  endDateProp?: string;
  /** The patient's appointment lists; none when the back end had no data. */
  allAppointmentsProp?: { past?: unknown[]; upcoming?: unknown[]; cancel?: unknown[] };
}

interface WizardChoices extends WizardDates {
  practitionerAbb?: Record<string, unknown>;
  locationAbb?: Record<string, unknown>;
  visitTypeAbb?: Record<string, unknown>;
}

export type ParamList = {
  // Root.
  SignedIn: None;
  SignedOut: None;
  Splash: None;
  // Signed out.
  Login: None;
  LoginComponent: None;
  LoginManagementComponent: None;
  Register: AccountMode | undefined;
  BecomePatient: None;
  ForgotPassword: None;
  NewPassword: { itemId?: string } | undefined;
  SetPassword: PatientDetails | undefined;
  OTPVerificationManagementComponent:
    (PatientDetails & { mobile_number?: string; OTPdigit?: string | number }) | undefined;
  PasscodeComponent: (PatientDetails & { mobile_number?: string }) | undefined;
  PasscodeFormat: (PatientDetails & { mobile_number?: string }) | undefined;
  RegisterScreen: AccountMode | undefined;
  OtpScreen: None;
  SetPasswordScreen: None;
  // Signed in.
  AppDrawerNavigator: None;
  HomePage: None;
  AlertPage: { patientidprop?: string } | undefined;
  ConnectHome: { emailidprop?: string; assignedUserprop?: string | null } | undefined;
  samplNative: None;
  MessageCenter: { emailidprop?: string; threadsprop?: unknown } | undefined;
  DirectMessage: None;
  ContactList: None;
  SecureCallPage: { calltype?: string; toUid?: string; toName?: string } | undefined;
  MemberServiceContent: { choiceprop?: string; imageprop?: string } | undefined;
  MemberServHome: { type?: string; AppointmentID?: string | number } | undefined;
  CareManagement: None;
  EasyScheduleHome: None;
  ScheduleForES: None;
  ChoosePractitionerES: WizardDates | undefined;
  ChooseDateES: None;
  ChooseReasonES: WizardChoices | undefined;
  ChooseScheduleES:
    (WizardChoices & { reasonTextState?: string; availScheduleArrProp?: unknown[] }) | undefined;
  InsurancePage: { type?: string } | undefined;
  HealthDetail: None;
  // Both read their ids from device storage; the parameters are ignored.
  ComplaintFirstScreen: { categoty_name?: string; title_name?: string } | undefined;
  ComplaintSecondScreen: { patientid?: string; encounterid?: string } | undefined;
  ReviewHistory: None;
  Questionnaires: { itemName?: Record<string, unknown>; type?: string } | undefined;
  Appointments: { type?: string } | undefined;
  QuestionScreen: None;
  ReviewPatientHistory: None;
  SelectQuestion: { type?: string } | undefined;
  QuestionAnswers: { categoty_name?: string; title_name?: string } | undefined;
  DriverLicense: None;
  InsuranceDetails: None;
  ChronicConditionList: { answered?: ChronicAnswers } | undefined;
  QuestionsChronic: { queData?: QuestionEntry[]; chronicIndex?: number; chronicId?: QuestionId } | undefined;
  Phycology: { categoty_name?: string } | undefined;
  Survey: { url?: string } | undefined;
  ResultsScreen: None;
  PhycologyComponent: None;
  Profile: None;
  VovList: None;
  ScheduleAppointment: { isRescheduled?: boolean } | undefined;
  JoinAppointment: None;
  VOVCall: { participants?: unknown[] } | undefined;
  VovWaiting: None;
  ChatMessageScreen: { inbox?: string; title?: string; providerId?: string } | undefined;
  ChatScreen:
    | {
        threadId?: string;
        toUid?: string | string[];
        toName?: string;
        isPrefilledMessage?: boolean;
        prefilledMessage?: string;
      }
    | undefined;
  MedicationScreen: { inbox?: string } | undefined;
  MedicationDashboard: None;
  Pharmacy: None;
  Visits: None;
  ProviderHome: None;
  BluetoothConnectivityScreen: None;
  WatchFunctionsScreen: WatchType;
  SOP2Screen: WatchType;
  RealTimeDashboard: WatchType;
  DeviceInfoScreen: WatchType;
  ECGHistoryScreen: WatchType;
  BasicInfoScreen: None;
  VitalsScreen: WatchType;
  RecordVitals: None;
};

// Fails to compile when a route of the table has no entry here, or the reverse.
type Exact<A, B> = [A] extends [B] ? ([B] extends [A] ? true : never) : never;
export const paramListCoversRoutes: Exact<keyof ParamList, RouteName> = true;

/** Arguments after the route name: none for a route without parameters. */
export type ParamsArg<R extends keyof ParamList> = undefined extends ParamList[R]
  ? [params?: ParamList[R]]
  : [params: ParamList[R]];
