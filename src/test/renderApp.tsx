import { act, render } from '@testing-library/react-native';

import { AppRoot } from '@/app/AppRoot';
import { currentRouteName } from '@/app/navigation';
import { storageFake } from '@/platform/storage/fake';

/** Settles pending promises and timers a few rounds so start-up can run to its end. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
  }
}

/** Renders the whole app on the fake device storage and waits for start-up to finish. */
export async function renderApp(initialStorage: Record<string, string> = {}) {
  storageFake.reset(initialStorage);
  const view = render(<AppRoot />);
  await settle();
  return { ...view, route: () => currentRouteName() };
}
