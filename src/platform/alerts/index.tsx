import { Alert } from 'react-native';

import { alertServiceFrom } from './types';

export * from './types';

export const alerts = alertServiceFrom((req) =>
  Alert.alert(req.title, req.message, req.buttons, { cancelable: false }),
);

/** The phone shows the platform's own dialogs; nothing to mount. */
export function AlertHost(): null {
  return null;
}
