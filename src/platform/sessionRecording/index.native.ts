/*
 * Passes session recording on to LogRocket, starting the SDK only for a non-empty app id.
 */
import LogRocket from '@logrocket/react-native';
import type { SessionRecording } from './types';

export const sessionRecording: SessionRecording = {
  init(appId) {
    if (appId) LogRocket.init(appId);
  },
  identify(userId, attributes) {
    LogRocket.identify(userId, attributes);
  },
};
