import { recordOf } from '../../api/reply';
import type { AppProfile, UserProfile } from '../../model/records';
import { sessionRecording } from '../../platform/sessionRecording';
import { log, logError } from '../../util/log';

/** The user id as decimal text and the display name "first last"; throws when there is no user. */
export function identityOf(profileReply: unknown): { userId: string; name: string } {
  const user = recordOf<UserProfile>(recordOf<AppProfile>(profileReply)?.user_profile);
  if (!user) throw new Error('The app profile has no user_profile');
  const { id } = user;
  if (typeof id !== 'number' || !Number.isFinite(id)) throw new Error('The user profile has no id');
  // A missing name part counts as empty text, as on the entry forms.
  return { userId: String(id), name: `${user.first_name ?? ''} ${user.last_name ?? ''}` };
}

/** Tells the session-recording service who is signed in; a failure is only logged. */
export function identifyUser(profileReply: unknown): void {
  try {
    const { userId, name } = identityOf(profileReply);
    log('Session recording identify, user', userId);
    sessionRecording.identify(userId, { name });
  } catch (error) {
    logError('Identify failed:', error);
  }
}
