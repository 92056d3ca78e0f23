/*
 * Checks the form's pure functions without a store or a screen: what a tap stores, when a mark
 * shows, and which questions are sent.
 */
import { isChosen, nextAnswerIndex, phycologySubmission } from './phycologyForm';

describe('a tap on one of the four answers', () => {
  // The third and fourth rows differ only in the stored type: '3' and 3 both clear, because the
  // tap compares them as numbers.
  it.each([
    ['never answered', undefined, '2', '2'],
    ['another answer chosen', '2', '3', '3'],
    ['the same answer chosen', '3', '3', 0],
    ['the same answer kept as a number', 3, '3', 0],
    ['a cleared answer', 0, '1', '1'],
  ] as const)('%s: %p then %s gives %p', (_, current, code, expected) => {
    expect(nextAnswerIndex(current, code)).toBe(expected);
  });

  it('shows a mark only for the code as text', () => {
    expect(isChosen({ id: 1, question: 'Q', answerIndex: '2' }, '2')).toBe(true);
    expect(isChosen({ id: 1, question: 'Q', answerIndex: 2 }, '2')).toBe(false);
  });
});

it('sends the questions with a choice, a cleared one too, in list order', () => {
  // Putting 'b' before 'a' would expose any sorting. Question 'a' has no answerIndex and drops
  // out, while the 0 of 'b' stays.
  const questions = [
    { id: 'b', question: 'B', answerIndex: 0 },
    { id: 'a', question: 'A' },
    { id: 7, question: 'C', answerIndex: '4' },
  ];
  expect(phycologySubmission(questions, { appointmentID: '5', patientID: null })).toEqual({
    data: [
      {
        appointmentID: '5',
        patientID: null,
        questions: [
          { questionsID: 'b', answer: 0 },
          { questionsID: 7, answer: '4' },
        ],
      },
    ],
  });
});
