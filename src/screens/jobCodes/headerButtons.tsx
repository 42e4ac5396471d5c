import { StyleSheet, Text } from 'react-native';
import { HeaderButtons, Item } from 'react-navigation-header-buttons';
import { PopupMenu } from '../../platform/popupMenu';
import type { PopupMenuAction } from '../../platform/popupMenu/types';
import { Color, FontSize } from '../../util/theme';

export interface HeaderTextButton {
  title: string;
  onPress: () => void;
}

export interface HeaderMenu {
  actions: PopupMenuAction[];
  onSelect: (id: string) => void;
  accessibilityLabel: string;
}

/** The header's right side: an optional "⋯" menu, then text buttons, left to right. */
export function JobCodeHeaderButtons({
  menu,
  buttons,
}: {
  menu?: HeaderMenu;
  buttons: HeaderTextButton[];
}) {
  return (
    <HeaderButtons>
      {menu ? (
        <PopupMenu
          actions={menu.actions}
          onSelect={menu.onSelect}
          accessibilityLabel={menu.accessibilityLabel}
        >
          <Text style={styles.overflow}>⋯</Text>
        </PopupMenu>
      ) : null}
      {buttons.map((button) => (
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
      ))}
    </HeaderButtons>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: FontSize.size_xl },
  button: { paddingHorizontal: 8 },
  overflow: {
    color: Color.defaultBlue,
    fontWeight: 'bold',
    fontSize: FontSize.size_xl,
    paddingHorizontal: 12,
  },
});
