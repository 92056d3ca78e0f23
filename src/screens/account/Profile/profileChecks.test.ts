/*
 * Pins down the pure helpers behind the profile screen, without rendering anything. The first
 * group covers the form checks, which return the message to show or null when all is well; the
 * second covers how loosely typed reply values are read.
 */
import {
  checkDetails,
  checkPasswords,
  locationIdOf,
  locationsOf,
  profileOf,
  sameLocation,
} from './profileChecks';

describe('profile forms', () => {
  // The third number has 9 digits. The last address shows that neither length, markup nor emoji is
  // refused.
  it.each<[string, string, string | null]>([
    ['', '5555550199', 'Details cannot be empty'],
    ['1 Road', '', 'Details cannot be empty'],
    ['1 Road', '555555019', 'Please Enter 10 digit Mobile Number'],
    ['1 Road', '5555550199', null],
    ['😀<b>x</b>'.repeat(10_000), '5555550199', null],
  ])('address %j, home %j', (address, home, message) => {
    expect(checkDetails(address, home)).toBe(message);
  });

  // The order of the rules matters: 'abc' and 'abd' are both too short, yet the mismatch is
  // reported. Six characters is the shortest length accepted.
  it.each<[string, string, string, string | null]>([
    ['', 'abcdef', 'abcdef', 'Password fields cannot be empty'],
    ['cur', '', 'abcdef', 'Password fields cannot be empty'],
    ['cur', 'abc', 'abd', 'New Password and Confirm Password is not matching'],
    ['cur', 'abcdefgh', 'abcdefgX', 'New Password and Confirm Password is not matching'],
    ['cur', 'abcde', 'abcde', 'The password must be at least 6 characters.'],
    ['cur', 'abcdef', 'abcdef', null],
  ])('current %j, new %j, confirm %j', (current, next, confirm, message) => {
    expect(checkPasswords(current, next, confirm)).toBe(message);
  });
});

describe('profile reply values', () => {
  // Leading digits win, so '12abc' gives 12 and 2.7 is cut to 2. Text without them stays text, and
  // empty or odd values mean no id.
  it.each<[unknown, number | string | undefined]>([
    [2, 2],
    ['2', 2],
    ['12abc', 12],
    [2.7, 2],
    ['abc', 'abc'],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    [{}, undefined],
  ])('location id %j reads as %j', (value, id) => expect(locationIdOf(value)).toBe(id));

  it('matches a number with its text form', () => {
    expect(sameLocation(2, '2')).toBe(true);
    expect(sameLocation(2, 3)).toBe(false);
    // Two missing ids are not a match, so a profile without a location does not select one.
    expect(sameLocation(undefined, undefined)).toBe(false);
  });

  it('reads missing, null and odd members as empty', () => {
    expect(
      profileOf({ response: { first_name: 'Jane', street: null, phone_home: { x: 1 }, email: 5 } }),
    ).toEqual({
      first_name: 'Jane',
      last_name: '',
      street: '',
      phone_mobile: '',
      phone_home: '',
      email: '5',
      preferred_location: undefined,
    });
    expect(profileOf(null).first_name).toBe('');
  });

  // Entries without an id are dropped, and the id keeps its type: '1' stays text here.
  it('keeps the locations with an id, in the order received', () => {
    expect(
      locationsOf({
        success: [{ value: 2, text: 'B' }, null, 'x', { text: 'no id' }, { value: '1', text: 'A' }],
      }),
    ).toEqual([
      { value: 2, text: 'B' },
      { value: '1', text: 'A' },
    ]);
    expect(locationsOf({ success: true })).toEqual([]);
  });
});
