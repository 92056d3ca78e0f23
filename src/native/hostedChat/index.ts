// The phone binding point for the hosted chat service's SDK. No SDK can be
// installed or reached on these machines (see the README), so until one is
// bound here every sign-in and tree call fails as the service being out of
// reach would, and signing out has nothing to end.
import { newPushKey, SERVER_TIMESTAMP, type HostedChat } from './types';

export * from './types';

const unbound = () => Promise.reject(new Error('The hosted chat service is not bound in this build'));

export const hostedChat: HostedChat = {
  signIn: unbound,
  createAccount: unbound,
  signOut: async () => undefined,
  get: unbound,
  onValue: (_path, _listener, onError) => {
    onError?.(new Error('The hosted chat service is not bound in this build'));
    return () => undefined;
  },
  push: () => ({ key: newPushKey(), written: unbound() }),
  set: unbound,
  serverTimestamp: SERVER_TIMESTAMP,
};
