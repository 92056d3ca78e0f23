// My Records: the last copy of each kind of watch reading per patient, and
// vitals typed by hand. Everything arrives in the query string.
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { keepLatest } from '../state';
import { query, text } from '../wire';

const SHOW = query({ patientid: text, vital_id: text });
const STORE = query({
  patientid: text,
  device_id: text,
  device_name: text,
  vital_id: text,
  vital_name: text,
  vitals: text,
  status: text,
});
const SAVE = query({
  patientId: text,
  height_inch: text,
  weight: text,
  temp: text,
  bpHigh: text,
  bpLow: text,
  pulse: text,
  pulseOx: text,
});

/**
 * Query values arrive as text, so the ids are text keys too; showVitals turns the id back into a
 * number for its reply.
 */
const KINDS: Record<string, string> = {
  '1': 'basicInfo',
  '2': 'SOP',
  '3': 'realTime',
  '4': 'deviceInfo',
  '5': 'ecgHistory',
  '6': 'vitals',
};
/** Stored copies kept in all (long runs drop the oldest). */
const MAX_STORED = 500;

const isJson = (t: string) => {
  try {
    JSON.parse(t);
    return true;
  } catch {
    return false;
  }
};

export default function register(app: FastifyInstance, ctx: Ctx): void {
  // Looks the state up at each use, so a state object that is swapped later is still found.
  const v = () => ctx.state.vitals;
  // The query gives text, so contact_id is turned into text before the strict comparison.
  const knownContact = (id: string) =>
    ctx.state.accounts.some((a) => String(a.patientInfo?.contact_id) === id);
  const knownEhr = (id: string) => ctx.state.accounts.some((a) => a.patientInfo?.ehr_id === id);

  app.get('/api/showVitals', async (request, reply) => {
    const w = ctx.read(request, reply, SHOW);
    if (!w) return reply;
    const { patientid, vital_id } = w.query;
    if (!KINDS[vital_id]) return ctx.fail(reply, 400, 'vital_id must be 1 to 6');
    const stored = v().stored[`${patientid}:${vital_id}`];
    // A missing reading is a normal answer with success false, unlike a bad vital_id, which goes
    // through ctx.fail with 400.
    if (!stored) return { success: false, message: 'Vitals not found' };
    return {
      success: true,
      message: 'Vitals found',
      vital_info: { vital_id: Number(vital_id), vital_name: stored.vital_name, vitals: stored.vitals },
    };
  });

  app.post('/api/storeVitals', async (request, reply) => {
    const w = ctx.read(request, reply, STORE);
    if (!w) return reply;
    const q = w.query;
    // Covers unknown ids as well: '9' finds undefined, which equals no name. '3' passes with
    // 'realTime' alone.
    if (KINDS[q.vital_id] !== q.vital_name)
      return ctx.fail(reply, 400, 'vital_id and vital_name do not match');
    if (!isJson(q.vitals)) return ctx.fail(reply, 400, 'vitals must be a JSON text');
    if (!knownContact(q.patientid)) return { success: false, message: 'Patient not found' };
    const stored = v().stored;
    const key = `${q.patientid}:${q.vital_id}`;
    // Assigning to an existing key keeps its old place in the key order. Deleting first moves the
    // patient's fresh reading to the end, so the trim below doesn't take it for an old one.
    delete stored[key];
    stored[key] = {
      vitals: q.vitals,
      device_id: q.device_id,
      device_name: q.device_name,
      vital_name: q.vital_name,
    };
    const keys = Object.keys(stored);
    // With 501 keys the first one goes. Math.max matters below the limit: 300 keys would give
    // slice(0, -200) and drop 100 readings.
    for (const old of keys.slice(0, Math.max(0, keys.length - MAX_STORED))) delete stored[old];
    return { success: true, message: 'Vitals stored' };
  });

  app.post('/api/save_vitals', async (request, reply) => {
    const w = ctx.read(request, reply, SAVE);
    if (!w) return reply;
    if (!knownEhr(w.query.patientId)) return { success: false, message: 'Patient not found' };
    // Patients are matched by ehr_id here, not by contact_id as in storeVitals.
    keepLatest(v().manual, { ...w.query, at: new Date().toISOString() });
    return { success: true, message: 'Vitals saved' };
  });
}
