import type { HostedChatAuth } from './types';

export * from './types';

// The browser session is held in memory; signing out forgets it.
export const hostedChat: HostedChatAuth = {
  signOut: async () => undefined,
};
