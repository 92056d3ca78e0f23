import type { ComponentType } from 'react';

import { Login } from '@/screens/account/Login';
import { AlertPage } from '@/screens/home/AlertPage';
import { HomePage } from '@/screens/home/HomePage';
import { JoinAppointment } from '@/screens/appointments/JoinAppointment';
import { ScheduleAppointment } from '@/screens/appointments/ScheduleAppointment';
import { Visits } from '@/screens/appointments/Visits';
import { VOVCall } from '@/screens/appointments/VOVCall';
import { VovWaiting } from '@/screens/appointments/VovWaiting';
import { SampleNative } from '@/screens/home/SampleNative';

import { PlaceholderScreen } from './PlaceholderScreen';
import type { RouteName } from './routes';

/** The screen of each route; a route without one shows its placeholder. */
const screens: Partial<Record<RouteName, ComponentType<any>>> = {
  AlertPage,
  HomePage,
  Login,
  samplNative: SampleNative,
  Visits,
  JoinAppointment,
  ScheduleAppointment,
  VovWaiting,
  VOVCall,
};

export function screenFor(name: RouteName): ComponentType<any> {
  return screens[name] ?? PlaceholderScreen;
}
