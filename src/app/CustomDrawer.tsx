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
import { closedDrawerStyle } from './closedDrawerStyle';
import { signOut } from './signOut';

const BLUE = '#328bf0';

function showNotice(notice: PlatformNotice | null) {
  if (notice) showToast(notice.kind, notice.text);
}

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

/** Drawer content: the navigation items, the phone's settings page, help, and sign-out. */
export function CustomDrawer(props: DrawerContentComponentProps) {
  // Sign Out is plain text, drawn in the navigation items' own font so it looks like them.
  const { fonts } = useTheme();
  const closed = useDrawerStatus() === 'closed';
  return (
    <View style={[styles.panel, closed && closedDrawerStyle]} aria-hidden={closed}>
      <DrawerContentScrollView {...props} contentContainerStyle={styles.scroll}>
        <View style={styles.band}>
          {/* The screen's own title is the page's one top-level heading. */}
          <Text style={[fonts.regular, styles.title]} role="heading" aria-level={2}>
            Vornel Clock
          </Text>
        </View>
        <View style={styles.gap} />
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

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingTop: 0, paddingStart: 0, paddingEnd: 0 },
  band: { backgroundColor: BLUE, paddingVertical: 20 },
  title: { color: '#fff', fontSize: 24, textAlign: 'center' },
  gap: { minHeight: 30 },
  items: { paddingHorizontal: 12 },
  itemText: { color: '#333', fontSize: 14, fontWeight: '500', marginLeft: 10 },
  signOut: { paddingVertical: 20, paddingHorizontal: 28 },
});
