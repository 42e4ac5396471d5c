/*
 * Fetches one PTO entry by the id in the route parameters whenever the screen gains focus, and
 * lays it out as read-only rows. The load stores the entry first and the user's profile after it,
 * and the two together decide whether the header offers Edit. Pressing Edit hands the fetched
 * entry on to the form along with its id.
 */
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type RouteProp,
} from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import type { HomeStackParamList } from '../../model/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import type { Entry, UserProfile } from '../../model/records';
import { getUserProfile } from '../../store/profileCache';
import { DetailBody } from './DetailBody';
import { EditHeaderButton } from './EditHeaderButton';
import { mayEditPtoEntry, ptoEntryRows } from './entryDetails';
import { fetchShownEntry, loadWhileFocused } from './focusLoad';

type Navigation = NavigationProp<HomeStackParamList>;

/** One PTO entry, read-only. */
export function ShowPtoEntryScreen() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<RouteProp<HomeStackParamList, 'ShowPtoEntry'>>();
  const [entry, setEntry] = useState<Entry>();
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>();
  const entryId = params.id;

  useFocusEffect(
    useCallback(
      () =>
        loadWhileFocused({
          setBusy,
          failureToast: 'errorToast',
          load: async (live) => {
            const fetched = await fetchShownEntry(entryId, live, navigation);
            if (!fetched) return;
            setEntry(fetched);
            setProfile(await getUserProfile());
          },
          onBlur: () => {
            // A return shows the spinner until the entry has been fetched again.
            setEntry(undefined);
            setBusy(true);
          },
        }),
      [navigation, entryId],
    ),
  );

  // The entry is set before the profile is read, so the profile may still be undefined here. Edit
  // stays hidden until both are held.
  const mayEdit = entry !== undefined && profile !== undefined && mayEditPtoEntry(entry, profile);
  // Runs again when the entry changes, so the press handler passes on the entry held now and not
  // an earlier one. Without the right to edit, a header that renders nothing replaces the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        mayEdit && entry
          ? () => (
              <EditHeaderButton
                onPress={() => navigation.navigate('EditPtoEntry', { id: entryId, entry })}
              />
            )
          : () => null,
    });
  }, [navigation, entry, entryId, mayEdit]);

  if (busy || !entry) return <BusyIndicator />;
  return <DetailBody rows={ptoEntryRows(entry)} entry={entry} />;
}
