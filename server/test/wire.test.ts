import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO_PASSWORD } from '../src/fixtures/accounts';
import { startTestServer, type TestServer } from './helpers';

/** One request as the app sends it. */
interface Req {
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string][];
  json?: Record<string, unknown>;
  form?: [string, string][];
  /** Sends the form's named fields as files. */
  files?: string[];
  headers?: Record<string, string>;
  /** Misreadings (by name) that this route takes, on purpose. */
  skip?: string[];
}

const get = (path: string, query?: [string, string][]): Req => ({ method: 'GET', path, query });
const post = (
  path: string,
  body: { json?: Req['json']; form?: Req['form']; query?: Req['query'] } = {},
): Req => ({
  method: 'POST',
  path,
  ...body,
});
const fields = (...names: string[]): [string, string][] => names.map((n) => [n, `${n} value`]);

const JANE = 'jane.doe@example.com';
const BEARER = { authorization: 'Bearer demo-token-jane-7c41' };
const pad = (n: number) => String(n).padStart(2, '0');
const tomorrow = new Date(Date.now() + 24 * 3600e3);
const mdy = `${pad(tomorrow.getMonth() + 1)}/${pad(tomorrow.getDate())}/${tomorrow.getFullYear()}`;

// The app's request for every route, in the body form, names and types it sends.
const routes: Record<string, Req> = {
  login: post('/api/login', {
    form: [
      ['username', 'jane.doe'],
      ['password', DEMO_PASSWORD],
      ['app_type', 'patient'],
    ],
  }),
  usernames: get('/api/list_usernames'),
  register: post('/api/register', {
    form: fields('email', 'password', 'first_name', 'last_name', 'birthdate', 'username'),
  }),
  setPassword: post('/api/set_password', { form: fields('email', 'password', 'username') }),
  registerValidation: post('/api/register_validation', {
    form: fields('email', 'last_name', 'birthdate', 'username', 'mobile_number'),
  }),
  resetValidationForm: {
    ...post('/api/forgotPassword_validation', {
      form: fields('email_check', 'first_name', 'last_name', 'birthdate', 'mobile_number'),
    }),
    // Refused too, but as the query form it then reads as.
    skip: ['the form sent as no body'],
  },
  resetValidationQuery: post('/api/forgotPassword_validation', {
    query: [
      ...fields('first_name', 'last_name', 'mobile_number', 'birthdate', 'email_check'),
      ['web_app', '0'],
    ],
  }),
  leadSources: get('/api/lead_sources'),
  locations: get('/api/locetions'),
  becomePatient: post('/api/becomePatient', {
    form: fields('name', 'last_name', 'birthdate', 'phone', 'email', 'platform'),
  }),
  validatePatient: post('/api/Validatepatient', { form: fields('last_name', 'email', 'ssn') }),
  newPassword: post('/api/forgotPassword', { form: fields('email', 'password') }),
  qrCodes: get('/api/patient_qrcode/88123'),
  schedule: get('/api/patient/schedule', [['patient_id', '88123']]),
  clearNotifications: post('/api/clearnotifications', { form: [['ids', '9001, 9002']] }),
  callBack: post('/api/tasks/callBack', { json: { phone_mobile: '5550100' } }),
  supportStaff: post('/api/getFirebaseSupportStaff', { form: [['email', JANE]] }),
  contacts: post('/api/getFirebaseUsers'),
  threads: post('/api/getThreadsByUser', { form: [['email', JANE]] }),
  voiceToken: get('/api/conference/access_token', [
    ['client_name', 'Jane'],
    ['platform', 'android'],
  ]),
  officePhones: get('/api/getPhysicalLocations'),
  messageLog: get('/api/get_message_log', [
    ['inboxid', '2'],
    ['patientId', '5521'],
    ['web_app', '0'],
    ['contact_id', '7001'],
  ]),
  symptoms: get('/api/getSymptomstList'),
  complaints: get('/api/complaints/list', [
    ['patientId', '5521'],
    ['encounterID', 'ENC-7781'],
    ['appointment_id', '40001'],
  ]),
  subCategories: get('/api/getSubcategoryList', [['symptomId', '1']]),
  chronicList: get('/api/chronic_list'),
  saveComplaint: post('/api/complaints/save', {
    form: [
      ['ID', ''],
      ['staffId', ''],
      ['patientId', '5521'],
      ['roomId', ''],
      ['symptomId', '1'],
      ['subCategoryId', '["11"]'],
      ['onSet', '2026-03-01'],
      ['duration', '3 Days'],
      ['course', 'Worse'],
      ['severity', '6'],
      ['notes', 'n'],
      ['encounterID', 'ENC-7781'],
      ['appointment_id', '40001'],
    ],
  }),
  deleteComplaint: post('/api/complaints/delete', {
    form: [
      ['complaintId', '801'],
      ['staffId', ''],
    ],
  }),
  encounter: post('/api/patients/getXID', { form: [['XID', 'X-40001']] }),
  chronicQuestions: get('/api/question_list', [['chronic_id', '1']]),
  saveChronic: post('/api/chronic/save', {
    json: { data: [{ chronicConditionID: 1, appointmentID: '40001', patientID: '88123', questions: [] }] },
  }),
  categoryQuestions: get('/api/category_question_list', [['categoryName', 'GENERAL HEALTH']]),
  reviewHistory: get('/api/reviewHistory', [['patientId', '5521']]),
  latestReview: get('/api/latestReview', [['patientId', '5521']]),
  confirmHistory: post('/api/confirmHistory/save', {
    form: [
      ['staffId', ''],
      ['patientId', '5521'],
      ['roomId', ''],
      ['note', 'ok'],
    ],
  }),
  carePlans: get('/api/patient-plans-list', [
    ['patient_id', '7001'],
    ['u_id', '0'],
  ]),
  carePlanDetails: get('/api/patient-careplan-details', [
    ['patient_id', '7001'],
    ['plan_id', '61'],
    ['is_notes_or_questions', 'other'],
    ['from', '2026-12-20'],
    ['to', '2026-12-22'],
  ]),
  carePlanSubmit: post('/api/patient-careplan-submit', {
    form: [
      ['contact_id', '7001'],
      ['plan_id', '9001'],
      ['plan_name', 'Blood Pressure Care'],
      ['schedule_log_id', '303'],
      ['user_id', '3107'],
      ['user_name', 'nora.staff'],
      ['patient_name', 'Jane Doe'],
      ['question_id[]', '11'],
      ['answer[11]', '5'],
      ['option_type[11]', 'radio'],
    ],
  }),
  saveWellness: post('/api/wellness/save', {
    json: { data: [{ appointmentID: '40001', patientID: null, questions: [{ questionsID: 1, answer: 0 }] }] },
  }),
  roomScan: post('/api/rooms/scan', {
    form: [
      ['barcode', 'ROOM-12'],
      ['staffId', ''],
      ['patientId', '88123'],
      ['assistant', 'null'],
    ],
  }),
  checkIn: post('/api/schedule_management/checkin', {
    form: [
      ['room', '12'],
      ['pid', '88123'],
      ['prid', '301'],
      ['aptid', '40001'],
      ['clear', '1'],
    ],
  }),
  uploadComplaints: get('/api/complaints/save_allscript', [['patientId', '5521']]),
  medications: get('/api/get_patient_medication_history', [
    ['ehr_id', '5521'],
    ['contact_id', '7001'],
  ]),
  refill: post('/api/send_single_line_medication_refill_request', {
    form: [
      ['contact_id', '7001'],
      ['patientID', '5521'],
      ['web_app', '0'],
      ['medicationinfo[]', 'Lisinopril'],
      ['medicationinfo[]', 'Metformin'],
    ],
  }),
  activePatient: get('/api/get_active_patient', [
    ['inboxid', '2'],
    ['patientId', '5521'],
    ['web_app', '0'],
    ['contact_id', '7001'],
  ]),
  activePatientShort: get('/api/get_active_patient', [['patientId', '5521']]),
  pharmacies: get('/api/get_latest_pharmacy_info_by_patient_id/5521/7001'),
  screenInfo: get('/api/get_notification'),
  pharmacyMessage: post('/api/save_msg_to_provider', {
    query: [
      ['inboxid', '2'],
      ['web_app', '0'],
      ['patientId', '5521'],
      ['contact_id', '7001'],
      ['msg', 'Corner Pharmacy'],
    ],
  }),
  questionCategories: get('/api/questions_categories'),
  licence: post('/api/driver_license', {
    form: fields('allscripts_id', 'license_number', 'license_name', 'expiration_date'),
  }),
  carriers: get('/api/getCarriers'),
  insurance: post('/api/insurance_details', {
    form: fields(
      'allscripts_id',
      'coverage',
      'group_no',
      'group_name',
      'carrier_ID',
      'carrier_abbr',
      'carrier_name',
      'effective_date',
      'end_date',
      'relationship',
      'have_insurance',
      'certificate_No',
    ),
  }),
  insuranceQuery: post('/api/get_existing_insurance_details', {
    json: { allscripts_id: 88123, have_insurance: 'Yes', coverage: 'Primary' },
  }),
  handOff: {
    ...post('/api/saveQuestionareToAllScript', {
      json: { patientID: '88123', appointmentID: '40001', finalSave: 'Yes' },
    }),
    // The helper takes either for its ids.
    skip: ['"patientID" as number', '"appointmentID" as number'],
  },
  cardPhoto: post('/zuzozerivaru/SaveImage', {
    json: {
      PatientID: '88123',
      PatientName: 'Jane Doe',
      DOB: '1986-04-12',
      PhotoType: 'TARSELFPHOTOID',
      PicData: 'iVBORw0',
      extension: 'png',
    },
  }),
  formConsumers: get('/api/getFormConsumers', [
    ['application_type_id', '2'],
    ['location_id', '1'],
  ]),
  surveyByPatient: get('/api/iframe/form', [
    ['application_type_id', '2'],
    ['form_consumer_id', '11'],
    ['patnId', '88123'],
  ]),
  surveyByAppointment: get('/api/iframe/form', [
    ['application_type_id', '2'],
    ['form_consumer_id', '11'],
    ['appointment_id', '40001'],
  ]),
  labOrders: get('/api/getLabOrderforSchedule', [['patientID', '88123']]),
  procedureOrders: get('/api/getProcedureOrderforSchedule', [['patientID', '88123']]),
  attachments: get('/api/getImages', [
    ['allscriptsid', '88123'],
    ['orderid', 'ORD-5001'],
  ]),
  orderValues: get('/api/getOrderValues', [
    ['allscriptsid', '88123'],
    ['orderitemid', 'ORD-5001'],
  ]),
  alertList: { ...post('/api/alertList', { form: [['patient_id', '88123']] }), headers: BEARER },
  markAsRead: { ...post('/api/markAsRead', { form: [['alert_id', '7001']] }), headers: BEARER },
  details: post('/api/get_appointment_details', { query: [['appointment_id', '40001']] }),
  monthRefresh: post('/api/get_my_appointments', { json: { patient_id: '88123' } }),
  // A body as well is refused for its query (see below).
  futureVisits: {
    ...post('/api/get_my_appointments', { query: [['patient_id', '88123']] }),
    skip: ['a JSON body'],
  },
  pastVisits: post('/api/patientallappointments', {
    query: [
      ['patient_id', '88123'],
      ['apt_time', 'past'],
    ],
  }),
  statusChange: post('/api/vov_status_change', {
    json: { appointment_id: 40001, status: 'CheckIn', patientid: '1001' },
  }),
  comments: post('/api/appointment_comments', { json: { appointment_id: 40001 } }),
  participantPush: post('/zivoved/public/api/pushNotificationParticipants', {
    json: { apt_id: 40001, logged_user_id: '1001' },
  }),
  videoToken: get('/api/video/access_token/', [
    ['client_name', 'Jane'],
    ['room', '40001'],
  ]),
  participants: post('/api/participant_list', { json: { apt_id: 40001 } }),
  pushToken: post('/api/savevovfcmtoken', { json: { token: null, device_id: 'app', email: JANE } }),
  notifications: post('/api/fetchnotification', { json: { email_id: JANE } }),
  bookingLocations: get('/api/patient_locations'),
  providers: post('/api/getPractionerListByLocation', { json: { locationabrv: 'DTC' } }),
  timeBlocks: post('/api/appointments/getPatientAvailableTimeBlocks', {
    json: { resourceId: 'AREYES', location: 'DTC', startdate: mdy, enddate: mdy },
  }),
  booking: post('/api/appointments/save', {
    query: [
      ['patientId', 'P-10045'],
      ...fields('datetime', 'date_endtime', 'time_new'),
      ['practitioner', 'AREYES'],
      ['location', 'DTC'],
      ['visitType', 'OV'],
      ...fields('reason_for_visit', 'comment', 'patient_email'),
      ['patient_phone', '+'],
      ['patient_mobile', '5555550100'],
      ['duration', '30'],
    ],
  }),
  addComment: post('/api/add_comment', {
    json: {
      appointment_id: 40001,
      comment: 'Asthma',
      commented_by_id: 'P-10045',
      commented_by_name: 'Jane Doe',
    },
  }),
  appVersion: post('/api/appversion', { query: [['apptype', 'patient']] }),
  pushRegister: post('/services/push/register', { json: { token: 'web-1', platform: 'web' } }),
  storeLookup: get('/services/store/lookup', [['id', '123']]),
  crmQuestions: get('/zivoved/public/api/category_question_list', [['categoryName', 'Psychology']]),
  crmAnswers: post('/zivoved/public/api/wellness/save', {
    json: { data: [{ appointmentID: '1', questions: [] }] },
  }),
  crmLogin: post('/zivoved/public/api/login', { json: { email: JANE, password: DEMO_PASSWORD } }),
  crmRegisterValidation: post('/zivoved/public/api/register_validation', {
    json: {
      email: JANE,
      last_name: 'Doe',
      birthdate: '1986-04-12',
      username: 'jane.doe',
      mobile_number: '1',
    },
  }),
};

async function send(srv: TestServer, r: Req): Promise<{ status: number; body: Record<string, any> }> {
  const url = srv.url + r.path + (r.query ? `?${new URLSearchParams(r.query)}` : '');
  const headers: Record<string, string> = { accept: 'application/json', ...r.headers };
  let body: RequestInit['body'];
  if (r.json) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(r.json);
  } else if (r.form) {
    const f = new FormData();
    for (const [k, v] of r.form) {
      if (r.files?.includes(k)) f.append(k, new Blob([v], { type: 'image/png' }), `${k}.png`);
      else f.append(k, v);
    }
    body = f;
  }
  const res = await fetch(url, { method: r.method, headers, body });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

/** Requests the app does not send: another body form, another name, another type, a stray key. */
function misreadings(r: Req): [string, Req, RegExp][] {
  const out: [string, Req, RegExp][] = [];
  const rename = (name: string) => `${name}X`;
  if (r.form) {
    const [name] = r.form[0]!;
    out.push(
      [
        'the form sent as JSON',
        { ...r, form: undefined, json: Object.fromEntries(r.form) },
        /^expected a multipart form, got a JSON object/,
      ],
      ['the form sent as no body', { ...r, form: undefined }, /^expected a multipart form, got no body/],
      [
        `"${name}" spelt otherwise`,
        { ...r, form: r.form.map(([k, v], i): [string, string] => [i === 0 ? rename(k) : k, v]) },
        new RegExp(`unexpected field "${rename(name)}"`),
      ],
      [
        `"${name}" sent as a file`,
        { ...r, files: [name] },
        new RegExp(`field "${name.replace(/[[\]]/g, '\\$&')}" must be text, not a file`),
      ],
    );
  } else if (r.json) {
    const entries = Object.entries(r.json);
    out.push([
      'the JSON sent as a form',
      { ...r, json: undefined, form: entries.map(([k, v]) => [k, String(v)]) },
      /^expected a JSON object, got a multipart form/,
    ]);
    const [name] = entries[0]!;
    out.push([
      `"${name}" spelt otherwise`,
      { ...r, json: Object.fromEntries(entries.map(([k, v], i) => [i === 0 ? rename(k) : k, v])) },
      new RegExp(`unexpected field "${rename(name)}"`),
    ]);
    for (const [k, v] of entries) {
      // Each value in the other type: a number as text, text as a number.
      const other = typeof v === 'number' ? String(v) : typeof v === 'string' || v === null ? 7 : 'text';
      out.push([
        `"${k}" as ${typeof other}`,
        { ...r, json: { ...r.json, [k]: other } },
        new RegExp(`field "${k}" must be `),
      ]);
    }
  } else if (r.method === 'POST') {
    out.push(['a JSON body', { ...r, json: { patient_id: '88123' } }, /got a JSON object/]);
  }
  if (r.query?.length) {
    const [name] = r.query[0]!;
    out.push(
      [
        `query "${name}" spelt otherwise`,
        { ...r, query: r.query.map(([k, v], i): [string, string] => [i === 0 ? rename(k) : k, v]) },
        new RegExp(`unexpected query parameter "${rename(name)}"`),
      ],
      [
        `query "${name}" twice`,
        { ...r, query: [...r.query, r.query[0]!] },
        new RegExp(`query parameter "${name}" is sent more than once`),
      ],
    );
  }
  out.push([
    'a stray query key',
    { ...r, query: [...(r.query ?? []), ['extra', '1']] },
    /unexpected query parameter "extra"/,
  ]);
  return out;
}

describe('every route takes only the wire the app sends', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  for (const [name, r] of Object.entries(routes)) {
    it(`${name}: takes the app's request and refuses every other`, async () => {
      const good = await send(srv, r);
      assert.ok(good.status < 400, `${r.method} ${r.path}: ${good.status} ${JSON.stringify(good.body)}`);
      for (const [what, bad, message] of misreadings(r).filter(([w]) => !r.skip?.includes(w))) {
        const res = await send(srv, bad);
        assert.equal(res.status, 400, `${what}: ${JSON.stringify(res.body)}`);
        assert.equal(res.body.success, false, what);
        assert.match(res.body.message, message, what);
      }
    });
  }
});

describe('what the strict routes read', () => {
  let srv: TestServer;
  before(async () => {
    srv = await startTestServer();
  });
  after(() => srv.close());
  beforeEach(() => srv.reset());

  const cases: [string, Req, RegExp][] = [
    [
      'a sign-in for another app',
      post('/api/login', {
        form: [
          ['username', 'jane.doe'],
          ['password', DEMO_PASSWORD],
          ['app_type', 'staff'],
        ],
      }),
      /field "app_type" must be "patient"/,
    ],
    [
      'a sign-in without app_type',
      post('/api/login', { form: fields('username', 'password') }),
      /missing field "app_type"/,
    ],
    [
      'ids joined by "," alone',
      post('/api/clearnotifications', { form: [['ids', '9001,9002']] }),
      /joined by ", "/,
    ],
    [
      'ids joined by ",  "',
      post('/api/clearnotifications', { form: [['ids', '9001,  9002']] }),
      /joined by ", "/,
    ],
    [
      'the visits list with "patientId"',
      post('/api/get_my_appointments', { query: [['patientId', '88123']] }),
      /unexpected query parameter "patientId"/,
    ],
    [
      'the month refresh with the id both in the body and the query',
      post('/api/get_my_appointments', { json: { patient_id: '88123' }, query: [['patient_id', '88123']] }),
      /unexpected query parameter "patient_id"/,
    ],
    [
      'past visits without apt_time',
      post('/api/patientallappointments', { query: [['patient_id', '88123']] }),
      /missing query parameter "apt_time"/,
    ],
    [
      'an appointment id as text',
      post('/api/vov_status_change', { json: { appointment_id: '40001', status: 'CheckIn' } }),
      /field "appointment_id" must be a number/,
    ],
    [
      'a push token that is a number',
      post('/api/savevovfcmtoken', { json: { token: 5, device_id: 'app', email: JANE } }),
      /field "token" must be text or null/,
    ],
    [
      'a JSON array',
      { ...post('/api/fetchnotification'), json: [JANE] as unknown as Record<string, unknown> },
      /got JSON array/,
    ],
    [
      'answers that are not a list',
      post('/api/wellness/save', { json: { data: {} } }),
      /field "data" must be a list of objects/,
    ],
  ];
  for (const [what, r, message] of cases) {
    it(`refuses ${what}`, async () => {
      const res = await send(srv, r);
      assert.equal(res.status, 400, JSON.stringify(res.body));
      assert.match(res.body.message, message);
    });
  }

  it('refuses a urlencoded form where the app sends multipart', async () => {
    const res = await fetch(`${srv.url}/api/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ username: 'jane.doe', password: DEMO_PASSWORD, app_type: 'patient' }),
    });
    assert.equal(res.status, 400);
    assert.match(
      ((await res.json()) as { message: string }).message,
      /expected a multipart form, got a urlencoded form/,
    );
  });

  it('clears the notifications named by ", "-joined ids, and only those', async () => {
    const list = async () =>
      (await send(srv, routes.notifications!)).body.PushNotification.map(
        (n: { messageId: number }) => n.messageId,
      );
    assert.deepEqual(await list(), [9001, 9002, 9003]);
    assert.equal(
      (await send(srv, post('/api/clearnotifications', { form: [['ids', '9003, 9001']] }))).body.success,
      true,
    );
    assert.deepEqual(await list(), [9002]);
  });

  it("answers the back end's own unread count, not one counted from the rows", async () => {
    const { body } = await send(srv, routes.notifications!);
    const unreadRows = body.PushNotification.filter((n: { read_status: number }) => !n.read_status).length;
    assert.equal(unreadRows, 2);
    assert.equal(body.MessageUnReadCount, 4);
    const other = await send(
      srv,
      post('/api/fetchnotification', { json: { email_id: 'sam.norecord@example.com' } }),
    );
    assert.deepEqual([other.body.PushNotification, other.body.MessageUnReadCount], [[], 0]);
  });

  it('reads the same list from the month refresh body and the visits list query', async () => {
    const ids = async (r: Req) =>
      (await send(srv, r)).body.appointments.map((a: { AppointmentID: number }) => a.AppointmentID);
    assert.deepEqual(await ids(routes.monthRefresh!), [40001, 40002, 40003]);
    assert.deepEqual(await ids(routes.futureVisits!), [40001, 40002, 40003]);
  });

  it('keeps refill picks as sent, in order', async () => {
    const r = routes.refill!;
    assert.equal((await send(srv, r)).body.status, true);
    const none = { ...r, form: r.form!.filter(([k]) => k !== 'medicationinfo[]') };
    assert.equal((await send(srv, none)).body.status, false);
  });
});
