// A "more options" menu under its button.
import type { ReactElement, ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export interface OverflowMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The button that opens it; it stands alone while the menu is shut. */
  anchor: ReactElement;
  /** The entries (Menu.Item, Divider). */
  children: ReactNode;
}

/**
 * Paper's Menu, mounted only while open. On the web a Menu kept mounted and opened in a page's
 * first moments could stay shut for good (only leaving the page brought it back); one mounted
 * already visible opens every time.
 */
export function OverflowMenu({ visible, onDismiss, anchor, children }: OverflowMenuProps) {
  if (!visible) return anchor;
  return (
    <Menu visible onDismiss={onDismiss} anchor={anchor}>
      <View role="menu">{children}</View>
    </Menu>
  );
}
