import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Modal from 'react-native-modal';
import { log } from '../util/log';
import { Border, Color, FontFamily, FontSize } from '../util/theme';
import { indexOfValue } from './ChoicePicker';
import type { ChoiceItem } from './choiceItem';

/** The choice that was current when the sheet opened, so Cancel can put it back. */
export interface InitialSelection {
  index: number;
  label?: string;
  value: unknown;
}

export function initialSelection(items: ChoiceItem[], selectedValue: unknown): InitialSelection {
  const index = indexOfValue(items, selectedValue);
  return index >= 0
    ? { index, label: items[index].label, value: selectedValue }
    : { index, value: selectedValue };
}

export interface PickerModalComponentProps {
  items: ChoiceItem[];
  selectedValue: unknown;
  onValueChange: (value: ChoiceItem['value'], index: number) => void;
  onCancel: (initial: InitialSelection) => void;
  modalVisible: boolean;
  setModalVisible: (visible: boolean) => void;
  /** Names the sheet and its list for assistive technology, e.g. the field's label. */
  accessibilityLabel?: string;
}

/**
 * A bottom sheet listing the choices with the current one marked. A tap applies the choice at
 * once; "Done" (or the backdrop) keeps it, "Cancel" puts back the one from before the sheet
 * opened. A value that matches no item marks nothing, so an empty field shows nothing chosen.
 */
export function PickerModalComponent({
  items,
  selectedValue,
  onValueChange,
  onCancel,
  modalVisible,
  setModalVisible,
  accessibilityLabel,
}: PickerModalComponentProps) {
  const [listItems, setListItems] = useState(items);
  const [initial, setInitial] = useState<InitialSelection>(() =>
    initialSelection(items, selectedValue),
  );
  const [seenVisible, setSeenVisible] = useState(modalVisible);
  const listRef = useRef<ScrollView>(null);
  // The list opens scrolled to the current choice (once per opening, not after each tap).
  const scrolledTo = useRef(false);

  // Only opening and closing refresh the list's copy; the screen's values are read then.
  if (seenVisible !== modalVisible) {
    setSeenVisible(modalVisible);
    setListItems(items);
    if (modalVisible) setInitial(initialSelection(items, selectedValue));
  }

  useEffect(() => {
    if (!modalVisible) scrolledTo.current = false;
  }, [modalVisible]);

  useEffect(() => {
    if (modalVisible) log('PickerModalComponent initial selection', initial);
  }, [modalVisible, initial]);

  const cancel = () => {
    setModalVisible(false);
    onCancel(initial);
  };
  const name = accessibilityLabel ?? 'Choices';
  // A long list scrolls inside the sheet rather than running off the screen.
  const { height } = useWindowDimensions();
  const chosen = indexOfValue(listItems, selectedValue);

  return (
    <Modal
      isVisible={modalVisible}
      customBackdrop={
        <Pressable
          style={styles.backdrop}
          onPress={() => setModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="Close the choices"
        />
      }
      backdropOpacity={0.4}
      backdropTransitionOutTiming={0}
      style={styles.sheet}
      // Names the sheet's dialog for assistive technology (passed on to the platform's modal).
      {...({ 'aria-label': name } as object)}
    >
      <View style={[styles.box, { maxHeight: Math.round(height * 0.6) }]}>
        <View style={styles.bar}>
          <SheetButton label="Cancel" onPress={cancel} />
          <Text style={styles.title} role="heading" numberOfLines={1}>
            {name}
          </Text>
          <SheetButton label="Done" onPress={() => setModalVisible(false)} strong />
        </View>
        <ScrollView
          ref={listRef}
          style={styles.list}
          testID="picker-modal-wheel"
          accessibilityRole="radiogroup"
          accessibilityLabel={name}
        >
          {listItems.map((item, index) => {
            const selected = index === chosen;
            return (
              <Pressable
                key={index}
                style={[styles.option, selected && styles.optionChosen]}
                onPress={() => onValueChange(item.value, index)}
                accessibilityRole="radio"
                accessibilityLabel={item.label}
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                onLayout={
                  selected
                    ? (event) => {
                        if (scrolledTo.current) return;
                        scrolledTo.current = true;
                        const { y } = event.nativeEvent.layout;
                        listRef.current?.scrollTo({
                          y: Math.max(0, y - OPTION_HEIGHT),
                          animated: false,
                        });
                      }
                    : undefined
                }
              >
                <Text style={[styles.optionText, selected && styles.optionTextChosen]}>
                  {item.label}
                </Text>
                <Text style={styles.mark} aria-hidden>
                  {selected ? '✓' : ''}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

function SheetButton({
  label,
  onPress,
  strong,
}: {
  label: string;
  onPress: () => void;
  strong?: boolean;
}) {
  return (
    <Pressable
      style={styles.barButton}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <Text style={[styles.barText, strong && styles.barTextStrong]}>{label}</Text>
    </Pressable>
  );
}

const OPTION_HEIGHT = 48;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Color.black },
  sheet: { justifyContent: 'flex-end', margin: 10 },
  box: {
    backgroundColor: Color.white,
    borderRadius: Border.br_xs,
    overflow: 'hidden',
  },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Color.borderGrey,
    minHeight: 52,
  },
  barButton: { paddingHorizontal: 16, paddingVertical: 14, minWidth: 80, alignItems: 'center' },
  barText: { fontFamily: FontFamily.roboto, fontSize: FontSize.size_mid, color: Color.defaultBlue },
  barTextStrong: { fontFamily: FontFamily.robotoMedium, fontWeight: '700' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_mid,
    fontWeight: '800',
    color: Color.gray1,
  },
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: OPTION_HEIGHT,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.borderGrey,
  },
  optionChosen: { backgroundColor: Color.offWhite },
  optionText: {
    flex: 1,
    fontFamily: FontFamily.roboto,
    fontSize: FontSize.size_mid,
    color: Color.gray1,
  },
  optionTextChosen: { color: Color.defaultBlue, fontWeight: '700' },
  mark: { width: 24, fontSize: FontSize.size_l, color: Color.defaultBlue, textAlign: 'right' },
});
