import type { HostedChatAuth } from './types';

export * from './types';

const calls: string[] = [];

export const hostedChat: HostedChatAuth = {
  signOut: async () => {
    calls.push('signOut');
  },
};

export const hostedChatFake = {
  reset: () => void (calls.length = 0),
  get calls(): readonly string[] {
    return calls;
  },
};
