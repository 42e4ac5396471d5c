import type { Messenger } from '../messenger/types';

/** Records every call; `failWith` makes calls reject. */
export const fakeMessenger = {
  calls: [] as { name: keyof Messenger; args: unknown[] }[],
  failWith: null as Error | null,
  reset() {
    this.calls = [];
    this.failWith = null;
  },
  called(name: keyof Messenger) {
    return this.calls.filter((c) => c.name === name);
  },
};

function record(name: keyof Messenger) {
  return async (...args: unknown[]) => {
    fakeMessenger.calls.push({ name, args });
    if (fakeMessenger.failWith) throw fakeMessenger.failWith;
  };
}

export const messenger: Messenger = {
  loginUser: record('loginUser'),
  updateUser: record('updateUser'),
  logout: record('logout'),
  presentConversation: record('presentConversation'),
  handlePendingPush: record('handlePendingPush'),
};
