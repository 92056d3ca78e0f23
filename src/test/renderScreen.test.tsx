/*
 * Checks the renderScreen helper itself with one signed-in and one signed-out screen, each
 * recognised by a text it shows.
 */
import { screen } from '@testing-library/react-native';

import { stackRouteNames } from '@/app/navigation';

import { renderScreen } from './renderScreen';

describe('renderScreen', () => {
  it('mounts one signed-in screen with its params and the seeded store', async () => {
    const view = await renderScreen('ScheduleAppointment', {
      params: { isRescheduled: true },
      store: (m) => m.VovModel.setAppTheme('light'),
    });
    // The stack must hold this route alone: with another beneath it, going back would lead to a
    // screen the test never asked for.
    expect(stackRouteNames()).toEqual(['ScheduleAppointment']);
    expect(view.store.getState().VovModel.appTheme).toBe('light');
    expect(await screen.findByText('CREATE SCHEDULE')).toBeTruthy();
  });

  it('mounts a signed-out screen without the sign-in marker', async () => {
    await renderScreen('Login');
    expect(await screen.findByText('PATIENT APP')).toBeTruthy();
  });
});
