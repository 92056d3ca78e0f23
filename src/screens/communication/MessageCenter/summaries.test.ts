/*
 * Checks the pure functions behind the thread summaries, without rendering or requests. An index
 * of an earlier visit is fed to the marking step, whose output in turn feeds the search.
 */
import { indexSummaries, markSummaries, searchSummaries } from './summaries';

/**
 * The null entry must be skipped while indexing, not throw.
 */
const earlier = indexSummaries([
  { thread_key: 'same', last_message_text: 'See you', msgOpened: true },
  { thread_key: 'changed', last_message_text: 'Old text', msgOpened: true },
  { thread_key: 'closed', last_message_text: 'Hi', msgOpened: false },
  null,
]);

describe('markSummaries', () => {
  // Opened survives only if the key is known, the text is unchanged and the flag was already true;
  // each false row breaks one of these.
  it.each([
    ['same', 'See you', true],
    ['changed', 'New text', false],
    ['closed', 'Hi', false],
    ['new', 'Hello', false],
  ])('thread %s with last message %j is opened: %s', (key, text, opened) => {
    const [s] = markSummaries(
      { success: true, response: [{ thread_key: key, last_message_text: text, otherUsers: [] }] },
      earlier,
    )!;
    expect(s).toMatchObject({ thread_key: key, msgOpened: opened, key: 0, isVisible: true });
  });

  it('numbers the entries in reply order and skips entries that are not summaries', () => {
    // Numbering follows filtering, so 'b' gets 1, not 2.
    const list = markSummaries(
      { success: true, response: [{ thread_key: 'a' }, 'junk', { thread_key: 'b' }] },
      earlier,
    );
    expect(list!.map((s) => [s.thread_key, s.key])).toEqual([
      ['a', 0],
      ['b', 1],
    ]);
  });

  // Only the boolean true counts as success: a missing flag and the string 'true' both give null.
  it.each([{ success: false, response: [] }, { response: [{ thread_key: 'a' }] }, { success: 'true' }])(
    'keeps the list as it was for %j',
    (reply) => expect(markSummaries(reply, earlier)).toBeNull(),
  );
});

describe('searchSummaries', () => {
  const list = markSummaries(
    {
      success: true,
      response: [
        { thread_key: 'nora', otherUsers: [{ name: 'Nora Staff' }, { name: 'Front Desk' }] },
        { thread_key: 'desk', otherUsers: [{ name: 'Front Desk' }] },
        { thread_key: 'dot', otherUsers: [{ name: 'Dr. A.B' }] },
        { thread_key: 'nobody', otherUsers: [] },
      ],
    },
    new Map(),
  )!;

  // 'DESK' misses the first thread, where Front Desk is the second member. A thread without other
  // members keeps its mark, so 'nobody' is in every result.
  it.each([
    ['nora', ['nora', 'nobody']],
    ['DESK', ['desk', 'nobody']],
    // Matched literally, not as a pattern.
    ['.', ['dot', 'nobody']],
    ['', ['nora', 'desk', 'dot', 'nobody']],
  ])('%j marks %j visible', (typed, visible) => {
    expect(
      searchSummaries(list, typed)
        .filter((s) => s.isVisible)
        .map((s) => s.thread_key),
    ).toEqual(visible);
  });
});
