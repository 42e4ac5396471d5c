import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { apiGetEntryById } from '../../api/endpoints';
import type { HomeStackParamList } from '../../app/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import { showToast } from '../../components/toast';
import type { Entry, UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { DetailBody } from './DetailBody';
import { EditHeaderButton } from './EditHeaderButton';
import { fetchedEntry, mayEditPtoEntry, ptoEntryRows } from './entryDetails';

type Navigation = NavigationProp<HomeStackParamList>;

/** One PTO entry, read-only. */
export function ShowPtoEntryScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ShowPtoEntry'>>();
  const [entry, setEntry] = useState<Entry>();
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const entryId = useRef(params.entry.id);

  useFocusEffect(
    useCallback(() => {
      let live = true;
      const load = async () => {
        setBusy(true);
        try {
          const reply = await apiGetEntryById(entryId.current as number);
          if (!live) return;
          const fetched = fetchedEntry(reply);
          if (!fetched) {
            navigation.dispatch({ type: 'POP_TO_TOP' });
            return;
          }
          setEntry(fetched);
          setProfile(await getUserProfile());
        } catch (error) {
          showToast('errorToast', error instanceof Error ? error.message : String(error));
        } finally {
          if (live) setBusy(false);
        }
      };
      void load();
      return () => {
        live = false;
        // A return shows the spinner until the entry has been fetched again.
        setEntry(undefined);
        setBusy(true);
      };
    }, [navigation]),
  );

  const mayEdit = entry !== undefined && profile !== undefined && mayEditPtoEntry(entry, profile);
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        mayEdit && entry
          ? () => (
              <EditHeaderButton onPress={() => navigation.navigate('EditPtoEntry', { entry })} />
            )
          : () => null,
    });
  }, [navigation, entry, mayEdit]);

  if (busy || !entry) return <BusyIndicator />;
  return <DetailBody rows={ptoEntryRows(entry)} entry={entry} />;
}
