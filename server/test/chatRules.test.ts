import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, beforeEach, describe, it } from 'node:test';
import { ChatRules, parseRule } from '../src/chatRules';
import { CHAT_RULES_FILE, MAX_LISTENERS_PER_ACCOUNT } from '../src/routes/chat';
import { chatClient, startTestServer, type ChatClient, type TestServer } from './helpers';

let server: TestServer;
const open: any[] = [];
before(async () => {
  server = await startTestServer();
});
after(async () => {
  for (const ws of open) ws.terminate();
  await server.close();
});
beforeEach(() => server.reset());

const NORA = 'Nst4ffUid0000000000000000001';
const TS = { '.sv': 'timestamp' };
const tree = async () => ((await (await fetch(`${server.url}/__test/chat/tree`)).json()) as any).tree;

async function account(email: string, password = 'Velmo#2026'): Promise<{ c: ChatClient; uid: string }> {
  const c = await chatClient(server.app);
  open.push(c.ws);
  const made = await c.call('createAccount', { email, password });
  assert.equal(made.ok, true);
  return { c, uid: made.value };
}

const message = (uid: string, text: string) => ({
  date: TS,
  from: uid,
  json_v2: { text },
  meta: { text },
  to: { date: TS, '0': NORA },
  type: 0,
  unread: 1,
  'user-firebase-id': uid,
});

/** Jane with her chat account, her own record, and a thread with Nora made as the app makes one. */
async function janeWithThread() {
  const jane = await account('jane.doe@example.com');
  const { uid } = jane;
  const threadId = '-Nthread0000000000001';
  const thread = {
    details: {
      'creation-date': TS,
      creator: uid,
      'creator-entity-id': uid,
      name: '',
      status: 'unread',
      type: 2,
    },
    meta: { creator: uid, name: 'Jane Doe', type: 2 },
    updated: { details: TS, users: TS },
    users: { [uid]: { status: 'owner' }, [NORA]: { status: 'member' } },
    lastMessage: { ...message(uid, 'Make an appointment'), to: [NORA], userName: 'Jane Doe' },
  };
  const writes: [string, unknown][] = [
    [`prod/threads/${threadId}`, thread],
    [`prod/threads/${threadId}/messages/-Nmsg1`, message(uid, 'Make an appointment')],
    [`prod/users/${uid}/threads/${threadId}`, { invitedBy: uid }],
    [`prod/users/${NORA}/threads/${threadId}`, { invitedBy: uid }],
    [`prod/users/${uid}/meta`, { email: 'jane.doe@example.com', name: 'Jane Doe' }],
  ];
  for (const [path, value] of writes)
    assert.equal((await jane.c.call('set', { path, value })).ok, true, path);
  return { ...jane, threadId };
}

describe('the chat rules: what the app does is allowed', () => {
  it('a patient makes a thread with a staff member, reads it back, and sends in either write order', async () => {
    const { c, uid, threadId } = await janeWithThread();
    assert.equal((await c.call('get', { path: `prod/users/${uid}` })).value.threads[threadId].invitedBy, uid);
    assert.equal((await c.call('get', { path: `prod/threads/${threadId}` })).ok, true);
    assert.equal((await c.call('get', { path: `prod/users/${NORA}/meta` })).value.name, 'Nora Staff');
    const l = c.listen(`prod/threads/${threadId}/messages`);
    assert.ok((await c.firstEvent(l)).value['-Nmsg1']);

    const last = { ...message(uid, 'Thanks'), to: [NORA], userName: 'Jane Doe' };
    for (const order of [
      ['lastMessage', 'messages/-Nmsg2'],
      ['messages/-Nmsg3', 'lastMessage'],
    ])
      for (const at of order) {
        const value =
          at === 'lastMessage' ? last : { ...message(uid, 'Thanks'), read: { [uid]: { status: 1 } } };
        assert.equal((await c.call('set', { path: `prod/threads/${threadId}/${at}`, value })).ok, true, at);
      }
    assert.deepEqual(Object.keys((await tree()).prod.threads[threadId].messages), [
      '-Nmsg1',
      '-Nmsg2',
      '-Nmsg3',
    ]);
  });

  it('the staff member reads the patient’s name and the thread, and writes into it', async () => {
    const { uid, threadId } = await janeWithThread();
    const nora = await chatClient(server.app);
    open.push(nora.ws);
    assert.equal(
      (await nora.call('signIn', { email: 'nora.staff@velmo.example', password: 'staff-only-2026' })).ok,
      true,
    );
    assert.equal((await nora.call('get', { path: `prod/users/${uid}/meta` })).value.name, 'Jane Doe');
    assert.equal((await nora.call('get', { path: `prod/threads/${threadId}` })).ok, true);
    const reply = { ...message(NORA, 'See you Friday'), to: { date: TS, '0': uid } };
    assert.equal(
      (await nora.call('set', { path: `prod/threads/${threadId}/messages/-Nmsg9`, value: reply })).ok,
      true,
    );
  });
});

describe('the chat rules: a second account is refused', () => {
  async function attack() {
    const jane = await janeWithThread();
    const sam = await account('sam.norecord@example.com');
    return { jane, sam };
  }
  const denied = (reply: any, what: string) => assert.match(String(reply.error), /PERMISSION_DENIED/, what);

  it('reads and listens to nothing of another patient, nor any list of users or threads', async () => {
    const { jane, sam } = await attack();
    for (const path of [
      `prod/users/${jane.uid}`,
      `prod/users/${jane.uid}/meta`,
      `prod/users/${jane.uid}/threads`,
      'prod/users',
      `prod/threads/${jane.threadId}`,
      `prod/threads/${jane.threadId}/messages`,
      'prod/threads',
      'prod/staff',
      'prod',
    ]) {
      denied(await sam.c.call('get', { path }), `get ${path}`);
      const l = sam.c.listen(path);
      assert.match((await sam.c.firstEvent(l)).error, /PERMISSION_DENIED/, `listen ${path}`);
    }
  });

  it('writes nothing into another patient’s thread, under its own name or a forged one', async () => {
    const { jane, sam } = await attack();
    const at = `prod/threads/${jane.threadId}`;
    for (const [path, value] of [
      [`${at}/messages/-Nevil1`, message(sam.uid, 'Hello from Sam')],
      [`${at}/messages/-Nevil2`, message(jane.uid, 'Forged as Jane')],
      [`${at}/messages/-Nevil3`, message(NORA, 'Forged as Nora')],
      [`${at}/messages/-Nmsg1/meta/text`, 'changed'],
      [`${at}/lastMessage`, { ...message(sam.uid, 'Hi'), to: [jane.uid] }],
      [`${at}/users/${sam.uid}`, { status: 'member' }],
    ] as [string, unknown][])
      denied(await sam.c.call('set', { path, value }), path);
    // Listing Jane's thread under its own record (which is Sam's to write) gives Sam no read of it.
    await sam.c.call('set', {
      path: `prod/users/${sam.uid}/threads/${jane.threadId}`,
      value: { invitedBy: jane.uid },
    });
    denied(await sam.c.call('get', { path: at }), 'read after listing');
    const t = (await tree()).prod.threads[jane.threadId];
    assert.deepEqual(Object.keys(t.messages), ['-Nmsg1']);
    assert.equal(t.lastMessage.from, jane.uid);
    assert.deepEqual(Object.keys(t.users).sort(), [jane.uid, NORA].sort());
  });

  it('a member may not forge the staff member’s words, edit a message or change who is in the thread', async () => {
    const { c, uid, threadId } = await janeWithThread();
    const at = `prod/threads/${threadId}`;
    for (const [path, value] of [
      [`${at}/messages/-Nforged`, message(NORA, 'Your results are fine')],
      [`${at}/lastMessage`, { ...message(NORA, 'Your results are fine'), to: [uid] }],
      [`${at}/lastMessage/from`, NORA],
      [`${at}/messages/-Nmsg1`, message(uid, 'rewritten')],
      [`${at}/users`, { [uid]: { status: 'owner' } }],
      [`${at}/details/creator`, NORA],
      [`${at}/lastMessage`, null],
    ] as [string, unknown][])
      denied(await c.call('set', { path, value }), path);
  });

  it('replaces no thread, the threads, the tree, and renames nobody else', async () => {
    const { jane, sam } = await attack();
    for (const [who, path, value] of [
      [
        sam,
        `prod/threads/${jane.threadId}`,
        { users: { [sam.uid]: { status: 'owner' } }, details: { creator: sam.uid } },
      ],
      [
        jane,
        `prod/threads/${jane.threadId}`,
        { users: { [jane.uid]: { status: 'owner' } }, details: { creator: jane.uid } },
      ],
      [jane, `prod/threads/${jane.threadId}`, null],
      [sam, 'prod/threads', {}],
      [sam, 'prod/threads', null],
      [sam, 'prod', { users: {} }],
      [sam, 'prod', null],
      [sam, `prod/users/${jane.uid}/meta/name`, 'Mallory'],
      [sam, `prod/users/${jane.uid}`, null],
      [jane, `prod/users/${NORA}/meta`, { email: 'nora.staff@velmo.example', name: 'Nobody' }],
      [sam, `prod/staff/${sam.uid}`, true],
    ] as [typeof sam, string, unknown][])
      denied(await who.c.call('set', { path, value }), path);
    assert.equal((await sam.c.call('set', { path: '/', value: {} })).error, 'invalid path');
    const prod = (await tree()).prod;
    assert.equal(prod.users[jane.uid].meta.name, 'Jane Doe');
    assert.equal(prod.users[NORA].meta.name, 'Nora Staff');
    assert.ok(prod.threads[jane.threadId].messages);
  });

  it('starts no thread with another patient, and links none into another patient’s list', async () => {
    const { jane, sam } = await attack();
    const withJane = {
      details: { creator: sam.uid },
      users: { [sam.uid]: { status: 'owner' }, [jane.uid]: { status: 'member' } },
    };
    denied(await sam.c.call('set', { path: 'prod/threads/-Nsam1', value: withJane }), 'thread with Jane');
    const withNora = {
      details: { creator: sam.uid },
      users: { [sam.uid]: { status: 'owner' }, [NORA]: { status: 'member' } },
    };
    assert.equal((await sam.c.call('set', { path: 'prod/threads/-Nsam2', value: withNora })).ok, true);
    denied(
      await sam.c.call('set', {
        path: `prod/users/${jane.uid}/threads/-Nsam2`,
        value: { invitedBy: sam.uid },
      }),
      'link into Jane’s list',
    );
    denied(
      await sam.c.call('set', {
        path: 'prod/threads/-Nsam3',
        value: { ...withNora, details: { creator: NORA } },
      }),
      'thread in Nora’s name',
    );
  });
});

describe('chat listeners', () => {
  it('an account holds a bounded number of listeners, across its connections', async () => {
    const { c, uid, threadId } = await janeWithThread();
    const second = await chatClient(server.app);
    open.push(second.ws);
    await second.call('signIn', { email: 'jane.doe@example.com', password: 'Velmo#2026' });
    const path = `prod/threads/${threadId}/messages`;
    const first = Array.from({ length: MAX_LISTENERS_PER_ACCOUNT - 1 }, () => c.listen(path));
    const last = second.listen(path);
    const over = second.listen(path);
    assert.ok((await second.firstEvent(last)).value);
    assert.equal((await second.firstEvent(over)).error, 'too many listeners');
    for (const l of first) assert.ok((await c.firstEvent(l)).value);
    // One gone makes room for another.
    c.ws.send(JSON.stringify({ id: first[0], op: 'unlisten' }));
    const again = second.listen(path);
    assert.ok((await second.firstEvent(again)).value, uid);
  });

  it('a write is serialised once for all the listeners of a path, and not for unrelated ones', async () => {
    const { c, uid, threadId } = await janeWithThread();
    const path = `prod/threads/${threadId}/messages`;
    const ls = Array.from({ length: 20 }, () => c.listen(path));
    const other = c.listen(`prod/users/${uid}`);
    for (const l of [...ls, other]) await c.firstEvent(l);
    const stringify = JSON.stringify;
    let calls = 0;
    JSON.stringify = ((...args: Parameters<typeof stringify>) => {
      calls += 1;
      return stringify(...args);
    }) as typeof stringify;
    try {
      await c.call('set', { path: `${path}/-Nmsg2`, value: message(uid, 'One more') });
    } finally {
      JSON.stringify = stringify;
    }
    // The reply to the write and one serialisation of the path, whoever listens.
    assert.ok(calls <= 3, `${calls} serialisations`);
    for (const l of ls) {
      for (let i = 0; i < 100 && c.eventsOf(l).length < 2; i++) await new Promise((r) => setTimeout(r, 5));
      assert.equal(c.eventsOf(l).at(-1).value['-Nmsg2'].meta.text, 'One more');
    }
    assert.equal(c.eventsOf(other).length, 1);
  });

  it('a listener that joins after a reset hears the tree as it is', async () => {
    const nora = async () => {
      const c = await chatClient(server.app);
      open.push(c.ws);
      await c.call('signIn', { email: 'nora.staff@velmo.example', password: 'staff-only-2026' });
      return c;
    };
    const first = await nora();
    const path = `prod/users/${NORA}/meta/name`;
    const l = first.listen(path);
    await first.firstEvent(l);
    await first.call('set', { path, value: 'Nora S.' });
    await server.reset();
    const second = await nora();
    assert.equal((await second.firstEvent(second.listen(path))).value, 'Nora Staff');
  });

  it('ends the listeners of a connection that signs out', async () => {
    const { c, threadId } = await janeWithThread();
    const l = c.listen(`prod/threads/${threadId}/messages`);
    await c.firstEvent(l);
    await c.call('signOut');
    assert.match(c.eventsOf(l).at(-1).error, /PERMISSION_DENIED/);
  });
});

describe('the rules evaluator', () => {
  const rules = new ChatRules({
    rules: {
      a: {
        $x: {
          '.read': "auth != null && ($x == auth.uid || root.child('open/' + $x).val() === true)",
          '.write': 'auth.uid == $x',
          '.validate':
            "newData.hasChildren(['n']) && newData.child('n').isNumber() && newData.child('n').val() < 10",
        },
      },
    },
  });
  const tree = { a: { u1: { n: 1 }, u2: { n: 2 } }, open: { u2: true } };

  it('reads cascade from a grant, and a failed expression denies', () => {
    assert.deepEqual(
      [
        rules.canRead({ uid: 'u1' }, tree, ['a', 'u1', 'n']),
        rules.canRead({ uid: 'u1' }, tree, ['a', 'u2']),
        rules.canRead({ uid: 'u3' }, tree, ['a', 'u1']),
        rules.canRead(null, tree, ['a', 'u2']),
        rules.canRead({ uid: 'u1' }, tree, ['a']),
      ],
      [true, true, false, false, false],
    );
  });

  it('validates the written node’s parents with the new data', () => {
    const write = (keys: string[], after: unknown) => rules.canWrite({ uid: 'u1' }, tree, after as any, keys);
    assert.equal(write(['a', 'u1', 'n'], { ...tree, a: { ...tree.a, u1: { n: 5 } } }), true);
    assert.equal(write(['a', 'u1', 'n'], { ...tree, a: { ...tree.a, u1: { n: 50 } } }), false);
    assert.equal(write(['a', 'u1', 'n'], { ...tree, a: { ...tree.a, u1: { n: 'x' } } }), false);
    assert.equal(write(['a', 'u1'], { ...tree, a: { u2: tree.a.u2 } }), true);
  });

  it('refuses a rules text it cannot read', () => {
    for (const bad of ['auth.uid ==', 'window.alert', "a'", '(true'])
      assert.throws(() => parseRule(bad), Error, bad);
    assert.doesNotThrow(() => new ChatRules(JSON.parse(readFileSync(CHAT_RULES_FILE, 'utf8'))));
  });
});
