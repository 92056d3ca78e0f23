import type { Insets } from 'react-native';

/** On the phones: enough slop on each side to take a control of 14 points to 44. */
export const HIT_SLOP: Insets = { top: 15, bottom: 15, left: 15, right: 15 };
