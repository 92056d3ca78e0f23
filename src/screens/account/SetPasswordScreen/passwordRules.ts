// The new password's rules, in the order they are checked.

// The blank counts: `~!@#$%^&*()_+-=[]{};':"\|,.<>/? and space.
const SPECIAL = new Set(' `!@#$%^&*()_+-=[]{};\':"\\|,.<>/?~');

export type Mark = 'new' | 'confirm';

/** The first rule the pair breaks, with the row it concerns; null when both pass. */
export function checkValidation(password: string, confirm: string): { message: string; mark: Mark } | null {
  if (!password) return { message: 'Please enter New Password', mark: 'new' };
  if (!confirm) return { message: 'Please enter Confirm Password', mark: 'confirm' };
  if (password.length < 6) return { message: 'Your password should be minimum 6 characters ', mark: 'new' };
  if (![...password].some((c) => SPECIAL.has(c)))
    return { message: 'Password should contain at lease 1 special character', mark: 'new' };
  if (!/[A-Z]/.test(password)) return { message: 'Password should contain at lease 1 Caps', mark: 'new' };
  if (confirm !== password)
    return { message: 'Confirm password does not match with New Password', mark: 'confirm' };
  return null;
}
