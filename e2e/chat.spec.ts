/*
 * Runs the patient's side of the chat in a browser while /__test endpoints play the staff member
 * and expose the stored accounts and message tree. The patient's account comes into being when the
 * message centre is first opened, so tests that need it open the list, poll for the account and
 * only then let staff write. What the patient does is checked twice, on the screen and in the
 * tree. Other tests cover being offline and the scroll position of a long thread.
 */
import { expect, type Page } from '@playwright/test';

import { openRoute, signIn, test } from './support';

const PATIENT = 'jane.doe@example.com';
const STAFF = 'nora.staff@velmo.example';

/**
 * Acts as the staff member without a second browser. 'thread' starts a conversation and its reply
 * carries the threadId that later 'message' calls need. Checking the status here makes a failed
 * set-up show at its cause, not as a missing text later.
 */
async function staff(page: Page, what: 'thread' | 'message', data: Record<string, unknown>) {
  const res = await page.request.post(`/__test/chat/staff/${what}`, { data });
  expect(res.ok()).toBe(true);
  return (await res.json()) as { threadId?: string; messageId?: string };
}

/**
 * Reads the whole stored tree afresh on each call, so a poll has to call it again instead of
 * reusing an earlier result.
 */
const tree = async (page: Page): Promise<any> =>
  ((await (await page.request.get('/__test/chat/tree')).json()) as any).tree;

/** The thread list, opened as no control of the app does, once its summaries have answered. */
async function openThreadList(page: Page) {
  await openRoute(page, 'MessageCenter');
  await expect(page.getByRole('heading', { name: 'DIRECT MESSAGE' })).toBeVisible();
  // toBeHidden also passes when the text is not in the page at all, so the heading is awaited
  // first to make sure the screen has been drawn.
  await expect(page.getByText('Updating Conversation...')).toBeHidden();
}

test.beforeEach(async ({ page }) => {
  await page.request.post('/__test/reset');
});

test('a patient opens a staff thread, hears the staff member live and answers', async ({ page }) => {
  await signIn(page);
  await openThreadList(page);

  // The first opening made the patient's chat account; the staff member then writes first.
  await expect
    .poll(async () => ((await (await page.request.get('/__test/chat/accounts')).json()) as any).accounts)
    .toContainEqual(expect.objectContaining({ email: PATIENT }));
  const { threadId } = await staff(page, 'thread', {
    staff: STAFF,
    patient: PATIENT,
    text: 'Hello Jane, your lab results are ready.',
  });

  // Back to the dashboard and in again: the list now holds the thread.
  await page.getByRole('button', { name: 'Back' }).click();
  // Waiting for a dashboard button proves that the list has closed before it is opened again.
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  await openThreadList(page);
  const row = page.getByRole('button', { name: 'Nora Staff' });
  await expect(row).toContainText('Hello Jane, your lab results are ready.');
  await row.click();

  await expect(page.getByRole('heading', { name: 'Nora Staff' })).toBeVisible();
  // The thread list stays beneath the conversation.
  const conversation = page.getByTestId('chat-messages');
  await expect(conversation.getByText('Hello Jane, your lab results are ready.')).toBeVisible();

  // Written on the staff side while the conversation is open: it shows without a reload.
  await staff(page, 'message', { staff: STAFF, threadId, text: 'Can you come in on Friday? <b>9am</b>' });
  // The tags must appear as typed. Were the message inserted as HTML, the visible text would read
  // "9am" without them and this match would fail.
  await expect(conversation.getByText('Can you come in on Friday? <b>9am</b>')).toBeVisible();

  const input = page.getByRole('textbox', { name: 'Type a message' });
  await input.fill('Friday works, thank you 👍');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(input).toHaveValue('');
  await expect(conversation.getByText('Friday works, thank you 👍')).toBeVisible();

  // In the tree: lastMessage replaced by the send (written once the message is), and the message
  // with its read marks.
  const accounts = ((await (await page.request.get('/__test/chat/accounts')).json()) as any).accounts;
  // Messages name their sender by uid, not by email, so the patient's uid is looked up before the
  // tree is searched.
  const me = accounts.find((a: any) => a.email === PATIENT).uid;
  await expect
    .poll(async () => (await tree(page)).prod.threads[threadId!].lastMessage)
    .toMatchObject({ from: me, meta: { text: 'Friday works, thank you 👍' } });
  // Read after the poll has seen the new lastMessage; by then the message itself is stored too,
  // and a single read is enough.
  const thread = (await tree(page)).prod.threads[threadId!];
  // Keeping only the patient's own messages leaves out the two from staff, and the comparison
  // below then shows that one press of Send stored one message.
  const mine = Object.values(thread.messages).filter((m: any) => m.from === me);
  expect(mine).toEqual([
    expect.objectContaining({ meta: { text: 'Friday works, thank you 👍' }, read: expect.any(Object) }),
  ]);
});

test('a patient starts a conversation with the assigned staff member from a reason', async ({ page }) => {
  await signIn(page);
  // The device holds the assigned staff member's chat account, as the practice's set-up leaves it.
  const nora = ((await (await page.request.get('/__test/chat/accounts')).json()) as any).accounts.find(
    (a: any) => a.email === STAFF,
  ).uid;
  // The callback runs in the browser and cannot see variables of this test, so the uid and email
  // are passed in as an argument.
  await page.evaluate(
    ([uid, email]) => {
      localStorage.setItem('assignedUserFirebaseId', uid);
      localStorage.setItem('assignedUserEmailId', email);
      localStorage.setItem('assignedUserName', 'Nora Staff');
    },
    [nora, STAFF] as const,
  );
  await openThreadList(page);
  // The opening's chat sign-in made the patient's account.
  await expect
    .poll(async () => ((await (await page.request.get('/__test/chat/accounts')).json()) as any).accounts)
    .toContainEqual(expect.objectContaining({ email: PATIENT }));
  await page.getByRole('button', { name: 'New message' }).click();
  const sheet = page.getByRole('dialog', { name: 'Reason for Message ?' });
  // The staff list's reasons replace the fixed ones.
  await sheet.getByRole('button', { name: 'Nora Staff' }).click();

  await expect(page.getByRole('heading', { name: 'Nora Staff' })).toBeVisible();
  // The chosen reason doubles as the first message, which is why the staff member's name shows up
  // inside the conversation.
  await expect(page.getByTestId('chat-messages').getByText('Nora Staff')).toBeVisible();
  // The reset leaves no earlier threads, so the one found here was made by the choice above. Its
  // users are keyed by uid.
  const threads = Object.values((await tree(page)).prod.threads) as any[];
  expect(threads).toHaveLength(1);
  expect(threads[0].users[nora]).toEqual({ status: 'member' });
  expect(threads[0].lastMessage.meta).toEqual({ text: 'Nora Staff' });
});

test('an offline device is told so and sent back', async ({ page, context }) => {
  await signIn(page);
  // Once online first, so that the screen's code is already in the page.
  await openThreadList(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
  // The connection is cut only after the list has closed, so the next opening is the first one to
  // meet it.
  await context.setOffline(true);
  await openRoute(page, 'MessageCenter');
  const alert = page.getByRole('alertdialog', { name: 'No Internet' });
  await expect(alert).toContainText('Please check your internet connectivity');
  await alert.getByRole('button', { name: 'OK' }).click();
  // OK is pressed while still offline, so leaving the screen must not depend on the network.
  await context.setOffline(false);
  await expect(page.getByRole('button', { name: 'My QRcode' })).toBeVisible();
});

test('a long conversation opens on its newest message at the foot, and the wheel up goes back to its first one', async ({
  page,
}) => {
  await signIn(page);
  await openThreadList(page);
  await expect
    .poll(async () => ((await (await page.request.get('/__test/chat/accounts')).json()) as any).accounts)
    .toContainEqual(expect.objectContaining({ email: PATIENT }));
  const { threadId } = await staff(page, 'thread', { staff: STAFF, patient: PATIENT, text: 'Note 0' });
  // Each message is awaited before the next is posted, which fixes the order: Note 0 opens the
  // thread and Note 59 is the newest of sixty.
  for (let i = 1; i < 60; i++) await staff(page, 'message', { staff: STAFF, threadId, text: `Note ${i}` });
  await page.getByRole('button', { name: 'Back' }).click();
  await openThreadList(page);
  await page.getByRole('button', { name: 'Nora Staff' }).click();

  const conversation = page.getByTestId('chat-messages');
  // Without exact, "Note 5" would also match "Note 50" to "Note 59", and the locator would no
  // longer point to one message.
  const note = (i: number) => conversation.getByText(`Note ${i}`, { exact: true });
  await expect(note(59)).toBeInViewport();
  const newest = await note(59).boundingBox();
  const older = await note(58).boundingBox();
  expect(newest!.y).toBeGreaterThan(older!.y);
  const box = await conversation.boundingBox();
  // The newest note must end less than 80 px above the foot of the list or lower: in a box from y
  // 100 to 600, its lower edge must lie beyond 520.
  expect(newest!.y + newest!.height).toBeGreaterThan(box!.y + box!.height - 80);

  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the
  // conversation first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  // Twelve turns of 400 px ask for up to 4,800 px of upward scroll, in steps as a hand would make
  // them.
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, -400);
  await expect(note(0)).toBeInViewport();
  await expect(note(59)).not.toBeInViewport();
});
