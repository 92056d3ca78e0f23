// The practice's CRM host: the store effects' four calls (the visit push
// lives with the appointment routes).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';
import { keepLatest } from '../state';
import { loginReply } from './account';
import { json, objectList, optional, query, text } from '../wire';

/**
 * This prefix keeps the routes apart from those of the same name under /api, such as wellness/save
 * and category_question_list in intake.ts, which use other state.
 */
const CRM = '/zivoved/public/api';

// Read-only demo content; nothing here changes per patient.
export const psychologyQuestions = [
  { id: 1, question: 'Over the last two weeks, how often have you had little interest in doing things?' },
  { id: 2, question: 'Over the last two weeks, how often have you felt down or hopeless?' },
  { id: 3, question: 'How often have you had trouble falling or staying asleep?' },
  { id: 4, question: 'How often have you felt nervous, anxious or on edge?' },
];

const QUESTIONS = query({ categoryName: text });
const ANSWERS = json({ data: objectList });
const LOGIN = json({ email: text, password: text });
/**
 * Only email and last_name are required. Of the optional fields the route compares just birthdate;
 * the others are accepted without affecting the answer.
 */
const REGISTER_VALIDATION = json({
  email: text,
  first_name: optional(text),
  last_name: text,
  birthdate: optional(text),
  username: optional(text),
  mobile_number: optional(text),
});

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get(`${CRM}/category_question_list`, async (request, reply) => {
    const w = ctx.read(request, reply, QUESTIONS);
    if (!w) return reply;
    const category = w.query.categoryName;
    // The category name is matched without regard to case and echoed as it was sent. Any other
    // category is still a success, with an empty list, whereas the /api route of the same name
    // reports a failure.
    return {
      success: true,
      message: 'Questions found',
      categoryName: category,
      questions: category.toLowerCase() === 'psychology' ? psychologyQuestions : [],
    };
  });

  app.post(`${CRM}/wellness/save`, async (request, reply) => {
    const w = ctx.read(request, reply, ANSWERS);
    if (!w) return reply;
    // Checked before storing, so an empty submission leaves no record behind.
    if (w.body.data.length === 0) return { success: false, message: 'No answers received' };
    // Goes into the chronic part of the state, not the intake part that the /api route fills. The
    // whole body is kept, so each entry has the answers under data.
    keepLatest(ctx.state.chronic.psychologyAnswers, w.body);
    return { success: true, message: 'Answers saved successfully' };
  });

  app.post(`${CRM}/login`, async (request, reply) => {
    const w = ctx.read(request, reply, LOGIN);
    if (!w) return reply;
    // The typed email is trimmed and lowercased, while the password is compared exactly, including
    // case and blanks.
    const email = w.body.email.trim().toLowerCase();
    const { password } = w.body;
    const account = ctx.state.accounts.find(
      (a) => a.email.toLowerCase() === email && a.password === password,
    );
    // The same message covers an unknown email and a wrong password, so the reply does not tell
    // which one failed.
    if (!account) return { success: false, message: 'Invalid email or password' };
    // The same account as the main sign-in's, so the app can keep its sign-in record.
    return loginReply(account);
  });

  app.post(`${CRM}/register_validation`, async (request, reply) => {
    const w = ctx.read(request, reply, REGISTER_VALIDATION);
    if (!w) return reply;
    const email = w.body.email.trim().toLowerCase();
    const lastName = w.body.last_name.trim().toLowerCase();
    // A missing birthdate becomes an empty string, which skips the date check below. A given one
    // must equal the stored dob character by character, so the same day in another notation is
    // refused.
    const birthdate = (w.body.birthdate ?? '').trim();
    // Email and last name must match on the same account.
    const account = ctx.state.accounts.find(
      (a) => a.email.toLowerCase() === email && a.lastName.toLowerCase() === lastName,
    );
    if (!account || (birthdate !== '' && birthdate !== account.dob)) {
      return { success: false, response: 'No matching patient found' };
    }
    return { success: true, response: 'Patient verified', user_id: account.id };
  });
}
