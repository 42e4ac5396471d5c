/*
 * Draws a titled note that is either a multi-line input or read-only text, and scrolls a focused
 * input clear of the keyboard. While the note is editable, keyboard listeners keep the latest
 * keyboard height in a ref. Focusing starts a short timer; when it fires, the input is measured
 * inside the scroll view, the offset is worked out from that position, the window height and the
 * stored keyboard height, and the scroll view moves there. The text itself belongs to the parent,
 * which receives edits through the change callback.
 */
import { useEffect, useRef, type RefObject } from 'react';
import {
  Dimensions,
  Keyboard,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ScrollView,
} from 'react-native';
import { system } from '../platform/system';
import { logError } from '../util/log';
import { Color, FontFamily, FontSize } from '../util/theme';

export interface TextAreaBoxProps {
  textField?: string;
  textArea?: string | null;
  propEditable?: boolean;
  propsOnChangeText?: (text: string) => void;
  propLetterSpacing?: number;
  propFontFamily?: string;
  /** Without it focusing does not scroll. */
  scrollViewRef?: RefObject<ScrollView | null>;
  /** Shown in the empty editable box. */
  placeholder?: string;
}

const FOCUS_SCROLL_DELAY_MS = 150;

/**
 * Where to scroll so a focused note sits above the keyboard. Until the keyboard has reported its
 * height it is assumed to take about 300 more units.
 */
export function noteScrollOffset(
  top: number,
  inputHeight: number,
  windowHeight: number,
  keyboardHeight: number,
): number {
  // The note's bottom edge ends 80 units above the keyboard. With top 900, height 200, window 800
  // and keyboard 300 this gives 900 - 500 + 200 + 80 = 680; with keyboard 0 it gives 380, and the
  // next line's 300 brings it to 680 too.
  const target = top - (windowHeight - keyboardHeight) + inputHeight + 80;
  return keyboardHeight === 0 ? target + 300 : target;
}

interface Measurable {
  measureLayout(
    relativeTo: never,
    onSuccess: (x: number, y: number, width: number, height: number) => void,
    onFail: () => void,
  ): void;
}

interface Scrollable {
  scrollTo(options: { y: number; animated: boolean }): void;
}

/** Measures the note against the scroll view's content and scrolls it above the keyboard. */
export function scrollNoteIntoView(
  scrollView: Scrollable | null | undefined,
  input: Measurable | null | undefined,
  windowHeight: number,
  keyboardHeight: number,
): void {
  if (!scrollView || !input) return;
  // Measured against the content, so the offset is a scroll position.
  const inner = scrollView as unknown as { getInnerViewRef?: () => unknown };
  // Falls back to the scroll view itself when the method is absent or returns null, as with a
  // plain object holding only scrollTo.
  const content = (inner.getInnerViewRef?.() ?? scrollView) as never;
  input.measureLayout(
    content,
    (_x, top, _width, height) =>
      scrollView.scrollTo({
        y: noteScrollOffset(top, height, windowHeight, keyboardHeight),
        animated: true,
      }),
    () => logError('Error measuring layout', 'the note could not be measured'),
  );
}

/** A titled note: a multi-line input when editable, plain text otherwise. */
export function TextAreaBox({
  textField,
  textArea,
  propEditable,
  propsOnChangeText,
  propLetterSpacing,
  propFontFamily,
  scrollViewRef,
  placeholder,
}: TextAreaBoxProps) {
  const editable = propEditable === true;
  // A ref rather than state: a new height needs no redraw, and the focus timer reads whatever is
  // current when it fires.
  const keyboardHeight = useRef(0);
  const inputRef = useRef<TextInput>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (!editable) return undefined;
    // iOS announces the keyboard before it moves; Android does not send the "will" events, so
    // other platforms listen for the "did" pair.
    const [show, hide] =
      system.os === 'ios'
        ? (['keyboardWillShow', 'keyboardWillHide'] as const)
        : (['keyboardDidShow', 'keyboardDidHide'] as const);
    const shown = Keyboard.addListener(show, (e) => {
      keyboardHeight.current = e.endCoordinates.height;
    });
    const hidden = Keyboard.addListener(hide, () => {
      keyboardHeight.current = 0;
    });
    // Runs on unmount and when the note stops being editable, so a pending timer cannot scroll for
    // an input that has gone.
    return () => {
      shown.remove();
      hidden.remove();
      clearTimeout(focusTimer.current);
    };
  }, [editable]);

  const onFocus = () => {
    clearTimeout(focusTimer.current);
    // The height is read when the timer fires, not at focus, so a keyboard that reports within 150
    // ms is counted exactly; a later one still reads 0 and gets the 300 estimate.
    focusTimer.current = setTimeout(
      () =>
        scrollNoteIntoView(
          scrollViewRef?.current,
          inputRef.current,
          Dimensions.get('window').height,
          keyboardHeight.current,
        ),
      FOCUS_SCROLL_DELAY_MS,
    );
  };

  // Later entries win, so a given font family replaces the default one. Testing against undefined
  // lets a letter spacing of 0 through.
  const contentStyle = [
    styles.content,
    propLetterSpacing !== undefined && { letterSpacing: propLetterSpacing },
    propFontFamily !== undefined && { fontFamily: propFontFamily },
  ];

  return (
    <View>
      <View style={styles.titleLine}>
        <Text style={styles.title}>{textField}</Text>
      </View>
      {editable ? (
        <TextInput
          ref={inputRef}
          style={[contentStyle, styles.box, styles.editable]}
          value={textArea ?? ''}
          onChangeText={propsOnChangeText}
          onFocus={onFocus}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          accessibilityLabel={textField}
          placeholder={placeholder}
          placeholderTextColor={Color.placeholder}
        />
      ) : (
        // A note role: the browser allows a label on it, unlike on plain text.
        <Text style={[contentStyle, styles.readOnly]} role="note" accessibilityLabel={textField}>
          {textArea ?? ''}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  titleLine: { height: 50, justifyContent: 'center' },
  title: {
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_mid,
    fontWeight: '800',
    color: Color.gray1,
  },
  content: {
    marginTop: 15,
    minHeight: 200,
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_mid,
    textAlign: 'left',
    textAlignVertical: 'top',
  },
  box: { borderWidth: 1, borderColor: Color.borderGrey, borderRadius: 8, padding: 8 },
  editable: { color: Color.defaultBlue },
  readOnly: { color: Color.gray1 },
});
