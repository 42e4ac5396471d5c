import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { HeaderButtons, Item } from 'react-navigation-header-buttons';
import { PopupMenu } from '../../platform/popupMenu';
import type { PopupMenuAction } from '../../platform/popupMenu/types';
import { Color, FontSize } from '../../util/theme';

export interface HeaderTextButton {
  title: string;
  onPress: () => void;
  /** Dimmed and not pressable, e.g. while a request is in flight. */
  disabled?: boolean;
  /** This button's own request is in flight. */
  busy?: boolean;
}

export interface HeaderMenu {
  actions: PopupMenuAction[];
  onSelect: (id: string) => void;
  accessibilityLabel: string;
  disabled?: boolean;
  busy?: boolean;
}

/** The header's right side: an optional "⋯" menu, then text buttons, left to right. */
export function JobCodeHeaderButtons({
  menu,
  buttons,
  areaRef,
}: {
  menu?: HeaderMenu;
  buttons: HeaderTextButton[];
  /** The buttons' view, for keeping the focus on them across a request. */
  areaRef?: Ref<View>;
}) {
  return (
    <View ref={areaRef}>
      <HeaderButtons>
        {menu?.disabled ? (
          <View
            accessible
            accessibilityRole="button"
            accessibilityLabel={menu.accessibilityLabel}
            accessibilityState={{ disabled: true, busy: menu.busy === true }}
            aria-busy={menu.busy === true}
            aria-disabled
            style={styles.dimmed}
          >
            <Text style={styles.overflow}>⋯</Text>
          </View>
        ) : menu ? (
          <PopupMenu
            actions={menu.actions}
            onSelect={menu.onSelect}
            accessibilityLabel={menu.accessibilityLabel}
          >
            <Text style={styles.overflow}>⋯</Text>
          </PopupMenu>
        ) : null}
        {buttons.map((button) =>
          // A separate control while disabled: the header item's press fade would stay stuck if
          // it were disabled in the middle of its own press.
          button.disabled ? (
            <Pressable
              key={button.title}
              disabled
              accessibilityRole="button"
              accessibilityLabel={button.title}
              accessibilityState={{ disabled: true, busy: button.busy === true }}
              aria-busy={button.busy === true}
              style={[styles.button, styles.still, styles.dimmed]}
            >
              <Text style={[styles.text, styles.title]}>{button.title}</Text>
            </Pressable>
          ) : (
            <Item
              key={button.title}
              title={button.title}
              onPress={button.onPress}
              color={Color.defaultBlue}
              buttonStyle={styles.text}
              style={styles.button}
              accessibilityRole="button"
              accessibilityLabel={button.title}
            />
          ),
        )}
      </HeaderButtons>
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: FontSize.size_xl },
  button: { paddingHorizontal: 8 },
  dimmed: { opacity: 0.4 },
  still: { justifyContent: 'center', alignItems: 'center' },
  title: { color: Color.defaultBlue },
  overflow: {
    color: Color.defaultBlue,
    fontWeight: 'bold',
    fontSize: FontSize.size_xl,
    paddingHorizontal: 12,
  },
});
