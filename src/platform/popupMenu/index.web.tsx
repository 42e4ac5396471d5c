/*
 * Pressing the opener measures its place in the window and opens a transparent Modal holding a
 * full-size backdrop and the list of actions. Once open, the first item takes focus, and the
 * arrow, Home and End keys move it from there. The focused index and the item refs live in refs,
 * shared by the key handler and the items' focus events, so moving focus does not re-render the
 * menu. Choosing an item closes the menu and then reports its id; the backdrop or a close request
 * only closes it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type View as ViewType,
} from 'react-native';
import { Color, FontSize } from '../../util/theme';
import type { PopupMenuComponent } from './types';

/**
 * Position of the menu's top right corner, as distances from the top and right edges of the
 * window.
 */
interface Anchor {
  top: number;
  /**
   * May be 0 for an opener at the very edge; drawing raises anything below 4 to 4.
   */
  right: number;
}

const DESTRUCTIVE_TEXT = '#b3261e';

// Until the opener has been measured the menu sits under the right end of a header.
const DEFAULT_ANCHOR: Anchor = { top: 56, right: 8 };

/**
 * Just the parts of a key event that the handler uses.
 */
interface KeyEvent {
  nativeEvent: { key: string };
  preventDefault?: () => void;
}

type Focusable = ViewType & { focus?: () => void };

/** The index that a navigation key moves focus to, or null for any other key. */
export function nextFocusIndex(key: string, current: number, count: number): number | null {
  // Without this, the remainder by zero below would yield NaN as an index.
  if (count === 0) return null;
  switch (key) {
    case 'ArrowDown':
      return (current + 1) % count;
    case 'ArrowUp':
      // Adding count first keeps the remainder from going negative: -1 % 3 is -1 in JavaScript,
      // but (0 - 1 + 3) % 3 is 2, the last item.
      return (current - 1 + count) % count;
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return null;
  }
}

/** The browser's menu: a small list anchored under its opener; Escape or a click outside closes it. */
export const PopupMenu: PopupMenuComponent = ({
  actions,
  onSelect,
  accessibilityLabel,
  testID,
  children,
}) => {
  const [open, setOpen] = useState(false);
  // Kept after closing, so a later opening starts from the last measured place.
  const [anchor, setAnchor] = useState<Anchor>(DEFAULT_ANCHOR);
  const { width: windowWidth } = useWindowDimensions();
  const openerRef = useRef<ViewType>(null);
  // Indexed like actions. React sets an entry to null when its item unmounts, hence the optional
  // access in focusItem.
  const itemRefs = useRef<(Focusable | null)[]>([]);
  // The index that arrow keys count from; it is updated both by focusItem and by the items' own
  // focus events.
  const focused = useRef(0);

  // The empty dependency list keeps this function's identity stable, so the effect below runs when
  // open changes and not on every render, which would pull focus back to the first item.
  const focusItem = useCallback((index: number) => {
    focused.current = index;
    itemRefs.current[index]?.focus?.();
  }, []);

  // An effect rather than a call in show, because the items are not there to focus until the
  // opened menu has been rendered.
  useEffect(() => {
    if (open) focusItem(0);
  }, [open, focusItem]);

  const show = () => {
    // The result comes through a callback and opening does not depend on it: with no measurement
    // the menu still appears, at the anchor it had.
    openerRef.current?.measureInWindow?.((x, y, width, height) => {
      // An opener at x 900, y 10, sized 60 by 40 in a window 1000 wide gives top 50 and right 40.
      // A size of zero by zero is taken as no measurement and leaves the anchor alone.
      if (width > 0 || height > 0) setAnchor({ top: y + height, right: windowWidth - (x + width) });
    });
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (id: string) => {
    // Closing is requested before the caller's code runs, so it does not depend on what onSelect
    // does.
    setOpen(false);
    onSelect(id);
  };
  const onKeyDown = (event: KeyEvent) => {
    const next = nextFocusIndex(event.nativeEvent.key, focused.current, actions.length);
    // Other keys, such as Tab and Enter, keep their normal effect because preventDefault is not
    // reached.
    if (next === null) return;
    // Stops the browser from also scrolling on the arrow, Home and End keys.
    event.preventDefault?.();
    focusItem(next);
  };

  return (
    <>
      <Pressable
        ref={openerRef}
        onPress={show}
        role="button"
        accessibilityLabel={accessibilityLabel}
        aria-expanded={open}
        testID={testID}
      >
        {children}
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        accessibilityLabel={accessibilityLabel}
        testID={testID ? `${testID}-modal` : undefined}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          focusable={false}
          accessible={false}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <View
          role="menu"
          accessibilityLabel={accessibilityLabel}
          style={[styles.menu, { top: anchor.top, right: Math.max(anchor.right, 4) }]}
          // Arrow keys move between the items, as in any menu of the browser.
          {...({ onKeyDown } as object)}
        >
          {actions.map((action, index) => (
            <Pressable
              key={action.id}
              ref={(item) => {
                // Stored by position, so that the index from nextFocusIndex leads straight to the
                // element.
                itemRefs.current[index] = item as Focusable | null;
              }}
              role="menuitem"
              accessibilityLabel={action.title}
              onPress={() => choose(action.id)}
              onFocus={() => {
                // Focus can also arrive by Tab or pointer; recording it makes the next arrow key
                // continue from the item that really has it.
                focused.current = index;
              }}
              style={({ pressed, hovered, focused: hasFocus }: PressState) => [
                styles.item,
                (pressed || hovered || hasFocus) && styles.itemActive,
              ]}
            >
              <Text
                style={[
                  styles.title,
                  action.titleColor ? { color: action.titleColor } : null,
                  action.destructive && styles.destructive,
                ]}
              >
                {action.title}
              </Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </>
  );
};

// react-native-web also reports hover and focus to a Pressable's style function.
interface PressState {
  pressed: boolean;
  hovered?: boolean;
  focused?: boolean;
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minWidth: 180,
    paddingVertical: 4,
    backgroundColor: Color.white,
    borderRadius: 4,
    shadowColor: Color.black,
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
  itemActive: { backgroundColor: Color.grayLighter },
  title: { fontSize: FontSize.size_base, color: Color.gray1 },
  // The theme's delete red is too light for text on a highlighted item; this red reads at 5:1.
  destructive: { color: DESTRUCTIVE_TEXT },
});
