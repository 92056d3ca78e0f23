// The phone binding point for the hosted chat service's SDK. No SDK can be
// installed or reached on these machines (see the README), so until one is
// bound here every sign-in and tree call fails as the service being out of
// reach would, and signing out has nothing to end.
import { newPushKey, SERVER_TIMESTAMP, type HostedChat } from './types';

export * from './types';

export const CHAT_UNAVAILABLE = 'The chat is not available in this build of the app';

const unbound = () => Promise.reject(new Error(CHAT_UNAVAILABLE));

export const hostedChat: HostedChat = {
  unavailable: CHAT_UNAVAILABLE,
  signIn: unbound,
  createAccount: unbound,
  signOut: async () => undefined,
  get: unbound,
  onValue: (_path, _listener, onError) => {
    onError?.(new Error(CHAT_UNAVAILABLE));
    return () => undefined;
  },
  push: () => ({ key: newPushKey(), written: unbound() }),
  set: unbound,
  serverTimestamp: SERVER_TIMESTAMP,
};
