/** The hosted e-mail/password sign-in behind the chat threads. */
export interface HostedChatAuth {
  signOut(): Promise<void>;
}
