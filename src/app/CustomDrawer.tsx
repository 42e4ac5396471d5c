/*
 * Draws the drawer's panel and connects its buttons to the platform services and to sign-out. The
 * names at the top come from two stored strings and follow the store, while the drawer's status
 * decides whether the panel is exposed as a dialog or hidden from screen readers. Settings and
 * help share one path: the service's promise may yield a notice, which becomes a toast, and a
 * failure is only logged.
 */
import {
  DrawerContentScrollView,
  DrawerItem,
  DrawerItemList,
  type DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
import { useTheme } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { showToast } from '../components/toast';
import { messenger } from '../platform/messenger';
import { system } from '../platform/system';
import type { PlatformNotice } from '../platform/system/types';
import { logError } from '../util/log';
import { LOGIN_KEY, USER_PROFILE_KEY } from '../store/keys';
import { closedDrawerStyle } from './closedDrawerStyle';
import { drawerIdentity } from './drawerIdentity';
import { signOut } from './signOut';
import { useDrawerDialog } from './useDrawerDialog';
import { useStoredString } from './useStoredString';

const BLUE = '#328bf0';

/**
 * Null means the platform has nothing to tell the user, so no toast appears.
 */
function showNotice(notice: PlatformNotice | null) {
  if (notice) showToast(notice.kind, notice.text);
}

/**
 * The catch comes last, so it also covers an error thrown while showing the notice, and the press
 * handler leaves no unhandled rejection.
 */
function openSettings() {
  system
    .openAppSettings()
    .then(showNotice)
    .catch((error: unknown) => logError('Opening settings failed:', error));
}

function openHelp() {
  messenger
    .presentConversation()
    .then(showNotice)
    .catch((error: unknown) => logError('Help failed:', error));
}

/** Who is signed in, from the profile cache; nothing while neither name is known. */
function SignedInAs() {
  // Both hooks run before the early return below, as React needs the same hooks on every render; a
  // change to either key redraws the names.
  const { person, company } = drawerIdentity(
    useStoredString(USER_PROFILE_KEY),
    useStoredString(LOGIN_KEY),
  );
  if (!person && !company) return null;
  return (
    <View style={styles.identity} accessible accessibilityLabel={signedInLabel(person, company)}>
      {person ? <Text style={styles.person}>{person}</Text> : null}
      {company ? <Text style={styles.company}>{company}</Text> : null}
    </View>
  );
}

/**
 * Empty names are dropped before joining: 'Ada' with no company reads "Signed in as Ada", without
 * a trailing comma.
 */
const signedInLabel = (person: string, company: string) =>
  `Signed in as ${[person, company].filter(Boolean).join(', ')}`;

/** Drawer content: the navigation items, the phone's settings page, help, and sign-out. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  // Sign Out is plain text, drawn in the navigation items' own font so it looks like them.
  const { fonts } = useTheme();
  // The content stays mounted while closed, so it has to be hidden explicitly. The dialog role,
  // modal flag and label are set only while open, so a closed drawer is not announced as a dialog.
  const closed = useDrawerStatus() === 'closed';
  // The returned ref must sit on the outermost View, so that the hook works on the whole panel,
  // Sign Out included.
  const panel = useDrawerDialog(props, !closed);
  return (
    <View
      ref={panel}
      style={[styles.panel, closed && closedDrawerStyle]}
      aria-hidden={closed}
      role={closed ? undefined : 'dialog'}
      aria-modal={closed ? undefined : true}
      aria-label={closed ? undefined : 'Navigation menu'}
    >
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <View style={styles.band}>
          {/* The screen's own title is the page's one top-level heading. */}
          <Text style={[fonts.regular, styles.title]} role="heading" aria-level={2}>
            Vornel Clock
          </Text>
        </View>
        {/* Under the band in dark text: white at this size would not read on the band's blue. */}
        <View style={styles.gap}>
          <SignedInAs />
        </View>
        <View style={styles.items}>
          <DrawerItemList {...props} />
          <DrawerItem
            label="Phone Settings"
            onPress={openSettings}
            labelStyle={styles.itemText}
            accessibilityLabel="Phone Settings"
          />
          <DrawerItem
            label="Help"
            onPress={openHelp}
            labelStyle={styles.itemText}
            accessibilityLabel="Help"
          />
        </View>
      </DrawerContentScrollView>
      <Pressable
        onPress={signOut}
        style={styles.signOut}
        accessibilityRole="button"
        accessibilityLabel="Sign Out"
      >
        <Text style={[fonts.medium, styles.itemText]}>Sign Out</Text>
      </Pressable>
    </View>
  );
}

/**
 * The zero paddings in scroll override the insets DrawerContentScrollView adds by itself, letting
 * the blue band reach the edges. The minimum height of gap keeps the items apart from the band
 * when no name is known.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  band: { backgroundColor: BLUE, paddingVertical: 20 },
  title: { color: '#fff', fontSize: 24, textAlign: 'center' },
  identity: { paddingTop: 12, paddingBottom: 14, paddingHorizontal: 16 },
  person: { color: '#333', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  company: { color: '#555', fontSize: 14, textAlign: 'center', marginTop: 2 },
  gap: { minHeight: 30 },
  items: { paddingHorizontal: 12 },
  itemText: { color: '#333', fontSize: 14, fontWeight: '500', marginLeft: 10 },
  signOut: { paddingVertical: 20, paddingHorizontal: 28 },
});
