import { JSDOM } from 'jsdom';

import { alertsFake } from '@/platform/alerts/fake';
import type { LogLine } from '@/platform/logger';
import { bindModels, getAppStore } from '@/store';
import { startStandIn, type StandIn } from '@/test/standIn';

import { apiService, API_TIMEOUT_MS, failureHandler, list, type AdapterName } from './apiService';
import { CRM_API_BASE } from './endpoints';

const CRM_PATH = '/zivoved/public/api/';
/**
 * Looks the global up on every call, so a test reads the lines present at that moment rather than
 * an array held from an earlier one.
 */
const capturedLogs = () => (globalThis as { __capturedLogs?: LogLine[] }).__capturedLogs!;
const models = () => bindModels(getAppStore().store.dispatch);
const state = () => getAppStore().store.getState();

/**
 * Assigned in a hook, while describe bodies run earlier, at collection. Use it only inside hooks
 * and tests.
 */
let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.stop());
beforeEach(() => standIn.reset());

describe('request step', () => {
  it("replaces a caller's Accept and Content-Type with JSON ones", async () => {
    // The lower-case `accept` is deliberate: `requestStep` matches names without regard to case,
    // so the caller's value is deleted and cannot survive beside the forced `Accept`.
    await apiService.get(`${CRM_API_BASE}category_question_list?categoryName=Psychology`, {
      accept: 'text/plain',
      'Content-Type': 'text/xml',
      'X-Extra': 'kept',
    });
    const form = new FormData();
    form.append('email', 'jane.doe@example.com');
    form.append('password', 'Velmo#2026');
    await apiService.post(`${CRM_API_BASE}login`, form);

    // The two calls were awaited one after the other, so the log holds the GET first and the POST
    // second.
    const [get, post] = await standIn.log();
    for (const entry of [get!, post!]) {
      expect(entry.headers.accept).toBe('application/json');
      expect(entry.headers['content-type']).toBe('application/json');
    }
    expect(get!.headers['x-extra']).toBe('kept');
    // A form goes as JSON of its fields under the forced content type.
    expect(post!.json).toEqual({ email: 'jane.doe@example.com', password: 'Velmo#2026' });
  });

  it("sends a sign-in form built on the phone's FormData as JSON of its fields", async () => {
    // This is React Native's own class, not the global FormData used in the test above. axios
    // cannot read it, so `getLoginData` must turn it into a plain record before posting.
    const PhoneFormData = (
      jest.requireActual('react-native/Libraries/Network/FormData') as { default: typeof FormData }
    ).default;
    const form = new PhoneFormData();
    form.append('email', 'jane.doe@example.com');
    form.append('password', 'Velmo#2026');
    await list.getLoginData(form);
    const [entry] = await standIn.log(`${CRM_PATH}login`);
    expect(entry!.json).toEqual({ email: 'jane.doe@example.com', password: 'Velmo#2026' });
    // `requestStep` logs the request data before sending, so the password does reach the logger
    // and has to be hidden there.
    expect(JSON.stringify(capturedLogs())).not.toContain('Velmo#2026');
  });

  it('sends signature "false" with the psychology question list', async () => {
    await list.getPhycologyData();
    await list.getPhycologyData();
    const entries = await standIn.log(`${CRM_PATH}category_question_list`);
    // The header value is the text "false", not a boolean, and a second call must send the same
    // query and header as the first.
    expect(entries.map((e) => [e.method, e.rawQuery, e.headers.signature])).toEqual([
      ['GET', 'categoryName=Psychology', 'false'],
      ['GET', 'categoryName=Psychology', 'false'],
    ]);
  });

  const SECRET = 'S3cret-Pw';
  it.each([
    [
      'a form',
      () => {
        const form = new FormData();
        form.append('email', 'a@b.co');
        form.append('password', SECRET);
        return form;
      },
    ],
    ['a JSON object', () => ({ email: 'a@b.co', password: SECRET })],
    ['JSON text', () => JSON.stringify({ email: 'a@b.co', password: SECRET })],
    ['url-encoded text', () => `email=a%40b.co&password=${SECRET}`],
  ])('never logs the password of %s, whatever the outcome', async (_kind, body) => {
    await models().LoginModel.onLoginSuccess(body());
    await standIn.script({ path: `${CRM_PATH}login`, status: 500, json: { message: 'Server Error' } });
    await models().LoginModel.onLoginSuccess(body());
    const entries = await standIn.log(`${CRM_PATH}login`);
    expect(entries).toHaveLength(2);
    // Shows that the password really went over the wire; without this, its absence from the logs
    // would prove little.
    for (const entry of entries) expect(JSON.stringify(entry)).toContain(SECRET);
    const lines = capturedLogs();
    expect(lines.filter((l) => l.label === 'Request Data')).toHaveLength(2);
    expect(lines.some((l) => l.label === 'Error Handler ==> ')).toBe(true);
    expect(JSON.stringify(lines)).not.toContain(SECRET);
  });
});

// Jest runs axios's fetch adapter on Node's fetch, which sends any header it
// is given. The phone and browsers run its XHR adapter (jsdom's XHR here, a
// real one over HTTP), which drops Content-Type from a request without a body.
describe.each<AdapterName>(['xhr', 'fetch'])("on axios's %s adapter", (adapter) => {
  let service: typeof apiService;
  // Read at collection, before the hook below replaces the global. It is undefined when the
  // environment has no XMLHttpRequest, and the clean-up then deletes the property instead of
  // restoring it.
  const ownXhr = Object.getOwnPropertyDescriptor(globalThis, 'XMLHttpRequest');
  beforeAll(() => {
    if (adapter === 'xhr') {
      const page = new JSDOM('', { url: standIn.url });
      (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest = page.window.XMLHttpRequest;
    }
    // axios looks for XMLHttpRequest once, when it is loaded.
    jest.isolateModules(() => {
      const { ApiService } = jest.requireActual<typeof import('./apiService')>('./apiService');
      // A list of one adapter leaves axios nothing to fall back on, so an unsupported transport
      // fails the test instead of quietly running on another.
      service = new ApiService([adapter]);
    });
  });
  afterAll(() => {
    if (ownXhr) Object.defineProperty(globalThis, 'XMLHttpRequest', ownXhr);
    else delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
  });

  it('sends Accept and Content-Type JSON on a GET without a body and on a POST', async () => {
    // No data is passed, so on XHR `keepingContentType` swaps the undefined data for an empty
    // string. Without that swap the content-type expectation below fails for the xhr run.
    await service.get(`${CRM_API_BASE}category_question_list?categoryName=Psychology`, {
      signature: 'false',
    });
    await service.post(`${CRM_API_BASE}wellness/save`, { data: [] });
    const [get, post] = await standIn.log();
    expect([get!.method, get!.headers.accept, get!.headers['content-type']]).toEqual([
      'GET',
      'application/json',
      'application/json',
    ]);
    expect(get!.headers.signature).toBe('false');
    expect(get!.rawText ?? '').toBe('');
    // A request without a body may leave the length out or send 0; both are accepted.
    expect(get!.headers['content-length'] ?? '0').toBe('0');
    expect([post!.headers.accept, post!.headers['content-type'], post!.json]).toEqual([
      'application/json',
      'application/json',
      { data: [] },
    ]);
  });
});

describe('failures', () => {
  it('a 500 rejects with the failed response, logged by the failure handler', async () => {
    await standIn.script({
      path: `${CRM_PATH}wellness/save`,
      status: 500,
      json: { message: 'Server Error' },
    });
    await expect(list.getPhycologyAnswerData({ data: [] })).rejects.toMatchObject({
      status: 500,
      data: { message: 'Server Error' },
    });
    // `send` calls `failureHandler` twice, once with the axios error and once with the reduced
    // response, and each call logs before and after the status-0 step: 2 × 2 = 4 lines.
    expect(capturedLogs().filter((l) => l.label === 'Error Handler ==> ')).toHaveLength(4);
  });

  it.each([
    ['fetchPhycologyData', 'category_question_list'],
    ['postPhycologyAnswer', 'wellness/save'],
    ['onLoginSuccess', 'login'],
    ['onVerifySuccess', 'register_validation'],
  ] as const)('%s on a 500 resolves, shows nothing and keeps the store', async (name, path) => {
    const { store } = getAppStore();
    const m = models();
    // Fills the slices with recognisable values first, so an effect that cleared or overwrote them
    // on failure would be noticed.
    m.PhycologyData.setPhycology({ questions: [{ id: 1, question: 'kept?' }] });
    m.PhycologyData.setUpPhycology({ kept: true });
    m.LoginModel.setLoginData({ kept: true });
    m.OTPModel.setOTP({ kept: true });
    const before = store.getState();
    await standIn.script({ path: CRM_PATH + path, status: 500, json: { message: 'Server Error' } });

    // Wrapped in functions so that only the effect picked by `name` runs; calling them here would
    // send all four requests.
    const effects = {
      fetchPhycologyData: () => m.PhycologyData.fetchPhycologyData(),
      postPhycologyAnswer: () => m.PhycologyData.postPhycologyAnswer({ data: [] }),
      onLoginSuccess: () => m.LoginModel.onLoginSuccess({ email: 'a@b.co', password: 'x' }),
      onVerifySuccess: () => m.OTPModel.onVerifySuccess({ email: 'a@b.co' }),
    };
    await expect(effects[name]()).resolves.toBeUndefined();

    const after = store.getState();
    // `toBe` compares references, so even an equal copy written by the effect would fail. Slices
    // are compared one by one because the loading slice changes while an effect runs.
    expect(after.PhycologyData).toBe(before.PhycologyData);
    expect(after.LoginModel).toBe(before.LoginModel);
    expect(after.OTPModel).toBe(before.OTPModel);
    expect(alertsFake.shown).toEqual([]);
    // One logged request means the failure was not retried.
    expect((await standIn.log(CRM_PATH + path)).length).toBe(1);
  });

  it(`a server that never answers fails after ${API_TIMEOUT_MS} ms`, async () => {
    await standIn.script({ path: `${CRM_PATH}category_question_list`, hang: true });
    // Node's own fetch keeps real timers; only axios's time-out runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The `finally` puts real timers back even when an expectation fails; otherwise later tests
    // would wait on a clock nobody advances.
    try {
      let outcome: string = 'pending';
      // Both handlers are attached at once, so the rejection is handled whenever it comes and
      // `outcome` can be read without awaiting the call.
      const call = list.getPhycologyData().then(
        () => (outcome = 'resolved'),
        (reason: unknown) => (outcome = `rejected with ${String(reason)}`),
      );
      // Polls until the request has arrived, which means axios has already started its time-out.
      // Moving the clock sooner would not count towards it.
      while ((await standIn.log(`${CRM_PATH}category_question_list`)).length === 0);
      // At 59999 ms the call must still be pending; the single millisecond added next reaches
      // 60000 and triggers the time-out.
      await jest.advanceTimersByTimeAsync(API_TIMEOUT_MS - 1);
      expect(outcome).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      await call;
      // A time-out has no response, so `responseOf` gives undefined and `send` rejects with that.
      expect(outcome).toBe('rejected with undefined');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    [
      'an object body gets the mark',
      { status: 0, data: { a: 1 } },
      { status: 0, data: { a: 1, message: 'ERROR =====' } },
    ],
    ['a missing body becomes the mark', { status: 0 }, { status: 0, data: { message: 'ERROR =====' } }],
    ['a text body is left alone', { status: 0, data: 'offline' }, { status: 0, data: 'offline' }],
    [
      'an error without a reply',
      { request: { status: 0 }, response: undefined },
      { request: { status: 0 }, data: { message: 'ERROR =====' } },
    ],
    ['another status is left alone', { status: 502, data: { a: 1 } }, { status: 502, data: { a: 1 } }],
  ])('status 0: %s, without throwing', (_name, input, expected) => {
    // The handler changes and returns its input. In the case without a reply, the status comes
    // from `request.status` and the mark goes on the error itself; `toEqual` ignores its undefined
    // `response` key.
    expect(failureHandler(input)).toEqual(expected);
    // `send` passes undefined here whenever no reply came, so a throw would replace the intended
    // rejection.
    expect(() => failureHandler(undefined)).not.toThrow();
  });
});

describe('effects', () => {
  it('fetchPhycologyData keeps the questions and is tracked by the loading slice', async () => {
    // Not awaited yet, so the loading flag can be read while the request is still under way.
    const run = models().PhycologyData.fetchPhycologyData();
    expect(state().loading.effects['PhycologyData/fetchPhycologyData']).toBe(true);
    await run;
    expect(state().loading.effects['PhycologyData/fetchPhycologyData']).toBe(false);
    const questions = state().PhycologyData.arrPhycology;
    expect(questions.length).toBeGreaterThan(0);
    expect(capturedLogs().some((l) => l.label === 'My Phycology data => ')).toBe(true);
  });

  it('postPhycologyAnswer alerts the reply message and stores the reply', async () => {
    await models().PhycologyData.postPhycologyAnswer({ data: [{ appointmentID: '1', questions: [] }] });
    const reply = state().PhycologyData.responseObject as { message: string; success: boolean };
    expect(reply.success).toBe(true);
    expect(alertsFake.shown).toEqual([expect.objectContaining({ kind: 'titled', title: reply.message })]);
    // The reply's message is the alert's title, and the alert has no body text.
    expect(alertsFake.shown[0]!.message).toBeUndefined();
  });

  it('onVerifySuccess sends the payload unchanged, alerts the response and stores the reply', async () => {
    const payload = {
      email: 'jane.doe@example.com',
      last_name: 'Doe',
      birthdate: '1986-04-12',
      username: 'jane.doe',
      mobile_number: '5550100',
    };
    await models().OTPModel.onVerifySuccess(payload);
    const [entry] = await standIn.log(`${CRM_PATH}register_validation`);
    expect(entry!.json).toEqual(payload);
    const reply = state().OTPModel.responseOTPVerify as { response: string };
    // This effect takes its title from the reply's `response` field, whereas `postPhycologyAnswer`
    // uses `message`.
    expect(alertsFake.shown).toEqual([expect.objectContaining({ kind: 'titled', title: reply.response })]);
  });

  it('logs the replies as JSON text without the sign-in token or the one-time code in them', async () => {
    const response = { email: 'jane.doe@example.com', token: 'crm-jwt-123', otp_code: '654321' };
    await standIn.script({ path: `${CRM_PATH}login`, json: { success: true, response } });
    // The code is a number under an upper-case key here, so hiding must not depend on text values
    // or lower-case names.
    await standIn.script({ path: `${CRM_PATH}register_validation`, json: { response: 'ok', OTP: 777111 } });
    await models().LoginModel.onLoginSuccess({ email: 'jane.doe@example.com', current_password: 'Pw-1' });
    await models().OTPModel.onVerifySuccess({ email: 'jane.doe@example.com', verification_code: '4321' });

    // Only the logged copy is redacted; the store keeps the real token and code.
    expect(state().LoginModel.responseLogin).toEqual({ success: true, response });
    const lines = capturedLogs();
    const payload = lines.find((l) => l.label === 'Login Payload ::');
    expect(JSON.parse(payload!.values[0] as string)).toEqual({
      success: true,
      response: { email: 'jane.doe@example.com', token: '[redacted]', otp_code: '[redacted]' },
    });
    // Covers the request side too: "Pw-1" and "4321" were sent in the payloads, under keys other
    // than plain `password`.
    expect(JSON.stringify(lines)).not.toMatch(/crm-jwt-123|654321|777111|Pw-1|4321/);
  });

  it.each([
    ['postPhycologyAnswer', 'wellness/save', 'message', { text: 'x' }, 'Your answers have been saved'],
    ['postPhycologyAnswer', 'wellness/save', 'message', undefined, 'Your answers have been saved'],
    ['onVerifySuccess', 'register_validation', 'response', { text: 'x' }, 'Successfully Verified'],
    ['onVerifySuccess', 'register_validation', 'response', undefined, 'Successfully Verified'],
  ] as const)(
    '%s (%s): a saved reply whose %s is %p still says so in words, never as an empty alert',
    async (name, path, field, value, title) => {
      await standIn.script({ path: CRM_PATH + path, json: { success: true, [field]: value } });
      const m = models();
      await (name === 'postPhycologyAnswer'
        ? m.PhycologyData.postPhycologyAnswer({ data: [] })
        : m.OTPModel.onVerifySuccess({ email: 'a@b.co' }));
      expect(alertsFake.shown).toEqual([expect.objectContaining({ kind: 'titled', title })]);
    },
  );

  it('onVerifySuccess shows a refusal as a failure, not in the place of the verification', async () => {
    await standIn.script({
      path: `${CRM_PATH}register_validation`,
      json: { success: false, response: 'Code expired' },
    });
    await models().OTPModel.onVerifySuccess({ email: 'a@b.co' });
    expect(alertsFake.shown).toEqual([expect.objectContaining({ kind: 'plain', message: 'Code expired' })]);
  });

  it('onLoginSuccess stores the reply as it came', async () => {
    await models().LoginModel.onLoginSuccess({ email: 'jane.doe@example.com', password: 'Velmo#2026' });
    expect(state().LoginModel.responseLogin).toMatchObject({ success: true });
    expect(alertsFake.shown).toEqual([]);
  });
});
