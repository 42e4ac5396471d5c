import {
  StackActions,
  useFocusEffect,
  useNavigation,
  type NavigationProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useRef, type RefObject } from 'react';
import type { HomeStackParamList } from '../../model/routes';
import { apiGetJobCodeById } from '../../api/endpoints';
import { recordOf } from '../../api/reply';
import { showToast } from '../../components/toast';
import type { JobCode } from '../../model/records';

/**
 * On every focus: busy, then `load`, then not busy, also after a failure, which is shown as an
 * error toast. `load` must be stable (useCallback); `onBlur` runs when focus leaves.
 */
export function useLoadOnFocus(
  setBusy: (busy: boolean) => void,
  load: () => Promise<void>,
  onBlur?: () => void,
): void {
  useFocusEffect(
    useCallback(() => {
      const run = async () => {
        setBusy(true);
        try {
          await load();
        } catch (error) {
          showToast('errorToast', error instanceof Error ? error.message : String(error));
        } finally {
          setBusy(false);
        }
      };
      void run();
      return onBlur;
    }, [setBusy, load, onBlur]),
  );
}

/** The form as it is now, for handlers that outlive the render that made them. */
export function useCurrent(form: JobCode): RefObject<JobCode> {
  const ref = useRef(form);
  useLayoutEffect(() => {
    ref.current = form;
  }, [form]);
  return ref;
}

/**
 * A stable handler that runs `action` on the current form while busy. When it succeeds the form
 * is emptied and the app returns to the job code list, which reloads itself.
 */
export function useFormAction(
  action: (form: JobCode) => Promise<boolean>,
  form: RefObject<JobCode>,
  setForm: (form: JobCode) => void,
  setBusy: (busy: boolean) => void,
): () => Promise<void> {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  return useCallback(async () => {
    setBusy(true);
    try {
      if (await action(form.current)) {
        setForm({});
        leaveToJobCodes(navigation);
      }
    } finally {
      setBusy(false);
    }
  }, [action, form, setForm, setBusy, navigation]);
}

/**
 * After a job code save or delete: back down to the one drawer, on its job code list, with the
 * form and the details off the stack.
 */
export function leaveToJobCodes(navigation: Pick<NavigationProp<HomeStackParamList>, 'dispatch'>) {
  navigation.dispatch(StackActions.popTo('DrawerDashboard', { screen: 'ListJobCodes' }));
}

/** The job code the server has under `id`; when there is none the person goes back to the top. */
export async function fetchJobCodeOrLeave(
  id: number,
  navigation: Pick<NavigationProp<HomeStackParamList>, 'dispatch'>,
): Promise<JobCode | undefined> {
  const record = recordOf<JobCode>(await apiGetJobCodeById(id));
  if (record && record.id !== undefined && record.id !== null) return record as JobCode;
  navigation.dispatch(StackActions.popToTop());
  return undefined;
}
