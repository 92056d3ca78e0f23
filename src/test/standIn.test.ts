import { settings } from '@/config/settings';

import { startStandIn, type StandIn } from './standIn';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());

it("is where the app's build settings point", () => {
  expect(settings.mainHost).toBe(standIn.url);
});

it('reaches the stand-in over real HTTP and reads its request log', async () => {
  const res = await fetch(`${standIn.url}/api/health?a=x%20y`);
  expect(await res.json()).toEqual({ success: true });
  const [entry] = await standIn.log('/api/health');
  // The query is logged as sent: %20 stays encoded.
  expect(entry).toMatchObject({ method: 'GET', path: '/api/health', rawQuery: 'a=x%20y' });
});
