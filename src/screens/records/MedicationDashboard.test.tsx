/*
 * Checks that each entry of the medications menu opens its own screen and that going back returns
 * to the menu. Buttons are found by title, and the route is awaited after each move because
 * navigation may settle later than the press.
 */
import { fireEvent, waitFor } from '@testing-library/react-native';

import { currentRouteName, goBack } from '@/app/navigation';
import { renderScreen } from '@/test/renderScreen';

describe('the medications menu', () => {
  it.each([
    ['Medications and Refills', 'MedicationScreen'],
    ['Pharmacy', 'Pharmacy'],
  ])('"%s" opens %s', async (title, route) => {
    const app = await renderScreen('MedicationDashboard');
    expect(app.getByText('Review your current medications. Request a refill.')).toBeTruthy();
    expect(app.getByText('Review or update your current preferred pharmacy')).toBeTruthy();
    fireEvent.press(app.getByRole('button', { name: title }));
    await waitFor(() => expect(currentRouteName()).toBe(route));
    goBack();
    await waitFor(() => expect(currentRouteName()).toBe('MedicationDashboard'));
  });
});
