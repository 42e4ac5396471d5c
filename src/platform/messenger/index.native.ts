/*
 * Carries the app's messenger calls to Intercom's native SDK, each promise settling with the SDK's
 * own, so a native failure rejects to the caller.
 */
import Intercom from '@intercom/intercom-react-native';
import { NativeModules } from 'react-native';
import type { Messenger } from './types';

interface PushHandlingModule {
  handlePushMessage?: () => Promise<boolean>;
}

export const messenger: Messenger = {
  async loginUser(userId) {
    await Intercom.loginUserWithUserAttributes({ userId });
  },
  async updateUser({ userId, name, companies }) {
    await Intercom.updateUser({ userId, name, companies });
  },
  async logout() {
    await Intercom.logout();
  },
  async presentConversation() {
    await Intercom.present();
    return null;
  },
  async handlePendingPush() {
    // Newer SDKs hand pushes over natively; older ones expose the call on the module.
    const module = NativeModules.IntercomModule as PushHandlingModule | undefined;
    // Both the module and the method may be absent; the call then resolves having done nothing.
    await module?.handlePushMessage?.();
  },
};
