import { Dimensions } from 'react-native';

export const padding = { sm: 10, md: 20, lg: 30, xl: 40 } as const;

export const fonts = { sm: 12, md: 18, lg: 28 } as const;

const window = Dimensions.get('window');

// Measured once at load: layouts keep the size the app started with, even after a resize or rotation.
export const dimensions = { fullHeight: window.height, fullWidth: window.width } as const;

const BASE_WIDTH = 375;

// Scales linearly with the window width against a 375pt-wide reference phone, rounded to whole points.
export const responsiveFontSize = (size: number): number =>
  dimensions.fullWidth > 0 ? Math.round((size * dimensions.fullWidth) / BASE_WIDTH) : size;

/** Gaps and insets. */
export const spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 30 } as const;

/** Text sizes in points. */
export const fontSizes = { xs: 11, sm: 13, body: 15, md: 16, lg: 18, xl: 20, xxl: 25 } as const;
