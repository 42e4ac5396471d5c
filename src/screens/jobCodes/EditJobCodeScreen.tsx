import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { HomeStackParamList } from '../../app/routes';
import { showToast } from '../../components/toast';
import type { JobCode, UserProfile } from '../../model/records';
import { system } from '../../platform/system';
import type { PopupMenuAction } from '../../platform/popupMenu/types';
import { getUserProfile } from '../../store/profileCache';
import { throttle } from '../../util/throttle';
import { JobCodeFormBody } from './JobCodeFormBody';
import { JobCodeHeaderButtons } from './headerButtons';
import { deleteJobCode, mayManageJobCodes, saveJobCode } from './jobCodeForm';
import { useFocusPause } from './useFocusPause';

export const EDIT_SAVE_THROTTLE_MS = 5000;

const DELETE_ACTION: PopupMenuAction = {
  id: 'destructive',
  title: 'Delete Job Code',
  destructive: true,
  image: 'ic_menu_delete',
};

/** Changes or deletes the job code the details screen showed. */
export function EditJobCodeScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<HomeStackParamList>>();
  const route = useRoute<RouteProp<HomeStackParamList, 'EditJobCode'>>();
  const routeJobCode = route.params?.jobCode;
  const [form, setForm] = useState<JobCode>({});
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  useFocusPause(setBusy);

  useFocusEffect(
    useCallback(() => {
      const load = async () => {
        setBusy(true);
        setForm(routeJobCode ?? {});
        try {
          setProfile(await getUserProfile());
        } catch (error) {
          showToast('errorToast', error instanceof Error ? error.message : String(error));
        } finally {
          setBusy(false);
        }
      };
      void load();
      return () => {
        setForm({});
        setBusy(true);
      };
    }, [routeJobCode]),
  );

  const formRef = useRef(form);
  useLayoutEffect(() => {
    formRef.current = form;
  }, [form]);

  const handleSavePress = useMemo(
    () =>
      throttle(async () => {
        setBusy(true);
        try {
          if (await saveJobCode('edit', formRef.current)) {
            setForm({});
            navigation.popToTop();
          }
        } finally {
          setBusy(false);
        }
      }, EDIT_SAVE_THROTTLE_MS),
    [navigation],
  );

  const handleDeletePress = useCallback(async () => {
    setBusy(true);
    try {
      if (await deleteJobCode(formRef.current)) {
        setForm({});
        navigation.popToTop();
      }
    } finally {
      setBusy(false);
    }
  }, [navigation]);

  const showConfirmDialog = useCallback(() => {
    system.showAlert('Are you sure?', 'Are you sure you want to delete?', [
      { text: 'Yes', style: 'destructive', onPress: () => void handleDeletePress() },
      { text: 'No', style: 'default' },
    ]);
  }, [handleDeletePress]);

  const mayManage = mayManageJobCodes(profile);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: mayManage
        ? () => (
            <JobCodeHeaderButtons
              menu={{
                actions: [DELETE_ACTION],
                onSelect: (id) => {
                  if (id === DELETE_ACTION.id) showConfirmDialog();
                },
                accessibilityLabel: 'More actions',
              }}
              buttons={[{ title: 'Save', onPress: handleSavePress }]}
            />
          )
        : () => null,
    });
  }, [navigation, mayManage, handleSavePress, showConfirmDialog, form, profile]);

  return <JobCodeFormBody busy={busy} form={form} onChange={setForm} />;
}
