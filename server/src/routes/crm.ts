// The practice's CRM host: the store effects' four calls (the visit push
// lives with the appointment routes).
import type { FastifyInstance } from 'fastify';
import type { Ctx } from '../ctx';

const CRM = '/zivoved/public/api';

// Read-only demo content; nothing here changes per patient.
export const psychologyQuestions = [
  { id: 1, question: 'Over the last two weeks, how often have you had little interest in doing things?' },
  { id: 2, question: 'Over the last two weeks, how often have you felt down or hopeless?' },
  { id: 3, question: 'How often have you had trouble falling or staying asleep?' },
  { id: 4, question: 'How often have you felt nervous, anxious or on edge?' },
];

const textField = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export default function register(app: FastifyInstance, ctx: Ctx): void {
  app.get<{ Querystring: { categoryName?: string } }>(`${CRM}/category_question_list`, async (request) => {
    const category = request.query.categoryName ?? '';
    return {
      success: true,
      message: 'Questions found',
      categoryName: category,
      questions: category.toLowerCase() === 'psychology' ? psychologyQuestions : [],
    };
  });

  app.post(`${CRM}/wellness/save`, async (request, reply) => {
    const body = request.hasJson ? request.json : undefined;
    const data = (body as { data?: unknown } | undefined)?.data;
    if (!Array.isArray(data) || data.length === 0) {
      return reply.send({ success: false, message: 'No answers received' });
    }
    return { success: true, message: 'Answers saved successfully' };
  });

  app.post(`${CRM}/login`, async (request) => {
    const email = textField(ctx.field(request, 'email')).toLowerCase();
    const password = ctx.field(request, 'password') ?? '';
    const account = ctx.state.accounts.find(
      (a) => a.email.toLowerCase() === email && a.password === password,
    );
    if (!account) return { success: false, message: 'Invalid email or password' };
    return {
      success: true,
      message: 'Login successful',
      response: {
        id: account.id,
        email: account.email,
        first_name: account.firstName,
        last_name: account.lastName,
        username: account.username,
      },
    };
  });

  app.post(`${CRM}/register_validation`, async (request) => {
    const email = textField(ctx.field(request, 'email')).toLowerCase();
    const lastName = textField(ctx.field(request, 'last_name')).toLowerCase();
    const birthdate = textField(ctx.field(request, 'birthdate'));
    const account = ctx.state.accounts.find(
      (a) => a.email.toLowerCase() === email && a.lastName.toLowerCase() === lastName,
    );
    if (!account || (birthdate !== '' && birthdate !== account.dob)) {
      return { success: false, response: 'No matching patient found' };
    }
    return { success: true, response: 'Patient verified', user_id: account.id };
  });
}
