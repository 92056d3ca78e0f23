/*
 * A single table runs the password rules on pairs of password and confirmation and compares the
 * whole result, message and marked row together. Rows that break several rules pin the order:
 * "abcdef" with "x" lacks a special character and a capital and does not match, yet the special
 * character is reported.
 */
import { checkValidation } from './passwordRules';

describe('the new password rules, in order', () => {
  it.each<[string, string, string, string | null, 'new' | 'confirm' | null]>([
    ['both empty', '', '', 'Please enter New Password', 'new'],
    ['no confirmation', 'Abcdef#', '', 'Please enter Confirm Password', 'confirm'],
    ['five characters', 'Ab#de', 'Ab#de', 'Your password should be minimum 6 characters ', 'new'],
    [
      'a capital, no special character',
      'Abcdef1',
      'Abcdef1',
      'Password should contain at lease 1 special character',
      'new',
    ],
    ['special before caps', 'abcdef', 'x', 'Password should contain at lease 1 special character', 'new'],
    [
      'a special character, no capital',
      'abc#def',
      'abc#def',
      'Password should contain at lease 1 Caps',
      'new',
    ],
    [
      'a non-ASCII capital is no capital',
      'Ébc#def',
      'Ébc#def',
      'Password should contain at lease 1 Caps',
      'new',
    ],
    [
      'a symbol outside the set',
      'Abcdef€',
      'Abcdef€',
      'Password should contain at lease 1 special character',
      'new',
    ],
    ['a mismatch last', 'Abc#def', 'Abc#deg', 'Confirm password does not match with New Password', 'confirm'],
    ['a blank counts as special', 'Abc de', 'Abc de', null, null],
    ['a backslash counts', 'Abc\\de', 'Abc\\de', null, null],
    ['a double quote counts', 'Abc"de', 'Abc"de', null, null],
  ])('%s', (_what, password, confirm, message, mark) => {
    const result = checkValidation(password, confirm);
    // A null message in a row means the pair must pass, which the rules signal with null rather
    // than an object.
    expect(result).toEqual(message === null ? null : { message, mark });
  });
});
