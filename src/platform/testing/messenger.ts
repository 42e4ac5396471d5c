/*
 * Logs messenger calls with their arguments in one shared list that tests query by name. A failure
 * set in `failWith` stays in force until it is changed or reset.
 */
import type { Messenger } from '../messenger/types';
import type { PlatformNotice } from '../system/types';

/** Records every call; `failWith` makes calls reject. */
export const fakeMessenger = {
  calls: [] as { name: keyof Messenger; args: unknown[] }[],
  failWith: null as Error | null,
  /** What presentConversation answers: null as on a phone, or a browser's notice. */
  conversationNotice: null as PlatformNotice | null,
  reset() {
    this.calls = [];
    this.failWith = null;
    this.conversationNotice = null;
  },
  called(name: keyof Messenger) {
    return this.calls.filter((c) => c.name === name);
  },
};

function record(name: keyof Messenger) {
  return async (...args: unknown[]) => {
    // Logged before the failure check, so a rejected call still shows up in `calls`.
    fakeMessenger.calls.push({ name, args });
    if (fakeMessenger.failWith) throw fakeMessenger.failWith;
  };
}

export const messenger: Messenger = {
  loginUser: record('loginUser'),
  updateUser: record('updateUser'),
  logout: record('logout'),
  presentConversation: async () => {
    // Builds the recorder and runs it at once; if it rejects, the notice is not returned.
    await record('presentConversation')();
    return fakeMessenger.conversationNotice;
  },
  handlePendingPush: record('handlePendingPush'),
};
