// The member-service page's fixed texts, as the practice supplied them.

/** The practice's about paragraph, shown before and after the heading. */
export const ABOUTUS =
  'At Velmo Primary Care we treat exercise as medicine. Regular movement lowers blood ' +
  'pressure, steadies blood sugar, strengthens the heart and lungs, protects bones and ' +
  'joints, lifts mood and helps you sleep. Our member services team works beside your ' +
  'provider to turn that evidence into a plan you can keep: a walking program after a ' +
  'checkup, strength sessions for aching knees, gentle classes while you recover, or ' +
  'coaching to build a habit that lasts. We start from where you are today, set goals that ' +
  'fit your health and your week, and check in as you progress. Ask us how a prescription for ' +
  'activity can fit your care.';

export const WHAT_WE_DO = 'What We Do?';
