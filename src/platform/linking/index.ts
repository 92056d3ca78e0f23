/*
 * Opens addresses with React Native's `Linking`, once `createLinking` has accepted them.
 */
import { Linking } from 'react-native';

import { createLinking } from './types';

export * from './types';

export const linking = createLinking((url) => Linking.openURL(url));
