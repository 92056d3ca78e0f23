// The smartwatch simulator the web build pairs with. Each app connection has
// a watch of its own (calls in, answers and events out, to that connection
// only), so one session's readings and pairing never reach another. With
// --test, tests and a person at /services/watch set the scenario and send
// events; without it, every watch is the default one and nothing steers it.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { WebSocket } from '@fastify/websocket';
import {
  createWatchEngine,
  defaultScenario,
  WATCH_FRAME_LIMIT,
  type WatchScenario,
} from '../../../src/native/smartWatch/scenario';
import { WATCH_EVENTS, type WatchEventName } from '../../../src/native/smartWatch/types';
import type { Ctx } from '../ctx';
import { TEST_PREFIX } from '../testApi';

/**
 * checkScenario refuses a key that is missing here with "unknown scenario key", so a new scenario
 * field needs an entry in this list as well as its own check below.
 */
const SCENARIO_KEYS = [
  'platform',
  'bluetooth',
  'scanBatches',
  'connect',
  'lateMs',
  'connected',
  'disconnect',
  'payloads',
  'commandAnswers',
];

/** What a scenario change may hold; anything else is refused whole. */
function checkScenario(body: unknown): string | undefined {
  // typeof reports "object" for null and for arrays, so both are ruled out by name. A request
  // without a JSON body arrives as undefined and is refused here too.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'expected a JSON object';
  const b = body as Record<string, unknown>;
  for (const k of Object.keys(b))
    if (!SCENARIO_KEYS.includes(k)) return `unknown scenario key ${JSON.stringify(k)}`;
  if (b.platform !== undefined && b.platform !== 'ios' && b.platform !== 'android')
    return 'platform must be ios or android';
  if (b.bluetooth !== undefined && b.bluetooth !== 'GRANTED' && b.bluetooth !== 'ENABLE_BT')
    return 'bluetooth must be GRANTED or ENABLE_BT';
  if (b.connect !== undefined && !['ok', 'late', 'never'].includes(b.connect as string))
    return 'connect must be ok, late or never';
  if (b.lateMs !== undefined && (typeof b.lateMs !== 'number' || b.lateMs < 0 || b.lateMs > 60_000))
    return 'lateMs must be 0 to 60000';
  for (const k of ['connected', 'disconnect'])
    if (b[k] !== undefined && typeof b[k] !== 'boolean') return `${k} must be true or false`;
  if (b.scanBatches !== undefined && !(Array.isArray(b.scanBatches) && b.scanBatches.every(Array.isArray)))
    return 'scanBatches must be a list of lists';
  if (b.payloads !== undefined) {
    if (typeof b.payloads !== 'object' || b.payloads === null) return 'payloads must be an object';
    for (const v of Object.values(b.payloads))
      if (!Array.isArray(v)) return 'each payload must be a list of events';
  }
  if (b.commandAnswers !== undefined) {
    if (typeof b.commandAnswers !== 'object' || b.commandAnswers === null)
      return 'commandAnswers must be an object';
    for (const v of Object.values(b.commandAnswers))
      if (v !== 'refuse' && v !== 'silent') return 'each command answer must be refuse or silent';
  }
  return undefined;
}

/** One app connection's watch. */
interface Watch {
  id: number;
  socket: WebSocket;
  engine: ReturnType<typeof createWatchEngine>;
  /**
   * Timeouts the engine has asked for that have not fired yet. A timeout removes itself when it
   * fires; stop() cancels the rest.
   */
  timers: Set<ReturnType<typeof setTimeout>>;
}

/** Calls kept across every watch, for the test API (oldest dropped first). */
const MAX_CALLS = 500;

export default function register(app: FastifyInstance, _ctx: Ctx): void {
  // The test API's reset route doubles as the sign of --test, so that route must be registered
  // before this function runs. Otherwise testing is false, no calls are recorded and the steering
  // routes below are not added.
  const testing = app.hasRoute({ method: 'POST', url: `${TEST_PREFIX}/reset` });
  const watches = new Map<number, Watch>();
  // Ids only count up and a reset does not restart them, so a `?watch=` id never comes to mean a
  // different connection while the server runs.
  let nextId = 1;
  // What a new watch starts from: the default, with the test API's changes.
  let template: Partial<WatchScenario> = {};
  const calls: { method: string; args: unknown[] }[] = [];

  // Results and events can come from timers, after the socket has begun to close; such messages
  // are dropped quietly instead of being sent.
  const send = (w: Watch, message: unknown) => {
    if (w.socket.readyState === w.socket.OPEN) w.socket.send(JSON.stringify(message));
  };
  const hello = (w: Watch) => send(w, { type: 'hello', platform: w.engine.scenario.platform });
  const stop = (w: Watch) => {
    for (const t of w.timers) clearTimeout(t);
    w.timers.clear();
  };

  // The engine's callbacks refer to w before it is assigned, which works only because they run
  // later: an engine that sent an event while being constructed would hit an uninitialised
  // variable.
  function open(socket: WebSocket): Watch {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const w: Watch = {
      id: nextId++,
      socket,
      timers,
      engine: createWatchEngine(
        (event, payload) => send(w, { type: 'event', event, payload }),
        (fn, ms) => {
          const t = setTimeout(() => {
            timers.delete(t);
            fn();
          }, ms);
          timers.add(t);
        },
      ),
    };
    // The engine gets its own deep copy. Sharing the template's nested lists would let a change
    // made through one watch show up in the others.
    w.engine.set(structuredClone(template));
    watches.set(w.id, w);
    return w;
  }

  // Pending timeouts would otherwise keep the Node process alive until they fire.
  app.addHook('onClose', async () => {
    for (const w of watches.values()) stop(w);
  });

  // Declaring the route inside a plugin delays it until Fastify loads plugins in order, by which
  // time a websocket plugin registered earlier has installed the hook that handles `websocket:
  // true`.
  app.register(async (scope) => {
    scope.get('/services/watch/socket', { websocket: true }, (socket) => {
      const w = open(socket);
      hello(w);
      socket.on('message', (data: Buffer) => {
        // The app's biggest call is a few hundred bytes; anything far bigger is not the app.
        if (data.length > WATCH_FRAME_LIMIT) return socket.close(1009, 'Frame too big');
        let msg: { type?: unknown; id?: unknown; method?: unknown; args?: unknown };
        try {
          msg = JSON.parse(String(data));
        } catch {
          return;
        }
        if (msg.type !== 'call' || typeof msg.id !== 'number' || typeof msg.method !== 'string') return;
        const id = msg.id;
        const args = Array.isArray(msg.args) ? msg.args : [];
        if (testing) calls.push({ method: msg.method, args });
        if (calls.length > MAX_CALLS) calls.splice(0, calls.length - MAX_CALLS);
        w.engine.call(msg.method, args, (result) => send(w, { type: 'result', id, result }));
      });
      socket.on('close', () => {
        stop(w);
        watches.delete(w.id);
      });
    });
  });

  // Everything below steers or reads the watches: only for tests (and a person running --test).
  if (!testing) return;

  // onRequest runs ahead of the route's handler, so the watches are back to the default before the
  // reset is answered. The url is compared whole, query included, so a reset with a query string
  // does not match. Connections and their ids survive.
  app.addHook('onRequest', async (request) => {
    if (request.method !== 'POST' || request.url !== `${TEST_PREFIX}/reset`) return;
    template = {};
    calls.length = 0;
    for (const w of watches.values()) {
      // Cancelling comes first: a delayed event left over from one test would otherwise reach the
      // app during the next.
      stop(w);
      w.engine.reset();
      hello(w);
    }
  });

  type Json = { hasJson?: boolean; json?: unknown };
  const bodyOf = (r: Json) => (r.hasJson ? r.json : undefined);
  /** The watches a change is for: the one named by `?watch=`, or every one (and those still to come). */
  const targets = (request: FastifyRequest): Watch[] | undefined => {
    const named = (request.query as { watch?: string }).watch;
    // Number() turns text such as "abc" into NaN and an empty value into 0; neither is an id,
    // since ids start at 1, so both end in the 404.
    if (named === undefined) return [...watches.values()];
    const w = watches.get(Number(named));
    return w ? [w] : undefined;
  };
  const state = () => ({
    success: true,
    // What the next watch starts as.
    scenario: {
      ...defaultScenario(),
      ...template,
      payloads: { ...defaultScenario().payloads, ...template.payloads },
    },
    calls,
    apps: watches.size,
    watches: [...watches.values()].map((w) => ({
      id: w.id,
      scenario: w.engine.scenario,
      calls: w.engine.calls,
    })),
  });
  const unknownWatch = (reply: FastifyReply) =>
    reply.code(404).send({ success: false, message: 'no such watch' });

  const setScenario = (request: FastifyRequest, reply: FastifyReply) => {
    const body = bodyOf(request as Json);
    // Body and target are both checked before anything changes, so a refused request leaves the
    // template and the watches as they were.
    const problem = checkScenario(body);
    if (problem) return reply.code(400).send({ success: false, message: problem });
    const part = body as Partial<WatchScenario>;
    const list = targets(request);
    if (!list) return unknownWatch(reply);
    // Only a change without `?watch=` reaches future watches. Payloads are merged by event name: a
    // template with a list for A and a change with a list for B end up with both. Other keys,
    // commandAnswers included, are replaced whole.
    if ((request.query as { watch?: string }).watch === undefined)
      template = { ...template, ...part, payloads: { ...template.payloads, ...part.payloads } };
    for (const w of list) {
      w.engine.set(structuredClone(part));
      hello(w);
    }
    return state();
  };
  const emit = (request: FastifyRequest, reply: FastifyReply) => {
    const b = bodyOf(request as Json) as { event?: unknown; payload?: unknown } | null;
    if (typeof b?.event !== 'string' || !WATCH_EVENTS.includes(b.event as WatchEventName))
      return reply
        .code(400)
        .send({ success: false, message: `event must be one of ${WATCH_EVENTS.join(', ')}` });
    const list = targets(request);
    if (!list) return unknownWatch(reply);
    // Written straight to the sockets without going through the engine, so the scenario is left as
    // it is. A missing or null payload becomes {}, while 0 or false is kept.
    for (const w of list) send(w, { type: 'event', event: b.event, payload: b.payload ?? {} });
    return { success: true };
  };

  // The same handlers serve the test API and the page. /services/watch itself is the page, so its
  // state is read at /services/watch/state; under the test prefix the base path returns it.
  for (const base of [`${TEST_PREFIX}/watch`, '/services/watch']) {
    app.get(base === '/services/watch' ? `${base}/state` : base, async () => state());
    app.post(`${base}/scenario`, setScenario);
    app.post(`${base}/emit`, emit);
  }
  // The page a person running --test drives the watches from.
  app.get('/services/watch', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PAGE));
}

/**
 * Built once when the module loads, with the event options taken from WATCH_EVENTS; a dollar sign
 * and brace in the page's own script would be evaluated on the server too. Its posts carry no
 * `?watch=`, so they reach every connected watch.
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
<p>Plays the patient's watch for the app's web build. Each app connection has its own watch; a change here
applies to every connected one and to those that connect next.</p>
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
