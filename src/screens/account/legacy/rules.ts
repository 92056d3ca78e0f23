// Input rules of the older account forms, as plain functions.

/** The older forms' e-mail rule, written so that no input can make it backtrack for long. */
export const EMAIL_RULE = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;
export const isEmail = (s: string): boolean => EMAIL_RULE.test(s);

export const USER_NAME_RULE = /^[A-Za-z0-9_.]{3,16}$/;

/** Where the typed code is compared with the one the back end sent: always as four-digit text. */
export function codeText(code: unknown): string | undefined {
  if (typeof code === 'number' && Number.isInteger(code) && code >= 0) return String(code).padStart(4, '0');
  return typeof code === 'string' && code !== '' ? code : undefined;
}

const PASSWORD_RULES: [RegExp, string][] = [
  [/[a-z]/, 'Password must contain a lowercase character'],
  [/[A-Z]/, 'Password must contain an uppercase character'],
  [/[0-9]/, 'Password must contain a number'],
  [/[!,%&@#$^*?_~]/, 'Password must contain a special character'],
  [/^[\s\S]{6,}$/, 'Password must contain at least 6 character'],
];

/** The message of the last rule the password breaks; "" when it keeps them all. */
export function passwordRuleMessage(password: string): string {
  let message = '';
  for (const [rule, text] of PASSWORD_RULES) if (!rule.test(password)) message = text;
  return message;
}

export const FIRST_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNSTUVWXYZ';
export const SECOND_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMSTUVWXYZ';

/** `length` characters of `alphabet`, each at round(random() × (size − 1)). */
export function randomString(alphabet: string, length: number, random: () => number): string {
  let out = '';
  for (let i = 0; i < length; i++) out += alphabet[Math.round(random() * (alphabet.length - 1))];
  return out;
}

/** The notice and suggestion for a user name the list already holds; empty texts otherwise. */
export function userNameNotice(
  name: string,
  taken: readonly string[] | null,
  random: () => number,
): { notice: string; suggestion: string } {
  if (!(taken ?? []).includes(name)) return { notice: '', suggestion: '' };
  const a = `${name}${randomString(FIRST_ALPHABET, 3, random)}`;
  const b = `${name}${randomString(SECOND_ALPHABET, 3, random)}`;
  return { notice: `User Name ${name} already exist`, suggestion: `Available ${a}, ${b}` };
}

/** "MM/DD/YYYY" to "YYYY-MM-DD"; other text as it is. */
export function isoOfMdy(text: string): string {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  return m ? `${m[3]}-${m[1]}-${m[2]}` : text;
}

/** "YYYY-MM-DD" to "MM/DD/YYYY"; other text as it is. */
export function mdyOfIso(text: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? `${m[2]}/${m[3]}/${m[1]}` : text;
}

const pad = (n: number) => String(n).padStart(2, '0');
export const mdyOf = (d: Date) => `${pad(d.getMonth() + 1)}/${pad(d.getDate())}/${d.getFullYear()}`;
export const isoOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** "Process Failed"-style alerts wait for the busy overlay to close. */
export const later = (show: () => void, ms = 500): void => void setTimeout(show, ms);
