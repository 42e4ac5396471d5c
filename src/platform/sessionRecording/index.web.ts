import { log } from '../../util/log';
import type { SessionRecording } from './types';

let enabled = false;

/** Off unless an application identifier is set; the browser build records nothing itself. */
export const sessionRecording: SessionRecording = {
  init(appId) {
    enabled = appId !== '';
    log('Session recording', enabled ? 'on' : 'off');
  },
  identify(userId) {
    if (enabled) log('Session recording identify, user', userId);
  },
};
