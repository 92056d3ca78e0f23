// The web's route → screen map of the signed-out side's stack and drawer, in the
// signed-in stack's chunk: Home comes with it (fetched while the sign-in request
// is out), each other screen is fetched when first opened or ahead of that
// (preload.ts: Visits and booking once Home is drawn).
import type { ComponentType } from 'react';

import { HomePage } from '@/screens/home/HomePage';

import { isLazyScreen, lazyScreen } from './lazyScreen';
import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/**
 * Each import() sits inside a function, so evaluating the map does not run it. The paths are
 * written out as literals because Metro finds the chunks to split off by reading them at build
 * time. The then step picks the named export, which need not match the key: samplNative gives
 * SampleNative. The map is Partial, so a route without an entry still compiles and gets the
 * placeholder. The wrappers are made once, at module load, which keeps each route's component the
 * same across renders; React would remount a screen whose component type changed.
 */
const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  AlertPage: lazyScreen(() => import('@/screens/home/AlertPage').then((m) => m.AlertPage)),
  HomePage,
  SelectQuestion: lazyScreen(() => import('@/screens/intake/SelectQuestion').then((m) => m.SelectQuestion)),
  HealthDetail: lazyScreen(() => import('@/screens/intake/HealthDetail').then((m) => m.HealthDetail)),
  Survey: lazyScreen(() => import('@/screens/intake/Survey').then((m) => m.Survey)),
  Appointments: lazyScreen(() => import('@/screens/intake/Appointments').then((m) => m.Appointments)),
  Questionnaires: lazyScreen(() => import('@/screens/intake/Questionnaires').then((m) => m.Questionnaires)),
  InsurancePage: lazyScreen(() => import('@/screens/intake/InsurancePage').then((m) => m.InsurancePage)),
  QuestionScreen: lazyScreen(() => import('@/screens/intake/Placeholders').then((m) => m.QuestionScreen)),
  ReviewPatientHistory: lazyScreen(() =>
    import('@/screens/intake/Placeholders').then((m) => m.ReviewPatientHistory),
  ),
  DriverLicense: lazyScreen(() => import('@/screens/intake/DriverLicense').then((m) => m.DriverLicense)),
  InsuranceDetails: lazyScreen(() =>
    import('@/screens/intake/InsuranceDetails').then((m) => m.InsuranceDetails),
  ),
  QuestionAnswers: lazyScreen(() =>
    import('@/screens/intake/QuestionAnswers').then((m) => m.QuestionAnswers),
  ),
  ChronicConditionList: lazyScreen(() =>
    import('@/screens/intake/ChronicConditionList').then((m) => m.ChronicConditionList),
  ),
  QuestionsChronic: lazyScreen(() =>
    import('@/screens/intake/QuestionsChronic').then((m) => m.QuestionsChronic),
  ),
  Phycology: lazyScreen(() => import('@/screens/intake/Phycology').then((m) => m.Phycology)),
  PhycologyComponent: lazyScreen(() =>
    import('@/screens/intake/PhycologyComponent').then((m) => m.PhycologyComponent),
  ),
  ReviewHistory: lazyScreen(() => import('@/screens/intake/ReviewHistory').then((m) => m.ReviewHistory)),
  ComplaintFirstScreen: lazyScreen(() =>
    import('@/screens/intake/ComplaintFirstScreen').then((m) => m.ComplaintFirstScreen),
  ),
  ComplaintSecondScreen: lazyScreen(() =>
    import('@/screens/intake/ComplaintSecondScreen').then((m) => m.ComplaintSecondScreen),
  ),
  CareManagement: lazyScreen(() => import('@/screens/intake/CareManagement').then((m) => m.CareManagement)),
  Profile: lazyScreen(() => import('@/screens/account/Profile').then((m) => m.Profile)),
  samplNative: lazyScreen(() => import('@/screens/home/SampleNative').then((m) => m.SampleNative)),
  Visits: lazyScreen(() => import('@/screens/appointments/Visits').then((m) => m.Visits)),
  JoinAppointment: lazyScreen(() =>
    import('@/screens/appointments/JoinAppointment').then((m) => m.JoinAppointment),
  ),
  ScheduleAppointment: lazyScreen(() =>
    import('@/screens/appointments/ScheduleAppointment').then((m) => m.ScheduleAppointment),
  ),
  VovWaiting: lazyScreen(() => import('@/screens/appointments/VovWaiting').then((m) => m.VovWaiting)),
  VOVCall: lazyScreen(() => import('@/screens/appointments/VOVCall').then((m) => m.VOVCall)),
  EasyScheduleHome: lazyScreen(() =>
    import('@/screens/scheduler/EasyScheduleHome').then((m) => m.EasyScheduleHome),
  ),
  ScheduleForES: lazyScreen(() => import('@/screens/scheduler/ScheduleForES').then((m) => m.ScheduleForES)),
  ChooseDateES: lazyScreen(() => import('@/screens/scheduler/ChooseDateES').then((m) => m.ChooseDateES)),
  ChoosePractitionerES: lazyScreen(() =>
    import('@/screens/scheduler/ChoosePractitionerES').then((m) => m.ChoosePractitionerES),
  ),
  ChooseReasonES: lazyScreen(() =>
    import('@/screens/scheduler/ChooseReasonES').then((m) => m.ChooseReasonES),
  ),
  ChooseScheduleES: lazyScreen(() =>
    import('@/screens/scheduler/ChooseScheduleES').then((m) => m.ChooseScheduleES),
  ),
  VovList: lazyScreen(() => import('@/screens/appointments/VovList').then((m) => m.VovList)),
  ConnectHome: lazyScreen(() => import('@/screens/communication/ConnectHome').then((m) => m.ConnectHome)),
  MemberServHome: lazyScreen(() =>
    import('@/screens/communication/MemberServHome').then((m) => m.MemberServHome),
  ),
  MemberServiceContent: lazyScreen(() =>
    import('@/screens/communication/MemberServiceContent').then((m) => m.MemberServiceContent),
  ),
  ProviderHome: lazyScreen(() => import('@/screens/communication/ProviderHome').then((m) => m.ProviderHome)),
  ChatMessageScreen: lazyScreen(() =>
    import('@/screens/communication/ChatMessageScreen').then((m) => m.ChatMessageScreen),
  ),
  SecureCallPage: lazyScreen(() =>
    import('@/screens/communication/SecureCallPage').then((m) => m.SecureCallPage),
  ),
  ChatScreen: lazyScreen(() => import('@/screens/communication/ChatScreen').then((m) => m.ChatScreen)),
  MessageCenter: lazyScreen(() =>
    import('@/screens/communication/MessageCenter').then((m) => m.MessageCenter),
  ),
  DirectMessage: lazyScreen(() =>
    import('@/screens/communication/DirectMessage').then((m) => m.DirectMessage),
  ),
  ContactList: lazyScreen(() => import('@/screens/communication/ContactList').then((m) => m.ContactList)),
  ResultsScreen: lazyScreen(() => import('@/screens/records/ResultsScreen').then((m) => m.ResultsScreen)),
  MedicationDashboard: lazyScreen(() =>
    import('@/screens/records/MedicationDashboard').then((m) => m.MedicationDashboard),
  ),
  MedicationScreen: lazyScreen(() =>
    import('@/screens/records/MedicationScreen').then((m) => m.MedicationScreen),
  ),
  Pharmacy: lazyScreen(() => import('@/screens/records/Pharmacy').then((m) => m.Pharmacy)),
  BluetoothConnectivityScreen: lazyScreen(() =>
    import('@/screens/watch/BluetoothConnectivityScreen').then((m) => m.BluetoothConnectivityScreen),
  ),
  WatchFunctionsScreen: lazyScreen(() =>
    import('@/screens/watch/WatchFunctionsScreen').then((m) => m.WatchFunctionsScreen),
  ),
  SOP2Screen: lazyScreen(() => import('@/screens/watch/SOP2Screen').then((m) => m.SOP2Screen)),
  RealTimeDashboard: lazyScreen(() =>
    import('@/screens/watch/RealTimeDashboard').then((m) => m.RealTimeDashboard),
  ),
  DeviceInfoScreen: lazyScreen(() =>
    import('@/screens/watch/DeviceInfoScreen').then((m) => m.DeviceInfoScreen),
  ),
  ECGHistoryScreen: lazyScreen(() =>
    import('@/screens/watch/ECGHistoryScreen').then((m) => m.ECGHistoryScreen),
  ),
  BasicInfoScreen: lazyScreen(() => import('@/screens/watch/BasicInfoScreen').then((m) => m.BasicInfoScreen)),
  VitalsScreen: lazyScreen(() => import('@/screens/watch/VitalsScreen').then((m) => m.VitalsScreen)),
  RecordVitals: lazyScreen(() => import('@/screens/watch/RecordVitals').then((m) => m.RecordVitals)),
};

/**
 * Looks the route up in the same map screenFor draws from, so the code fetched ahead belongs to
 * the very component that will be shown. A rejected preload rejects here too, and the caller has
 * to handle it. With nothing to fetch it resolves without a value: preloadScreen('HomePage') is
 * done at once, while preloadScreen('Visits') waits on that screen's preload().
 */
export async function preloadScreen(name: RouteName): Promise<void> {
  // Undefined for a route with no entry, which the next check has to allow for; the placeholder is
  // not substituted here, since it is imported with this module and has no chunk of its own.
  const screen = screens[name];
  // The order of the tests matters: the first rules out a missing entry, the second narrows the
  // component to one that has preload(). HomePage is a plain import without that method, so
  // calling it unchecked would throw a TypeError. Awaiting, rather than returning, keeps the
  // result void whatever preload() resolves to.
  if (screen && isLazyScreen(screen)) await screen.preload();
}

/**
 * Answers at once, without waiting for any code: for a lazy route it hands back the wrapper, whose
 * chunk may not have arrived yet. Repeated calls with one name give the same component, so calling
 * it again on a later render does not remount the screen. The props are typed any because the
 * screens take different ones, so the compiler does not check what is passed to them.
 */
export function screenFor(name: RouteName): ComponentType<any> {
  // The fallback applies when the entry is missing, so the result is never undefined, which React
  // would refuse to render. screenFor('Visits') gives the lazy Visits wrapper, and a route left
  // out of the map gives PlaceholderScreen rather than an error.
  return screens[name] ?? PlaceholderScreen;
}
