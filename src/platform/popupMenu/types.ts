import type { ReactElement, ReactNode } from 'react';

/** One choice of a popup menu. */
export interface PopupMenuAction {
  /** Handed to `onSelect` when the action is chosen. */
  id: string;
  title: string;
  titleColor?: string;
  /** Image resource: a drawable name on Android (e.g. "ic_menu_add"). */
  image?: string;
  /** SF Symbol name on iOS (e.g. "trash"); `image` when absent. */
  iosImage?: string;
  imageColor?: string;
  /** Drawn in the platform's destructive style. */
  destructive?: boolean;
}

export interface PopupMenuProps {
  actions: PopupMenuAction[];
  onSelect(id: string): void;
  /** Spoken name of the control that opens the menu. */
  accessibilityLabel: string;
  testID?: string;
  /** What the person presses to open the menu, e.g. a header text. */
  children: ReactNode;
}

/** A menu anchored to its children, opened by pressing them. */
export type PopupMenuComponent = (props: PopupMenuProps) => ReactElement;
