import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PopupMenu } from '../../platform/popupMenu';
import { system } from '../../platform/system';
import { throttle } from '../../util/throttle';
import { Color, FontSize } from '../../util/theme';

export const SAVE_THROTTLE_MS = 5000;

const DELETE_ACTIONS = [
  {
    id: 'destructive',
    title: 'Delete Entry',
    destructive: true,
    image: 'ic_menu_delete',
    iosImage: 'trash',
  },
];

/** Asks before a delete; only "Yes" runs it. */
export function showConfirmDialog(onYes: () => void): void {
  system.showAlert('Are you sure?', 'Are you sure you want to delete?', [
    { text: 'Yes', style: 'destructive', onPress: onYes },
    { text: 'No', style: 'default' },
  ]);
}

interface FormHeaderOptions {
  /** Nothing is shown in the header while false. */
  show: boolean;
  onSave: () => void;
  /** Adds the "⋯" menu with "Delete Entry". */
  onDelete?: () => void;
}

/**
 * Installs the form's header buttons. `deps` are the values whose change installs them again,
 * with a fresh throttled "Save" that accepts the next press at once.
 */
export function useFormHeader({ show, onSave, onDelete }: FormHeaderOptions, deps: unknown[]) {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    const save = throttle(onSave, SAVE_THROTTLE_MS);
    navigation.setOptions({
      headerRight: show
        ? () => (
            <View style={styles.buttons}>
              {onDelete && (
                <PopupMenu
                  actions={DELETE_ACTIONS}
                  onSelect={(id) => id === 'destructive' && showConfirmDialog(onDelete)}
                  accessibilityLabel="More actions"
                >
                  <Text style={styles.more}>⋯</Text>
                </PopupMenu>
              )}
              <Pressable
                onPress={() => save()}
                accessibilityRole="button"
                accessibilityLabel="Save"
                hitSlop={8}
              >
                <Text style={styles.save}>Save</Text>
              </Pressable>
            </View>
          )
        : () => null,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what renews it
  }, [navigation, show, ...deps]);
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingHorizontal: 8 },
  more: { color: Color.defaultBlue, fontWeight: 'bold', fontSize: FontSize.size_xl },
  save: { color: Color.defaultBlue, fontSize: FontSize.size_mid },
});
