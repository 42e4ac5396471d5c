/*
 * Loads one job code into an editable form and offers Save and a delete menu in the header to
 * those mayManageJobCodes admits. Focus runs load, which fills the form from the route's record or
 * from the server and then reads the profile. Save and the confirmed delete go through the same
 * send, so a single sending value disables both controls while either request runs.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSendOnce } from '../../components/useSendOnce';
import type { HomeStackParamList } from '../../model/routes';
import type { JobCode, UserProfile } from '../../model/records';
import type { PopupMenuAction } from '../../platform/popupMenu/types';
import { system } from '../../platform/system';
import { getUserProfile } from '../../store/profileCache';
import { throttle } from '../../util/throttle';
import { JobCodeFormBody } from './JobCodeFormBody';
import { JobCodeHeaderButtons } from './headerButtons';
import { deleteJobCode, mayManageJobCodes, saveJobCode } from './jobCodeForm';
import { fetchJobCodeOrLeave, useCurrent, useFormAction, useLoadOnFocus } from './screenActions';
import { useFocusPause } from './useFocusPause';

export const EDIT_SAVE_THROTTLE_MS = 5000;

const DELETE_ACTION: PopupMenuAction = {
  id: 'destructive',
  title: 'Delete Job Code',
  destructive: true,
  image: 'ic_menu_delete',
};

/**
 * Lives outside the component so that the same function reaches useFormAction on every render; the
 * throttle below is rebuilt whenever save changes.
 */
const update = (form: JobCode) => saveJobCode('edit', form);

/** Changes or deletes the job code the details screen showed. */
export function EditJobCodeScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeStackParamList, 'EditJobCode'>>();
  const { id, jobCode: routeJobCode } = route.params;
  const [form, setForm] = useState<JobCode>({});
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  useFocusPause(setBusy);

  const load = useCallback(async () => {
    // Opened from an address, the form starts from the record the server has under the id.
    setForm(routeJobCode ?? (await fetchJobCodeOrLeave(id, navigation)) ?? {});
    // On the first visit the profile is undefined until this resolves, so mayManage is false and
    // the header stays empty until then.
    setProfile(await getUserProfile());
  }, [id, routeJobCode, navigation]);
  // Leaving drops the form, so a later visit shows the record it is given, not an old edit.
  const leave = useCallback(() => {
    setForm({});
    setBusy(true);
  }, []);
  useLoadOnFocus(setBusy, load, leave);

  const current = useCurrent(form);
  const save = useFormAction(update, current, setForm, setBusy);
  const buttons = useRef<View>(null);
  const { sending, send } = useSendOnce(buttons);
  // One throttle for the screen's life; each press still sends the form as it is now.
  const handleSavePress = useMemo(
    () => throttle(() => void send('save', save), EDIT_SAVE_THROTTLE_MS),
    [save, send],
  );
  useEffect(() => () => handleSavePress.cancel(), [handleSavePress]);
  const remove = useFormAction(deleteJobCode, current, setForm, setBusy);
  const handleDeletePress = useCallback(() => send('delete', remove), [send, remove]);

  // Stands between the menu and the request: the delete starts only from the "Yes" handler, and
  // "No" carries no handler, so choosing it sends nothing.
  const showConfirmDialog = useCallback(() => {
    system.showAlert('Are you sure?', 'Are you sure you want to delete?', [
      { text: 'Yes', style: 'destructive', onPress: () => void handleDeletePress() },
      { text: 'No', style: 'default' },
    ]);
  }, [handleDeletePress]);

  const mayManage = mayManageJobCodes(profile);
  // The header options hold a snapshot of these values, so sending must stay among the
  // dependencies; without a rerun the controls would keep their enabled form while a request is in
  // flight.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mayManage
        ? () => (
            <JobCodeHeaderButtons
              areaRef={buttons}
              menu={{
                actions: [DELETE_ACTION],
                onSelect: (id) => {
                  if (id === DELETE_ACTION.id) showConfirmDialog();
                },
                accessibilityLabel: 'More actions',
                disabled: sending !== null,
                busy: sending === 'delete',
              }}
              buttons={[
                {
                  title: 'Save',
                  onPress: handleSavePress,
                  disabled: sending !== null,
                  busy: sending === 'save',
                },
              ]}
            />
          )
        : () => null,
    });
  }, [navigation, mayManage, handleSavePress, showConfirmDialog, form, profile, sending]);

  return <JobCodeFormBody busy={busy} form={form} onChange={setForm} />;
}
