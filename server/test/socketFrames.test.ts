/*
 * Checks the size limit of the chat, voice and video sockets at its exact edge. For each socket a
 * valid first message is padded to the limit and must be answered, then sent one byte larger and
 * far larger, and must close the connection. frame does the padding and answer opens a new
 * connection per frame, so a closed socket cannot affect the next check.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_CHAT_FRAME } from '../src/routes/chat';
import { MAX_ROOM_FRAME } from '../src/routes/video';
import { MAX_VOICE_FRAME } from '../src/routes/voice';
import { STAFF_CREDENTIAL, startTestServer, type TestServer } from './helpers';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

/** A frame of exactly `size` bytes: `message` with a padding field. */
function frame(message: Record<string, unknown>, size: number): string {
  // Measured with an empty padding field, so the padding adds exactly what is missing: a 60-byte
  // message and a size of 100 give 40 letters. Length equals bytes because the messages are plain
  // ASCII.
  const bare = JSON.stringify({ ...message, pad: '' });
  assert.ok(bare.length <= size);
  return JSON.stringify({ ...message, pad: 'x'.repeat(size - bare.length) });
}

/** Sends one frame; resolves with the first reply, or the close code if the socket closes first. */
async function answer(path: string, text: string): Promise<{ reply?: any; closed?: number }> {
  const ws = await (server.app as any).injectWS(path);
  try {
    // Whichever event comes first settles the promise; later ones are ignored. Both listeners are
    // attached before sending, so a quick answer is not missed.
    return await new Promise((resolve) => {
      ws.once('message', (data: Buffer) => resolve({ reply: JSON.parse(String(data)) }));
      ws.once('close', (code: number) => resolve({ closed: code }));
      ws.send(text);
    });
  } finally {
    // Runs after a reply as well as after a close, so no connection stays open when the server
    // shuts down.
    ws.terminate();
  }
}

/**
 * Fetches a token for room 40001, the same room as in the video socket's path.
 */
const token = async (): Promise<string> =>
  ((await (await fetch(`${server.url}/api/video/access_token?client_name=Jane&room=40001`)).json()) as any)
    .token;

describe('WebSocket frame limits', () => {
  // Name, path, message, limit and a check of the reply. The message is a function because the
  // video token can only be fetched once the server is running, not while this table is built.
  const sockets: [string, string, () => Promise<Record<string, unknown>>, number, (reply: any) => void][] = [
    [
      'chat',
      '/services/chat/ws',
      async () => ({ id: 1, op: 'get', path: 'prod/users' }),
      MAX_CHAT_FRAME,
      (r) => assert.equal(r.id, 1),
    ],
    [
      'voice',
      '/services/voice/ws',
      async () => ({ type: 'staff', client: 'nora.staff', credential: STAFF_CREDENTIAL }),
      MAX_VOICE_FRAME,
      (r) => assert.equal(r.type, 'staffReady'),
    ],
    [
      'video',
      '/services/video/rooms/40001',
      async () => ({ type: 'join', token: await token() }),
      MAX_ROOM_FRAME,
      (r) => assert.equal(r.type, 'connected'),
    ],
  ];
  for (const [name, path, message, limit, heard] of sockets)
    it(`the ${name} socket takes a frame of ${limit} bytes and closes on a bigger one`, async () => {
      const at = await answer(path, frame(await message(), limit));
      assert.ok(at.reply, `closed with ${at.closed}`);
      heard(at.reply);
      // 1009 is the WebSocket close code for a message that is too big. Comparing the whole object
      // also proves that no reply came first.
      assert.deepEqual(await answer(path, frame(await message(), limit + 1)), { closed: 1009 });
      // Far above every limit: refused before it is read whole.
      assert.deepEqual(await answer(path, frame(await message(), 3 * MAX_CHAT_FRAME)), { closed: 1009 });
    });
});
