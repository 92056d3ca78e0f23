/*
 * Checks two sides of the watch support: readings stored and read back over HTTP, and a simulator
 * that answers method calls on a socket. Each suite runs its own server and resets it before each
 * test. For readings, `store` writes a copy of one kind and `show` fetches it again. For the
 * simulator, a scenario is posted first, then a call on the socket makes it send the events that
 * scenario holds.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './helpers';

const CONTACT = '7001';
/**
 * Encodes values but not keys. The device name used below needs this: a bare `&` would start a new
 * parameter and `#` would cut the query off, while encoded they travel as %26 and %23.
 */
const q = (pairs: [string, string][]) => pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
/**
 * `kind` is an id with its name, such as '2' and 'SOP'. `vitals` is JSON text sent as a single
 * parameter.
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
/**
 * `vitals` comes back as JSON text inside the JSON reply, so callers parse it a second time.
 */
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
    await store(srv, ['2', 'SOP'], '[{"date":"2026-12-28 09:00:00","Blood_oxygen":97}]');
    const r = await show(srv, '2');
    assert.equal(r.success, true);
    assert.deepEqual(JSON.parse(r.vital_info!.vitals), [{ date: '2026-12-28 09:00:00', Blood_oxygen: 97 }]);
    // Kinds are kept apart: storing kind 2 leaves kind 3 not found.
    assert.equal((await show(srv, '3')).success, false);
  });

  it('takes a 3,000-point ECG in the query string', async () => {
    // Encoding turns a point like {"x":1,"y":200} from 15 characters into 33, so the URL grows
    // past 100 KB. That is well over Node's default limit of 16 KB for request headers, so the
    // server needs a higher one for this to pass.
    const points = Array.from({ length: 3000 }, (_, i) => ({ x: i + 1, y: 200 + (i % 400) }));
    const res = await store(srv, ['5', 'ecgHistory'], JSON.stringify(points));
    assert.equal(res.status, 200);
    assert.deepEqual(((await res.json()) as { success: unknown }).success, true);
    assert.equal(JSON.parse((await show(srv, '5')).vital_info!.vitals).length, 3000);
  });

  it('refuses a kind whose name does not match, and text that is not JSON', async () => {
    // '[]' is valid JSON, so only the mismatched name can cause this 400. The next line turns it
    // round: right name, broken text.
    assert.equal((await store(srv, ['2', 'realTime'], '[]')).status, 400);
    assert.equal((await store(srv, ['2', 'SOP'], '{not json')).status, 400);
  });

  it('keeps manual vitals of a known patient, refuses an unknown one', async () => {
    // An empty weight is sent on purpose and must not stop the save. The outcome is read from
    // `success` in the body, not from the status.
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

describe('watch simulator', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  // Just the part of the injected socket that these tests use.
  type Socket = { on(e: 'message', f: (d: Buffer) => void): void; send(t: string): void; close(): void };
  const connect = async () => {
    const messages: { type: string; [k: string]: unknown }[] = [];
    const app = srv.app as unknown as { injectWS(path: string): Promise<Socket> };
    const ws = await app.injectWS('/services/watch/socket');
    ws.on('message', (d) => messages.push(JSON.parse(String(d))));
    return { ws, messages };
  };
  // Polls for up to about two seconds. `check` runs once more in the assertion, so it must be free
  // of side effects.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
    assert.ok(check(), 'timed out');
  };

  it('says its platform, answers calls and sends the events of a command', async () => {
    // Set before the call is made: for the 'Battery' argument the simulator will send one event
    // for the single payload listed here.
    const res = await fetch(`${srv.url}/__test/watch/scenario`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ platform: 'ios', payloads: { Battery: [{ BatteryLevel: 12 }] } }),
    });
    assert.equal(res.status, 200);
    const { ws, messages } = await connect();
    ws.send(JSON.stringify({ type: 'call', id: 1, method: 'DeviceData', args: ['Battery'] }));
    // The event is the later of the two replies, so once it is here the result is too. The
    // comparison below also fixes their order.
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
    // The server records method and arguments of a call, without the message's type and id.
    assert.deepEqual(state.calls, [{ method: 'DeviceData', args: ['Battery'] }]);
    assert.equal(state.scenario.platform, 'ios');
    // The socket stays open across this change and is told the new platform without reconnecting.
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
});
