// What the hosted database's rules hold the app to: every write comes from a
// signed-in account, and a message names its writer as its author.
const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

const authoredBy = (message: unknown, uid: string) =>
  !isMap(message) ||
  ((message.from === undefined || message.from === uid) &&
    (message['user-firebase-id'] === undefined || message['user-firebase-id'] === uid));

/** Why the write is refused, or null when it may go ahead. */
export function refusal(uid: string | null, keys: readonly string[], value: unknown): string | null {
  if (!uid) return 'PERMISSION_DENIED: not signed in';
  const [root, area, , field] = keys;
  if (root !== 'prod' || area !== 'threads') return null;
  const all = (map: unknown) => Object.values(isMap(map) ? map : {}).every((m) => authoredBy(m, uid));
  let ok = true;
  if (keys.length === 3) ok = isMap(value) && authoredBy(value.lastMessage, uid) && all(value.messages);
  else if (field === 'lastMessage') ok = keys.length === 4 && authoredBy(value, uid);
  else if (field === 'messages')
    ok = keys.length === 4 ? all(value) : keys.length === 5 && authoredBy(value, uid);
  return ok ? null : 'PERMISSION_DENIED: the author is not the writer';
}
