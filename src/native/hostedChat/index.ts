// The hosted chat service has no SDK on these machines; the phone binding
// goes here. Until then signing out has nothing to end.
import type { HostedChatAuth } from './types';

export * from './types';

export const hostedChat: HostedChatAuth = {
  signOut: async () => undefined,
};
