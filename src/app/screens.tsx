/*
 * Ties each route name to the component that draws it, for the phones and the unit tests. The
 * imports are static, so every screen module is loaded as soon as this map is, before any route is
 * opened. The object is built once at load and not changed afterwards; a caller reaches it through
 * the lookup at the end, which turns a route name into a component and falls back to the
 * placeholder. Most entries take the component's own name as the route name, so renaming a
 * component also changes its key unless the key is written out.
 */
import type { ComponentType } from 'react';

import { Login } from '@/screens/account/Login';
import { LoginComponent, LoginManagementComponent } from '@/screens/account/legacy/LoginComponent';
import { OTPVerificationManagementComponent } from '@/screens/account/legacy/OtpVerification';
import { BecomePatient } from '@/screens/account/legacy/BecomePatient';
import { ForgotPassword } from '@/screens/account/legacy/ForgotPassword';
import { NewPassword } from '@/screens/account/legacy/NewPassword';
import { PasscodeComponent, PasscodeFormat } from '@/screens/account/legacy/Passcode';
import { Register } from '@/screens/account/legacy/Register';
import { SetPassword } from '@/screens/account/legacy/SetPassword';
import { OtpScreen } from '@/screens/account/OtpScreen';
import { Profile } from '@/screens/account/Profile';
import { RegisterScreen } from '@/screens/account/RegisterScreen';
import { SetPasswordScreen } from '@/screens/account/SetPasswordScreen';
import { AlertPage } from '@/screens/home/AlertPage';
import { HomePage } from '@/screens/home/HomePage';
import { JoinAppointment } from '@/screens/appointments/JoinAppointment';
import { ScheduleAppointment } from '@/screens/appointments/ScheduleAppointment';
import { Visits } from '@/screens/appointments/Visits';
import { VOVCall } from '@/screens/appointments/VOVCall';
import { VovList } from '@/screens/appointments/VovList';
import { VovWaiting } from '@/screens/appointments/VovWaiting';
import { SampleNative } from '@/screens/home/SampleNative';
import { ChatMessageScreen } from '@/screens/communication/ChatMessageScreen';
import { ChatScreen } from '@/screens/communication/ChatScreen';
import { ContactList } from '@/screens/communication/ContactList';
import { DirectMessage } from '@/screens/communication/DirectMessage';
import { MessageCenter } from '@/screens/communication/MessageCenter';
import { ConnectHome } from '@/screens/communication/ConnectHome';
import { MemberServHome } from '@/screens/communication/MemberServHome';
import { MemberServiceContent } from '@/screens/communication/MemberServiceContent';
import { ProviderHome } from '@/screens/communication/ProviderHome';
import { SecureCallPage } from '@/screens/communication/SecureCallPage';
import { ChooseDateES } from '@/screens/scheduler/ChooseDateES';
import { ChoosePractitionerES } from '@/screens/scheduler/ChoosePractitionerES';
import { ChooseReasonES } from '@/screens/scheduler/ChooseReasonES';
import { ChooseScheduleES } from '@/screens/scheduler/ChooseScheduleES';
import { EasyScheduleHome } from '@/screens/scheduler/EasyScheduleHome';
import { ScheduleForES } from '@/screens/scheduler/ScheduleForES';
import { Appointments } from '@/screens/intake/Appointments';
import { CareManagement } from '@/screens/intake/CareManagement';
import { ChronicConditionList } from '@/screens/intake/ChronicConditionList';
import { ComplaintFirstScreen } from '@/screens/intake/ComplaintFirstScreen';
import { ComplaintSecondScreen } from '@/screens/intake/ComplaintSecondScreen';
import { DriverLicense } from '@/screens/intake/DriverLicense';
import { HealthDetail } from '@/screens/intake/HealthDetail';
import { InsuranceDetails } from '@/screens/intake/InsuranceDetails';
import { InsurancePage } from '@/screens/intake/InsurancePage';
import { Phycology } from '@/screens/intake/Phycology';
import { PhycologyComponent } from '@/screens/intake/PhycologyComponent';
import { QuestionScreen, ReviewPatientHistory } from '@/screens/intake/Placeholders';
import { QuestionAnswers } from '@/screens/intake/QuestionAnswers';
import { QuestionsChronic } from '@/screens/intake/QuestionsChronic';
import { ReviewHistory } from '@/screens/intake/ReviewHistory';
import { Questionnaires } from '@/screens/intake/Questionnaires';
import { SelectQuestion } from '@/screens/intake/SelectQuestion';
import { Survey } from '@/screens/intake/Survey';
import { MedicationDashboard } from '@/screens/records/MedicationDashboard';
import { MedicationScreen } from '@/screens/records/MedicationScreen';
import { Pharmacy } from '@/screens/records/Pharmacy';
import { ResultsScreen } from '@/screens/records/ResultsScreen';
import { BasicInfoScreen } from '@/screens/watch/BasicInfoScreen';
import { BluetoothConnectivityScreen } from '@/screens/watch/BluetoothConnectivityScreen';
import { DeviceInfoScreen } from '@/screens/watch/DeviceInfoScreen';
import { ECGHistoryScreen } from '@/screens/watch/ECGHistoryScreen';
import { RealTimeDashboard } from '@/screens/watch/RealTimeDashboard';
import { RecordVitals } from '@/screens/watch/RecordVitals';
import { SOP2Screen } from '@/screens/watch/SOP2Screen';
import { VitalsScreen } from '@/screens/watch/VitalsScreen';
import { WatchFunctionsScreen } from '@/screens/watch/WatchFunctionsScreen';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/** The screen of each route; a route without one shows its placeholder. */
const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  AlertPage,
  HomePage,
  SelectQuestion,
  HealthDetail,
  Survey,
  Appointments,
  Questionnaires,
  InsurancePage,
  QuestionScreen,
  ReviewPatientHistory,
  DriverLicense,
  InsuranceDetails,
  QuestionAnswers,
  ChronicConditionList,
  QuestionsChronic,
  Phycology,
  PhycologyComponent,
  ReviewHistory,
  ComplaintFirstScreen,
  ComplaintSecondScreen,
  CareManagement,
  Login,
  LoginComponent,
  LoginManagementComponent,
  Register,
  SetPassword,
  OTPVerificationManagementComponent,
  BecomePatient,
  ForgotPassword,
  NewPassword,
  PasscodeComponent,
  PasscodeFormat,
  RegisterScreen,
  OtpScreen,
  SetPasswordScreen,
  Profile,
  samplNative: SampleNative,
  Visits,
  JoinAppointment,
  ScheduleAppointment,
  VovWaiting,
  VOVCall,
  EasyScheduleHome,
  ScheduleForES,
  ChooseDateES,
  ChoosePractitionerES,
  ChooseReasonES,
  ChooseScheduleES,
  VovList,
  ConnectHome,
  MemberServHome,
  MemberServiceContent,
  ProviderHome,
  ChatMessageScreen,
  SecureCallPage,
  ChatScreen,
  MessageCenter,
  DirectMessage,
  ContactList,
  ResultsScreen,
  MedicationDashboard,
  MedicationScreen,
  Pharmacy,
  BluetoothConnectivityScreen,
  WatchFunctionsScreen,
  SOP2Screen,
  RealTimeDashboard,
  DeviceInfoScreen,
  ECGHistoryScreen,
  BasicInfoScreen,
  VitalsScreen,
  RecordVitals,
};

/**
 * Looks the route up in the map built at load, so asking twice for one name gives the same
 * component object. That identity matters: React remounts a screen when its component type
 * changes, and screenMaps.test.ts compares with toBe what this returns and what the web's lazy
 * entries load. For example, 'Visits' gives Visits, while 'samplNative' gives SampleNative, the
 * one entry whose key differs from the component's name. The props are typed any because the
 * screens share no common props type, so the compiler does not check what is passed to them.
 */
export function screenFor(name: RouteName): ComponentType<any> {
  // The map is Partial, so the compiler accepts a RouteName without an entry and the lookup then
  // yields undefined; the fallback keeps that from reaching React, which cannot render an
  // undefined component type. A key that is not a RouteName, on the other hand, is a compile error
  // in the literal above. The map test uses this same fallback to tell wired routes from unwired
  // ones: a route counts as wired when the result is not PlaceholderScreen. A route absent from
  // both maps therefore counts as unwired in both, and the comparison still passes.
  return screens[name] ?? PlaceholderScreen;
}
