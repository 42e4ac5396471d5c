/*
 * In the browser, login, update and logout only write a log line, while presenting the
 * conversation opens the help link in a new tab. A null result means the link was passed to the
 * browser; with no link, the caller gets a notice to show instead.
 */
import { helpLink } from '../../config/settings';
import { log } from '../../util/log';
import type { PlatformNotice } from '../system/types';
import type { Messenger } from './types';

export const HELP_NOT_SET_UP: PlatformNotice = {
  kind: 'warnToast',
  text: 'Help is not set up for this app.',
};

/** The browser has no messenger SDK: calls are logged, and the conversation opens the help link. */
export const messenger: Messenger = {
  async loginUser(userId) {
    log('Messenger login (web stand-in), user', userId);
  },
  async updateUser({ userId }) {
    log('Messenger update (web stand-in), user', userId);
  },
  async logout() {
    log('Messenger logout (web stand-in)');
  },
  async presentConversation() {
    if (helpLink) {
      // With noopener, window.open returns null whether or not a tab opened, so its result says
      // nothing about success.
      window.open(helpLink, '_blank', 'noopener,noreferrer');
      return null;
    }
    log('Messenger present (web stand-in): no help link set');
    return HELP_NOT_SET_UP;
  },
  async handlePendingPush() {},
};
