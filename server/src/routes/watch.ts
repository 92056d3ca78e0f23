// The smartwatch simulator the web build pairs with: one WebSocket per app
// (calls in, answers and events out), a page a person can drive it from, and
// the same controls for tests through the test API.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import { createWatchEngine, type WatchScenario } from '../../../src/native/smartWatch/scenario';
import { WATCH_EVENTS, type WatchEventName } from '../../../src/native/smartWatch/types';
import type { Ctx } from '../ctx';
import { TEST_PREFIX } from '../testApi';

const SCENARIO_KEYS = [
  'platform',
  'bluetooth',
  'scanBatches',
  'connect',
  'lateMs',
  'connected',
  'disconnect',
  'payloads',
];

/** What a scenario change may hold; anything else is refused whole. */
function checkScenario(body: unknown): string | undefined {
  // Returns the reason for refusal, or undefined when the body is fine. Lists are named apart
  // because typeof calls them objects too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object';
  const b = body as Record<string, unknown>;
  // A misspelt key is reported instead of being quietly ignored.
  for (const k of Object.keys(b))
    if (!SCENARIO_KEYS.includes(k)) return `unknown scenario key ${JSON.stringify(k)}`;
  if (b.platform !== undefined && b.platform !== 'ios' && b.platform !== 'android')
    return 'platform must be ios or android';
  if (b.bluetooth !== undefined && b.bluetooth !== 'GRANTED' && b.bluetooth !== 'ENABLE_BT')
    return 'bluetooth must be GRANTED or ENABLE_BT';
  // The cast is for the compiler alone: includes compares strictly, so a number or an object
  // simply isn't found.
  if (b.connect !== undefined && !['ok', 'late', 'never'].includes(b.connect as string))
    return 'connect must be ok, late or never';
  // Both ends are allowed: 0 and 60000 pass, 60001 is refused.
  if (b.lateMs !== undefined && (typeof b.lateMs !== 'number' || b.lateMs < 0 || b.lateMs > 60_000))
    return 'lateMs must be 0 to 60000';
  for (const k of ['connected', 'disconnect'])
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return `${k} must be true or false`;
  // An empty outer list passes, and what the inner lists hold isn't looked at.
  if (b.scanBatches !== undefined && !(Array.isArray(b.scanBatches) && b.scanBatches.every(Array.isArray)))
    return 'scanBatches must be a list of lists';
  if (b.payloads !== undefined) {
    if (typeof b.payloads !== 'object' || b.payloads === null) return 'payloads must be an object';
    for (const v of Object.values(b.payloads))
      if (!Array.isArray(v)) return 'each payload must be a list of events';
  }
  return undefined;
}

export default function register(app: FastifyInstance, _ctx: Ctx): void {
  // One entry per connected app; its size is the apps count in the state reply.
  const sockets = new Set<WebSocket>();
  const broadcast = (message: unknown) => {
    // Turned into text once, then the same text goes to each open socket.
    const text = JSON.stringify(message);
    for (const s of sockets) if (s.readyState === s.OPEN) s.send(text);
  };
  // Delays the engine has asked for and that haven't fired yet, kept so that reset and shutdown
  // can cancel them.
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // The engine gets its two links to the outside here: how to send an event to the apps, and how
  // to run something later. It needs no knowledge of sockets or of the timer set.
  const engine = createWatchEngine(
    (event, payload) => broadcast({ type: 'event', event, payload }),
    (fn, ms) => {
      const t = setTimeout(() => {
        // Removed before fn runs, so the set holds pending timers alone, even when fn schedules
        // the next step.
        timers.delete(t);
        fn();
      }, ms);
      timers.add(t);
    },
  );
  // Tells an app which platform to play. It is sent on connecting, and again after a reset or a
  // scenario change, since either may alter the platform.
  const hello = () => ({ type: 'hello', platform: engine.scenario.platform });
  const reset = () => {
    // Timers go first: a delayed step from the old scenario would otherwise still fire into the
    // freshly reset engine. The hello comes last so that it carries the platform after the reset.
    for (const t of timers) clearTimeout(t);
    timers.clear();
    engine.reset();
    broadcast(hello());
  };
  app.addHook('onClose', async () => {
    // Pending timers would keep the process alive and run after the server has closed.
    for (const t of timers) clearTimeout(t);
  });
  app.addHook('onRequest', async (request) => {
    // Hooks onto the test API's own reset request, so one POST puts the watch back along with it.
    // onRequest runs before the route's handler, so this is done by the time the handler starts.
    if (request.method === 'POST' && request.url === `${TEST_PREFIX}/reset`) reset();
  });

  const state = () => ({ success: true, scenario: engine.scenario, calls: engine.calls, apps: sockets.size });
  const setScenario = (body: unknown, reply: FastifyReply) => {
    // Checked in full before engine.set, so a refused body leaves the running scenario as it was.
    // A request without JSON arrives as undefined and is refused as well.
    const problem = checkScenario(body);
    if (problem) return reply.code(400).send({ success: false, message: problem });
    engine.set(body as Partial<WatchScenario>);
    broadcast(hello());
    return state();
  };
  // Sends an event straight to all connected apps, past the engine, so it neither waits for nor
  // changes the scenario. The name must be a known one; the payload isn't checked, and a missing
  // or null one becomes {}.
  const emit = (body: unknown, reply: FastifyReply) => {
    const b = body as { event?: unknown; payload?: unknown } | null;
    if (typeof b?.event !== 'string' || !WATCH_EVENTS.includes(b.event as WatchEventName))
      return reply
        .code(400)
        .send({ success: false, message: `event must be one of ${WATCH_EVENTS.join(', ')}` });
    broadcast({ type: 'event', event: b.event, payload: b.payload ?? {} });
    return { success: true };
  };
  type Json = { hasJson?: boolean; json?: unknown };
  const bodyOf = (r: Json) => (r.hasJson ? r.json : undefined);

  app.register(async (scope) => {
    scope.get('/services/watch/socket', { websocket: true }, (socket) => {
      sockets.add(socket);
      // The hello is sent before any call is handled, so the app learns the platform first.
      socket.send(JSON.stringify(hello()));
      socket.on('message', (data: Buffer) => {
        let msg: { type?: unknown; id?: unknown; method?: unknown; args?: unknown };
        try {
          msg = JSON.parse(String(data));
        } catch {
          return;
        }
        // The id must be a number because it is the one thing that ties a result to its call;
        // messages of another shape get no answer.
        if (msg.type !== 'call' || typeof msg.id !== 'number' || typeof msg.method !== 'string') return;
        const id = msg.id;
        const args = Array.isArray(msg.args) ? msg.args : [];
        engine.call(msg.method, args, (result) => {
          // Results may come late and out of order, so each carries the id of its call and goes
          // back to the calling socket alone, unlike events, which are broadcast. The socket may
          // have closed in the meantime, hence the check.
          if (socket.readyState === socket.OPEN) socket.send(JSON.stringify({ type: 'result', id, result }));
        });
      });
      socket.on('close', () => sockets.delete(socket));
    });
  });

  // The page a person uses, and what it calls.
  app.get('/services/watch', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
  // The routes under /services/watch are added before the test API check, so the page works in a
  // normal run too.
  app.get('/services/watch/state', async () => state());
  app.post('/services/watch/scenario', async (request, reply) => setScenario(bodyOf(request as Json), reply));
  app.post('/services/watch/emit', async (request, reply) => emit(bodyOf(request as Json), reply));

  // Past this point come test routes over the same functions, so tests and the page get the same
  // checks and replies.
  if (!app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` })) return;
  app.get(`${TEST_PREFIX}/watch`, async () => state());
  app.post(`${TEST_PREFIX}/watch/scenario`, async (request, reply) =>
    setScenario(bodyOf(request as Json), reply),
  );
  app.post(`${TEST_PREFIX}/watch/emit`, async (request, reply) => emit(bodyOf(request as Json), reply));
}

/**
 * Built once when the module loads, with the event choices taken from WATCH_EVENTS. Standing below
 * register is fine, as the handler reads it at request time. The page's script fetches the state
 * every two seconds, and Apply sends just platform, bluetooth and connect.
 */
const PAGE = `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Watch simulator</title>
<style>
  body { font-family: system-ui, sans-serif; background: #231f20; color: #fff; margin: 2rem; }
  button, select { font-size: 1rem; margin: 0.25rem; padding: 0.5rem 0.9rem; border-radius: 8px; border: 0; }
  textarea { width: 100%; height: 8rem; font-family: monospace; }
  pre { background: #333; padding: 1rem; border-radius: 8px; white-space: pre-wrap; max-height: 24rem; overflow: auto; }
</style>
<h1>Watch simulator</h1>
<p>Plays the patient's watch for the app's web build.</p>
<div>
  <label>Platform <select id="platform"><option>android</option><option>ios</option></select></label>
  <label>Bluetooth <select id="bluetooth"><option>GRANTED</option><option>ENABLE_BT</option></select></label>
  <label>Connect <select id="connect"><option>ok</option><option>late</option><option>never</option></select></label>
  <button id="apply">Apply</button>
</div>
<h2>Send an event</h2>
<div>
  <select id="event">${WATCH_EVENTS.map((e) => `<option>${e}</option>`).join('')}</select>
  <textarea id="payload">{"BatteryLevel": 55}</textarea>
  <button id="send">Send</button>
</div>
<h2>Watch</h2>
<pre id="state">…</pre>
<script>
  const $ = (id) => document.getElementById(id);
  const show = (s) => { $('state').textContent = JSON.stringify(s, null, 2); };
  const post = (path, body) => fetch('/services/watch/' + path, {
    method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
  }).then((r) => r.json());
  const refresh = () => fetch('/services/watch/state').then((r) => r.json()).then(show).catch(() => {});
  $('apply').addEventListener('click', async () => show(await post('scenario', {
    platform: $('platform').value, bluetooth: $('bluetooth').value, connect: $('connect').value,
  })));
  $('send').addEventListener('click', async () => {
    let payload;
    try { payload = JSON.parse($('payload').value); } catch { return alert('The payload is not JSON'); }
    await post('emit', { event: $('event').value, payload });
    refresh();
  });
  refresh();
  setInterval(refresh, 2000);
</script>
</html>
`;
