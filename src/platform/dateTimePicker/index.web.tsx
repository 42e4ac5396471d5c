/*
 * Shows a modal with a native browser input and turns what is typed there back into a Date. The
 * input's text is the only state: it starts from the given date, and the value to confirm is
 * worked out from it on each render. Confirm is enabled only while that text is a complete, real
 * date or time. The buttons just report through the callbacks, so the owner has to set `isVisible`
 * to false to close the picker.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../../util/theme';
import { fromInputValue, inputType, toInputValue } from './inputValue';
import type { DateTimePickerComponent, DateTimePickerProps } from './types';

/** Both phone pickers render nothing in a browser: a modal around the browser's own input. */
export const DateTimePicker: DateTimePickerComponent = ({ isVisible, onCancel, ...props }) => (
  <Modal
    visible={isVisible}
    transparent
    // Without an animation the browser's modal takes the dialog role at once.
    animationType="none"
    onRequestClose={onCancel}
    {...({ 'aria-label': props.label } as object)}
  >
    {/* Mounted afresh at each opening, so it starts from the value it was given. */}
    {isVisible && <PickerBody {...props} onCancel={onCancel} />}
  </Modal>
);

/**
 * Lives only as long as one showing, so typed text that was not confirmed is lost when the picker
 * closes.
 */
function PickerBody({
  mode,
  date,
  onConfirm,
  onCancel,
  onClear,
  label,
}: Omit<DateTimePickerProps, 'isVisible'>) {
  // The initial text is computed once, on mounting; a new `date` arriving while the picker is open
  // does not overwrite what was typed.
  const [text, setText] = useState(() => toInputValue(date, mode));
  // Null while the text is empty or incomplete. `date` fills in what the input does not show: in
  // date mode, "2023-03-05" typed over 18 January 09:05:30 gives 5 March 09:05:30.
  const picked = fromInputValue(text, mode, date);
  return (
    <View style={styles.backdrop}>
      <View style={styles.sheet}>
        <Text style={styles.title}>{label}</Text>
        <input
          type={inputType(mode)}
          value={text}
          aria-label={label}
          onChange={(event) => setText(event.target.value)}
          style={inputStyle}
        />
        <View style={styles.buttons}>
          {onClear && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Clear"
              onPress={onClear}
              style={[styles.button, styles.clear]}
            >
              <Text style={styles.clearText}>Clear</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={styles.button}
          >
            <Text style={styles.cancel}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            aria-disabled={picked === null}
            disabled={picked === null}
            onPress={() => picked && onConfirm(picked)}
            style={styles.button}
          >
            <Text style={[styles.confirm, picked === null && styles.disabled]}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * A plain object, because it styles a raw DOM input and not a React Native component; React writes
 * its bare numbers as pixels.
 */
const inputStyle = {
  fontSize: FontSize.size_l,
  padding: 8,
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: Color.borderGrey,
  borderRadius: 8,
  color: Color.gray1,
} as const;

/**
 * The backdrop fills the modal and dims the page behind it, centring the sheet. It has no press
 * handler, so a click beside the sheet does not cancel.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  sheet: {
    backgroundColor: Color.white,
    borderRadius: 12,
    padding: 20,
    minWidth: 300,
    gap: 16,
  },
  title: { fontSize: FontSize.size_mid, fontWeight: '800', color: Color.gray1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8 },
  button: { paddingVertical: 10, paddingHorizontal: 16 },
  cancel: { fontSize: FontSize.size_mid, color: Color.gray1 },
  // Apart from Cancel and Confirm, on the other side: it empties the field.
  clear: { marginRight: 'auto' },
  clearText: { fontSize: FontSize.size_mid, color: Color.defaultBlue },
  confirm: { fontSize: FontSize.size_mid, color: Color.defaultBlue, fontWeight: '600' },
  disabled: { color: Color.disabledBlue },
});
