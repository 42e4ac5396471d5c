/*
 * Wraps the children in the library's MenuView, converting each action on the way in and
 * unwrapping the pressed action's id on the way out to onSelect. The inner View carries the button
 * role and spoken name.
 */
import { MenuView, type MenuAction, type NativeActionEvent } from '@react-native-menu/menu';
import { Platform, View } from 'react-native';
import type { PopupMenuAction, PopupMenuComponent } from './types';

/** The library's action for one of ours; the image depends on the phone's platform. */
export function toMenuAction(action: PopupMenuAction): MenuAction {
  // Only a null or undefined iosImage falls back to image; an empty string would be kept.
  const image = Platform.OS === 'ios' ? (action.iosImage ?? action.image) : action.image;
  return {
    id: action.id,
    title: action.title,
    titleColor: action.titleColor,
    image,
    imageColor: action.imageColor,
    attributes: action.destructive ? { destructive: true } : undefined,
  };
}

export const PopupMenu: PopupMenuComponent = ({
  actions,
  onSelect,
  accessibilityLabel,
  testID,
  children,
}) => (
  <MenuView
    actions={actions.map(toMenuAction)}
    onPressAction={({ nativeEvent }: NativeActionEvent) => onSelect(nativeEvent.event)}
    isAnchoredToRight
    testID={testID}
  >
    <View accessible accessibilityRole="button" accessibilityLabel={accessibilityLabel}>
      {children}
    </View>
  </MenuView>
);
