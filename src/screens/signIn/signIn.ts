/*
 * Carries out a sign-in: it applies the "remember me" choice, asks the server, stores the session
 * and then tells the messenger who the user is. The stored token is the signal to the rest of the
 * app, so nothing is returned to the caller. Each step outside the request catches its own errors,
 * so neither the credential store nor the messenger can make a sign-in fail.
 */
import { apiSignIn } from '../../api/startEndpoints';
import { recordOf } from '../../api/reply';
import { showToast } from '../../components/toast';
import type { LoginReply } from '../../model/records';
import { credentialStore } from '../../platform/credentials';
import type { Credentials } from '../../platform/credentials/types';
import { messenger } from '../../platform/messenger';
import { storage } from '../../platform/storage';
import { LOGIN_KEY, TOKEN_KEY } from '../../store/keys';
import { log, logError, personal } from '../../util/log';

const errorMessage = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function loadRememberedCredentials(): Promise<Credentials | null> {
  log('SignInScreen fetchData');
  try {
    const found = await credentialStore.getCredentials();
    if (found) log('Credentials successfully loaded for user', personal(found.username));
    else log('No credentials stored');
    return found;
  } catch (error) {
    log('Loading remembered credentials failed:', error);
    // A failed load looks like an empty store to the caller; it is logged, not shown.
    return null;
  }
}

/** Remembers or forgets before the request, so the choice holds whatever the server answers. */
async function applyRememberMe(remember: boolean, username: string, password: string) {
  // Errors end here, so the request still goes out when the choice could not be saved.
  try {
    if (remember) await credentialStore.saveCredentials(username, password);
    else await credentialStore.resetCredentials();
  } catch (error) {
    logError('Remember me failed:', error);
    showToast('errorToast', errorMessage(error));
  }
}

async function messengerSignIn(reply: Partial<LoginReply>): Promise<void> {
  try {
    const userId = String(reply.id);
    log(
      'Messenger sign-in, user',
      userId,
      personal(reply.name),
      'company',
      reply.company_id,
      reply.company_name,
    );
    // Awaited first, since the update describes the user who has just been logged in; if the login
    // throws, the update is skipped.
    await messenger.loginUser(userId);
    await messenger.updateUser({
      userId,
      name: reply.name,
      companies: [{ id: String(reply.company_id), name: String(reply.company_name ?? '') }],
    });
  } catch (error) {
    log('Messenger sign-in failed:', error);
  }
}

/**
 * One sign-in attempt. A true `result` stores the reply and its token, which switches the app to
 * the signed-in tree. A failure text has already been shown by the transport, so nothing is added.
 */
export async function signIn(username: string, password: string, remember: boolean) {
  log('SignInScreen handleSignInPress isRememberMeChecked', remember);
  await applyRememberMe(remember, username, password);
  try {
    const reply = await apiSignIn({ username, password });
    log('SignInScreen sign-in reply received');
    const login = recordOf<LoginReply>(reply);
    if (!login) return;
    // For example, `{ result: true, token: '' }` ends here, with neither key written.
    if (login.result && !(typeof login.token === 'string' && login.token !== '')) {
      // Accepted without a session would leave every later request unauthenticated.
      showToast('errorToast', 'Sign in failed: the server sent no session.');
    } else if (login.result) {
      // The reply goes in before the token: the session gate observes the token, so the reply is
      // already readable when the gate reacts.
      storage.set(LOGIN_KEY, JSON.stringify(login));
      storage.set(TOKEN_KEY, login.token as string);
      showToast('successToast', 'Sign in successful');
      // Not awaited, so a slow messenger does not keep the button busy. It catches its own errors,
      // so no rejection is left unhandled.
      void messengerSignIn(login);
    } else {
      // `||` rather than `??`, so an empty message also gets the default text.
      showToast('errorToast', login.status_msg || 'Sign in failed. Please try again.');
    }
  } catch (error) {
    logError('Sign in failed:', error);
    showToast('errorToast', errorMessage(error));
  }
}
