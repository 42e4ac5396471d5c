/*
 * Keeps the app ids and identified users it is given in two lists, in call order, for tests to
 * read; `reset` empties both.
 */
import type { SessionRecording } from '../sessionRecording/types';

export const fakeSessionRecording = {
  initialisedWith: [] as string[],
  identified: [] as { userId: string; attributes: { name: string } }[],
  reset() {
    this.initialisedWith = [];
    this.identified = [];
  },
};

export const sessionRecording: SessionRecording = {
  init(appId) {
    fakeSessionRecording.initialisedWith.push(appId);
  },
  identify(userId, attributes) {
    fakeSessionRecording.identified.push({ userId, attributes });
  },
};
