import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sendingState, useSendOnce } from '../../components/useSendOnce';
import { PopupMenu } from '../../platform/popupMenu';
import { system } from '../../platform/system';
import { throttle, type Throttled } from '../../util/throttle';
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
  /** The save request; the buttons stay disabled until the promise it returns settles. */
  onSave: () => unknown;
  /** Adds the "⋯" menu with "Delete Entry"; disabled the same way. */
  onDelete?: () => unknown;
}

/**
 * Installs the form's header buttons. `deps` are the values whose change installs them again,
 * with a fresh throttled "Save" that accepts the next press at once. While a save or a delete is
 * in flight both buttons are disabled, so a slow reply cannot be sent for twice.
 */
export function useFormHeader({ show, onSave, onDelete }: FormHeaderOptions, deps: unknown[]) {
  const navigation = useNavigation();
  const buttons = useRef<View>(null);
  const { sending, send } = useSendOnce(buttons);
  // A fresh throttled "Save" for each change the caller names; its timer goes with it.
  const save = useRef<Throttled<[]> | null>(null);
  useLayoutEffect(() => {
    const made = throttle(() => void send('save', onSave), SAVE_THROTTLE_MS);
    save.current = made;
    return () => made.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what renews it
  }, [send, ...deps]);
  const remove = onDelete && (() => void send('delete', onDelete));
  const blocked = sending !== null;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: show
        ? () => (
            <View style={styles.buttons} ref={buttons}>
              {remove &&
                (blocked ? (
                  <View
                    accessible
                    accessibilityRole="button"
                    accessibilityLabel="More actions"
                    accessibilityState={sendingState(sending, 'delete')}
                    aria-busy={sending === 'delete'}
                    aria-disabled
                    style={styles.dimmed}
                  >
                    <Text style={styles.more}>⋯</Text>
                  </View>
                ) : (
                  <PopupMenu
                    actions={DELETE_ACTIONS}
                    onSelect={(id) => id === 'destructive' && showConfirmDialog(remove)}
                    accessibilityLabel="More actions"
                  >
                    <Text style={styles.more}>⋯</Text>
                  </PopupMenu>
                ))}
              <Pressable
                onPress={() => save.current?.()}
                disabled={blocked}
                accessibilityRole="button"
                accessibilityLabel="Save"
                accessibilityState={sendingState(sending, 'save')}
                aria-busy={sending === 'save'}
                hitSlop={8}
                style={blocked && styles.dimmed}
              >
                <Text style={styles.save}>Save</Text>
              </Pressable>
            </View>
          )
        : () => null,
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the caller names what renews it
  }, [navigation, show, sending, ...deps]);
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 18, paddingHorizontal: 8 },
  more: { color: Color.defaultBlue, fontWeight: 'bold', fontSize: FontSize.size_xl },
  save: { color: Color.defaultBlue, fontSize: FontSize.size_mid },
  dimmed: { opacity: 0.4 },
});
