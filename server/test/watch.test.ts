/*
 * Tests the two halves of watch support: readings stored and read back over HTTP, and a simulated
 * watch that is driven through a WebSocket. On the socket a test sends numbered calls and receives
 * results with the same number, plus events carrying the watch's data. Control routes change the
 * scenario, emit events and report state, for the whole simulator or for one watch picked by its
 * id. The last suite builds the server without the test API, where those routes are absent but the
 * socket still plays a watch.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from '../src/app';
import { WATCH_FRAME_LIMIT } from '../../src/native/smartWatch/scenario';
import { startTestServer, type TestServer } from './helpers';

const CONTACT = '7001';
/**
 * Encodes the values but not the keys, so keys must be plain names.
 */
const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
/**
 * A kind is an id and name pair, and the server checks that they belong together. The device name
 * contains an ampersand, quotes and a hash, which would cut the query short if they were not
 * encoded.
 */
const store = (srv: TestServer, kind: [string, string], vitals: string, contact = CONTACT) =>
  fetch(
    `${srv.url}/api/storeVitals?${q([
      ['patientid', contact],
      ['device_id', 'E4:5F:01:2A:9C:31'],
      ['device_name', 'Band & "Co" #1'],
      ['vital_id', kind[0]],
      ['vital_name', kind[1]],
      ['vitals', vitals],
      ['status', '1'],
    ])}`,
    { method: 'POST', headers: { accept: 'application/json' } },
  );
const show = async (srv: TestServer, kind: string) =>
  (await fetch(`${srv.url}/api/showVitals?patientid=${CONTACT}&vital_id=${kind}`)).json() as Promise<{
    success: boolean;
    message: string;
    vital_info?: { vitals: string };
  }>;

describe('stored watch readings', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  it('answers "Vitals not found" until a copy is stored, then the last copy of that kind', async () => {
    assert.deepEqual(await show(srv, '2'), { success: false, message: 'Vitals not found' });
    await store(srv, ['2', 'SOP'], '[{"date":"2026-12-28 08:00:00","Blood_oxygen":96}]');
    // Same patient and kind as the line before, so this copy must replace the first and not be
    // added to it.
    await store(srv, ['2', 'SOP'], '[{"date":"2026-12-28 09:00:00","Blood_oxygen":97}]');
    const r = await show(srv, '2');
    assert.equal(r.success, true);
    assert.deepEqual(JSON.parse(r.vital_info!.vitals), [{ date: '2026-12-28 09:00:00', Blood_oxygen: 97 }]);
    assert.equal((await show(srv, '3')).success, false);
  });

  it('takes a 3,000-point ECG in the query string', async () => {
    // Once encoded, a point takes about 39 characters, so the query runs past 100 KB, far beyond
    // Node's default header limit of 16 KB. A server left at that default would refuse the request
    // before any route saw it.
    const points = Array.from({ length: 3000 }, (_, i) => ({ x: i + 1, y: 200 + (i % 400) }));
    const res = await store(srv, ['5', 'ecgHistory'], JSON.stringify(points));
    assert.equal(res.status, 200);
    assert.deepEqual(((await res.json()) as { success: unknown }).success, true);
    assert.equal(JSON.parse((await show(srv, '5')).vital_info!.vitals).length, 3000);
  });

  it('refuses a kind whose name does not match, and text that is not JSON', async () => {
    // Each request breaks one rule: the first has valid JSON under a mismatched name, the second a
    // matching name with text that does not parse.
    assert.equal((await store(srv, ['2', 'realTime'], '[]')).status, 400);
    assert.equal((await store(srv, ['2', 'SOP'], '{not json')).status, 400);
  });

  it('keeps manual vitals of a known patient, refuses an unknown one', async () => {
    // The weight is left blank on purpose of the form's shape: a blank field must not stop the
    // others from being saved.
    const save = (id: string) =>
      fetch(
        `${srv.url}/api/save_vitals?${q([
          ['patientId', id],
          ['height_inch', '66'],
          ['weight', ''],
          ['temp', '98.6'],
          ['bpHigh', '120'],
          ['bpLow', '80'],
          ['pulse', '70'],
          ['pulseOx', '97'],
        ])}`,
        { method: 'POST' },
      ).then((r) => r.json() as Promise<{ success: unknown }>);
    assert.equal((await save('5521')).success, true);
    assert.equal((await save('nobody')).success, false);
  });
});

type Socket = {
  on(e: 'message', f: (d: Buffer) => void): void;
  on(e: 'close', f: (code: number) => void): void;
  send(t: string): void;
  close(): void;
};
type Message = { type: string; [k: string]: unknown };
/**
 * Polls for about two seconds, 100 tries of 20 ms, and stops as soon as the check holds. The check
 * runs once more in the assertion, so it must have no side effects.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  assert.ok(check(), 'timed out');
};
/**
 * Takes the app as a parameter so the suites with and without the test API can share it. A message
 * sent before the listener is attached is lost, so tests must not count on seeing the first
 * greeting.
 */
async function connectTo(app: unknown) {
  const messages: Message[] = [];
  const ws = await (app as { injectWS(path: string): Promise<Socket> }).injectWS('/services/watch/socket');
  const closed = new Promise<number>((resolve) => ws.on('close', resolve));
  ws.on('message', (d) => messages.push(JSON.parse(String(d)) as Message));
  return { ws, messages, closed };
}
/**
 * The id comes back in the result, which lets a test match answers to calls when some get none.
 */
const call = (id: number, method: string, args: unknown[]) =>
  JSON.stringify({ type: 'call', id, method, args });

describe('watch simulator', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const connect = () => connectTo(srv.app);
  const post = (path: string, body: unknown) =>
    fetch(`${srv.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('says its platform, answers calls and sends the events of a command', async () => {
    // Posted before connecting and without a watch id, so it must apply to a watch that connects
    // afterwards. The post further down shows that it reaches an open connection too.
    const res = await fetch(`${srv.url}/__test/watch/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 'ios', payloads: { Battery: [{ BatteryLevel: 12 }] } }),
    });
    assert.equal(res.status, 200);
    const { ws, messages } = await connect();
    ws.send(JSON.stringify({ type: 'call', id: 1, method: 'DeviceData', args: ['Battery'] }));
    // The event follows the result, so once it has arrived both are there to compare, in that
    // order.
    await until(() => messages.some((m) => m.type === 'event'));
    // The greeting may come before the test listens; each scenario change says it again.
    assert.deepEqual(
      messages.filter((m) => m.type !== 'hello'),
      [
        { type: 'result', id: 1, result: true },
        { type: 'event', event: 'BatteryEmitter', payload: { BatteryLevel: 12 } },
      ],
    );
    const state = (await (await fetch(`${srv.url}/__test/watch`)).json()) as {
      calls: unknown;
      scenario: { platform: string };
    };
    assert.deepEqual(state.calls, [{ method: 'DeviceData', args: ['Battery'] }]);
    assert.equal(state.scenario.platform, 'ios');
    await fetch(`${srv.url}/__test/watch/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 'android' }),
    });
    await until(() => messages.some((m) => m.type === 'hello'));
    assert.deepEqual(messages.at(-1), { type: 'hello', platform: 'android' });
    ws.close();
  });

  it('refuses a scenario it does not know', async () => {
    const res = await fetch(`${srv.url}/__test/watch/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 'web' }),
    });
    assert.equal(res.status, 400);
  });

  it('gives each connection its own watch: its answers, events and scenario reach no other', async () => {
    const a = await connect();
    const b = await connect();
    // The last two: sockets of earlier tests may still be closing.
    const { watches } = (await (await fetch(`${srv.url}/__test/watch`)).json()) as {
      watches: { id: number }[];
    };
    // Ids are given in order of connection, so the last two belong to a and then b. The check near
    // the end that they are consecutive guards against picking up another socket.
    const [first, second] = watches.slice(-2).map((w) => w.id);
    const setB = await post(`/__test/watch/scenario?watch=${second}`, {
      payloads: { getVitals: [{ vitalsData: [{ highBP: 140 }] }] },
    });
    assert.equal(setB.status, 200);
    b.ws.send(call(1, 'BluetoothConnectivity', ['E4:5F:01:2A:9C:31']));
    b.ws.send(call(2, 'DeviceData', ['getVitals']));
    await until(() => b.messages.some((m) => m.type === 'event' && m.event === 'vitalsEmitter'));
    await post(`/__test/watch/emit?watch=${second}`, {
      event: 'BatteryEmitter',
      payload: { BatteryLevel: 9 },
    });
    await until(() => b.messages.some((m) => m.event === 'BatteryEmitter'));
    // The three payloads come from three sources, in order: the Bluetooth connection, the vitals
    // set in the second watch's scenario, and the event emitted over HTTP.
    assert.deepEqual(
      b.messages.filter((m) => m.type === 'event').map((m) => m.payload),
      [{ BT_Status: true }, { vitalsData: [{ highBP: 140 }] }, { BatteryLevel: 9 }],
    );
    assert.deepEqual(
      a.messages.filter((m) => m.type !== 'hello'),
      [],
      'the first app heard nothing of the second watch',
    );
    // The first watch still plays the default: connected only by its own app, default vitals.
    a.ws.send(call(1, 'DeviceConnectivity', []));
    a.ws.send(call(2, 'DeviceData', ['getVitals']));
    await until(() => a.messages.some((m) => m.type === 'event'));
    // The second watch was connected over Bluetooth above; false here shows that this did not mark
    // the first one as connected.
    assert.deepEqual(a.messages.find((m) => m.type === 'result' && m.id === 1)?.result, false);
    const vitals = a.messages.find((m) => m.event === 'vitalsEmitter')?.payload as { vitalsData: unknown[] };
    assert.notDeepEqual(vitals.vitalsData, [{ highBP: 140 }]);
    assert.equal((await post(`/__test/watch/emit?watch=999`, { event: 'BT_EVENT' })).status, 404);
    assert.equal(first! + 1, second);
    a.ws.close();
    b.ws.close();
  });

  it('a watch that refuses or ignores a command answers false or nothing', async () => {
    // A command set to refuse gets the result false, and a silent one gets no result at all.
    await post('/__test/watch/scenario', {
      commandAnswers: { DeleteECG: 'refuse', SetDeviceTime: 'silent' },
    });
    const { ws, messages } = await connect();
    ws.send(call(1, 'SetDeviceData', ['SetDeviceTime', '{}']));
    ws.send(call(2, 'DeviceData', ['DeleteECG']));
    ws.send(call(3, 'DeviceData', ['Battery']));
    // Battery was sent last, so its event shows the two earlier calls have been handled. Without
    // that wait, the missing result for id 1 could just mean it was late.
    await until(() => messages.some((m) => m.type === 'event'));
    assert.deepEqual(
      messages.filter((m) => m.type === 'result').map((m) => [m.id, m.result]),
      [
        [2, false],
        [3, true],
      ],
    );
    assert.equal(
      (await post('/__test/watch/scenario', { commandAnswers: { Battery: 'maybe' } })).status,
      400,
    );
    ws.close();
  });

  it('closes the socket on a frame bigger than the app ever sends, and takes the biggest it does', async () => {
    const { ws, messages, closed } = await connect();
    const info = JSON.stringify({ age: '42', gender: '1', height: '66.5', weight: '150', stride: '70' });
    ws.send(call(1, 'SetDeviceData', ['SetPersonalInfo', info]));
    await until(() => messages.some((m) => m.type === 'result'));
    // The repeated text alone is as long as the limit, so the JSON around it pushes the frame
    // over. 1009 is the WebSocket code for a message that is too big.
    ws.send(call(2, 'SetDeviceData', ['SetPersonalInfo', 'x'.repeat(WATCH_FRAME_LIMIT)]));
    assert.equal(await closed, 1009);
    // The ordinary call got its answer, and the oversized one was dropped without a result.
    assert.deepEqual(
      messages.filter((m) => m.type === 'result').map((m) => m.id),
      [1],
    );
  });
});

describe('watch simulator without --test', () => {
  it('has no control routes, no page and no state; the socket still plays a watch', async () => {
    // Built directly and not through the helper, so this test has to close the app itself.
    const app = await buildServer({ testApi: false });
    try {
      for (const [method, url] of [
        ['POST', '/services/watch/emit'],
        ['POST', '/services/watch/scenario'],
        ['GET', '/services/watch/state'],
        ['GET', '/services/watch'],
        ['POST', '/__test/watch/emit'],
      ] as const) {
        const res = await app.inject({
          method,
          url,
          payload: method === 'POST' ? { event: 'BT_EVENT' } : undefined,
        });
        assert.equal(res.statusCode, 404, `${method} ${url}`);
      }
      // The WebSocket plugin must be loaded before injectWS can be used.
      await app.ready();
      const { ws, messages } = await connectTo(app);
      ws.send(call(1, 'DeviceData', ['Battery']));
      await until(() => messages.some((m) => m.type === 'event'));
      // No scenario was set, so 76 is the simulator's default battery level.
      assert.deepEqual(messages.at(-1), {
        type: 'event',
        event: 'BatteryEmitter',
        payload: { BatteryLevel: 76 },
      });
      ws.close();
    } finally {
      // Runs even when an assertion fails, since an app left open could keep the test process from
      // ending.
      await app.close();
    }
  });
});
