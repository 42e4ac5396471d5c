/* What every entry form does around a request: navigation after success and the toasts. */
import { CommonActions, StackActions, type NavigationProp } from '@react-navigation/native';

import { showToast } from '../../components/toast';
import { logError } from '../../util/log';
import { ValidationError } from '../../util/ValidationError';

type Navigation = Pick<NavigationProp<ReactNavigation.RootParamList>, 'dispatch'>;

/** After creating an entry: the entries list of the drawer. */
export function goToEntries(navigation: Navigation): void {
  navigation.dispatch(CommonActions.navigate('DrawerDashboard', { screen: 'Entries' }));
}

/** After an update or a delete: the first screen of the stack (the drawer). */
export function goToTop(navigation: Navigation): void {
  navigation.dispatch(StackActions.popToTop());
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** A warning with its own toast kind; anything else logged and shown as an error. */
export function showFailure(error: unknown): void {
  if (error instanceof ValidationError) {
    showToast(error.toastType, error.message);
    return;
  }
  logError('Entry form action failed:', error);
  showToast('errorToast', messageOf(error));
}

/** The choice lists load as one step whose failure is only logged and ends the step. */
export async function loadChoiceLists(steps: (() => void | Promise<void>)[]): Promise<void> {
  try {
    for (const step of steps) await step();
  } catch (error) {
    logError('An error occurred:', messageOf(error));
  }
}

export { messageOf };
