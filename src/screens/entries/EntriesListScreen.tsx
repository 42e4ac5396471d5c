import { useFocusEffect, useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { HeaderButtons } from 'react-navigation-header-buttons';
import type { HomeStackParamList } from '../../model/routes';
import { BusyIndicator } from '../../components/BusyIndicator';
import { hideToastWithAction } from '../../components/toast';
import type { UserProfile } from '../../model/records';
import { PopupMenu } from '../../platform/popupMenu';
import type { PopupMenuAction } from '../../platform/popupMenu/types';
import { getUserProfile } from '../../store/profileCache';
import { Color, FontSize } from '../../util/theme';
import { createApprovalTracker } from './approvals';
import { loadWhileFocused } from './focusLoad';
import { StyledSectionList } from './StyledSectionList';

type Navigation = NavigationProp<HomeStackParamList>;

const MENU_COLOUR = '#2367A2';
const action = (id: string, title: string): PopupMenuAction => ({
  id,
  title,
  titleColor: MENU_COLOUR,
  image: 'ic_menu_add',
  imageColor: MENU_COLOUR,
});

/** The "Add" menu: workers whose time entries are blocked or comment-only cannot add one. */
export function addMenuActions(profile: UserProfile): PopupMenuAction[] {
  const restricted =
    profile.role === 'worker' &&
    (profile.block_edit === 'block' || profile.block_edit === 'allow_cmt');
  return [
    ...(restricted ? [] : [action('newTimeEntry', 'Add Time Entry')]),
    action('newPtoEntry', 'Add PTO Entry'),
  ];
}

export function handleMenuSelect(id: string, navigation: Pick<Navigation, 'navigate'>): void {
  if (id === 'newTimeEntry') navigation.navigate('CreateTimeEntry');
  else if (id === 'newPtoEntry') navigation.navigate('CreatePtoEntry');
}

/** The time and PTO entries, day by day; the list is built anew on every visit. */
export function EntriesListScreen() {
  const navigation = useNavigation<Navigation>();
  const [busy, setBusy] = useState(true);
  const [profile, setProfile] = useState<UserProfile>({});
  // Outlives the list, which is rebuilt on every visit.
  const [approvals] = useState(createApprovalTracker);

  useFocusEffect(
    useCallback(
      () =>
        loadWhileFocused({
          setBusy,
          failureToast: 'warnToast',
          load: async (live) => {
            const read = await getUserProfile();
            if (live()) setProfile(read);
          },
          onBlur: () => setBusy(true),
        }),
      [],
    ),
  );

  // An approval's "Undo" toast acts on this list: it goes when the list does (an Edit form opened
  // over it would sit under the toast).
  useFocusEffect(useCallback(() => hideToastWithAction, []));

  useLayoutEffect(() => {
    const actions = addMenuActions(profile);
    navigation.setOptions({
      headerRight: () => (
        <HeaderButtons>
          <PopupMenu
            actions={actions}
            onSelect={(id) => handleMenuSelect(id, navigation)}
            accessibilityLabel="Add"
          >
            <Text style={styles.add}>Add</Text>
          </PopupMenu>
        </HeaderButtons>
      ),
    });
  }, [navigation, profile, busy]);

  if (busy) return <BusyIndicator />;
  return (
    <StyledSectionList
      userRole={profile.role}
      userBlockEdit={profile.block_edit}
      approvals={approvals}
    />
  );
}

const styles = StyleSheet.create({
  add: { color: Color.defaultBlue, fontSize: FontSize.size_xl, paddingHorizontal: 12 },
});
