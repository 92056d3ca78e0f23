/*
 * Runs addresses through the fake, which shares createLinking with the web service, so the real
 * link builders decide what is refused and only the final opener is replaced. An accepted address
 * ends up in the fake's list, a refused one stops before it. The comparisons cover the whole list,
 * so it has to be empty when a test starts. The second half holds the mail pattern against an
 * older one.
 */
import { linking, linkingFake } from './fake';
import { MAIL_ADDRESS } from './types';

describe('linking', () => {
  it.each([
    ['openURL', ['https://velmo.example/forms?a=1'], 'https://velmo.example/forms?a=1'],
    ['openURL', ['HTTP://velmo.example'], 'HTTP://velmo.example'],
    ['openURL', ['javascript:alert(1)'], null],
    ['openURL', ['tel:5550100'], null],
    ['openURL', ['file:///etc/passwd'], null],
    ['openURL', [undefined], null],
    ['openStoreListing', ['market://details?id=x'], 'market://details?id=x'],
    ['openStoreListing', ['https://store.example/app'], 'https://store.example/app'],
    ['openStoreListing', ['intent://x'], null],
    ['dial', ['(555) 010-0100'], 'tel:5550100100'],
    ['dial', ['+1 555 0100'], 'tel:+15550100'],
    ['dial', ['555;ext=1?x'], 'tel:555'],
    ['dial', ['555-555-0111 ext 2'], 'tel:5555550111'],
    ['dial', ['555.555.0111 Ext. 12'], 'tel:5555550111'],
    ['dial', ['555-555-0111 x2'], 'tel:5555550111'],
    ['dial', ['555 555 0111X2'], 'tel:5555550111'],
    ['dial', ['(555) 555-0111 #12'], 'tel:5555550111'],
    ['dial', ['+1 555 555 0111,,2'], 'tel:+15555550111'],
    ['dial', [5555550111], 'tel:5555550111'],
    ['dial', ['ext 2'], null],
    ['dial', ['none'], null],
    ['composeMail', ['care@velmo.example'], 'mailto:care@velmo.example'],
    [
      'composeMail',
      ['care@velmo.example', { subject: 'Refill & more', body: 'Hi' }],
      'mailto:care@velmo.example?subject=Refill%20%26%20more&body=Hi',
    ],
    ['composeMail', ['a@b.example?cc=evil@x.example'], null],
    ['composeMail', ['a@b.example,c@d.example'], null],
    ['composeMail', ['not an address'], null],
  ] as const)('%s(%j) opens %p', async (method, args, expected) => {
    // The cast lets rows pass values the signatures forbid, such as undefined or a number for
    // `dial`.
    const call = linking[method] as (...a: unknown[]) => Promise<boolean>;
    // A refusal resolves to false; it does not reject.
    await expect(call(...args)).resolves.toBe(expected !== null);
    expect(linkingFake.opened).toEqual(expected === null ? [] : [expected]);
  });

  it('answers false when the platform cannot open an allowed address', async () => {
    // Fails one open only: the first call uses up the count and the second goes through, so a
    // failure does not stick.
    linkingFake.fail();
    await expect(linking.openURL('https://velmo.example')).resolves.toBe(false);
    await expect(linking.openURL('https://velmo.example')).resolves.toBe(true);
  });
});

describe('MAIL_ADDRESS', () => {
  // The pattern as it was: the same addresses, but quadratic over a long domain.
  const BEFORE = /^[^\s@<>()[\]\\,;:"?&=%#/]+@[^\s@<>()[\]\\,;:"?&=%#/]+\.[^\s@<>()[\]\\,;:"?&=%#/]+$/;

  // A domain may begin with a dot if a later dot has text after it, hence `a@.b.c` passes while
  // `a@.b` does not.
  it.each([
    ['care@velmo.example', true],
    ['first.last+refills@mail.velmo.example', true],
    ["o'brien@clinic.co.uk", true],
    ['josé@exämple.de', true],
    ['a@b.c', true],
    ['a@.b.c', true],
    ['a@..b', true],
    ['a@b..c', true],
    ['a@b.', false],
    ['a@.b', false],
    ['a@b', false],
    ['@b.example', false],
    ['a@@b.example', false],
    ['a@b@c.example', false],
    ['a b@c.example', false],
    ['a@b.example\n', false],
    ['a@b.example?cc=x@y.example', false],
    ['a@b.example,c@d.example', false],
    ['"a"@b.example', false],
    ['<a@b.example>', false],
    ['a@b.example/x', false],
    ['', false],
  ])('%j is accepted: %p, as before', (address, accepted) => {
    expect(MAIL_ADDRESS.test(address)).toBe(accepted);
    expect(BEFORE.test(address)).toBe(accepted);
  });

  // The four characters stand for the cases the patterns tell apart: an ordinary character, the
  // dot, the separator and a forbidden one. Lengths 0 to 8 make 87,381 texts.
  it('accepts exactly what the old pattern accepted, for every short text over a, ".", "@" and ","', () => {
    const alphabet = ['a', '.', '@', ','];
    const differ: string[] = [];
    let texts = [''];
    for (let length = 0; length <= 8; length++) {
      // Differences are collected so that a failure lists every text the patterns disagree on.
      for (const text of texts) if (MAIL_ADDRESS.test(text) !== BEFORE.test(text)) differ.push(text);
      texts = texts.flatMap((t) => alphabet.map((c) => t + c));
    }
    expect(differ).toEqual([]);
  });
});
