// A "more options" menu under its button.
import { useState, type ReactElement, type ReactNode } from 'react';
import { View } from 'react-native';
import { Menu } from 'react-native-paper';

export interface OverflowMenuProps {
  visible: boolean;
  onDismiss: () => void;
  /** The button that opens it. */
  anchor: ReactElement;
  /** The entries (Menu.Item, Divider). */
  children: ReactNode;
}

/**
 * Paper's Menu, mounted afresh each time it opens. On the web a Menu mounted shut and opened in a
 * page's first moments could stay shut for good (only leaving the page brought it back); one mounted
 * already open opens every time. It stays mounted while it closes, so its fade runs and the focus
 * goes back to the button.
 */
export function OverflowMenu({ visible, onDismiss, anchor, children }: OverflowMenuProps) {
  const [opens, setOpens] = useState(0);
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setOpens(opens + 1);
  }
  return (
    <Menu key={opens} visible={visible} onDismiss={onDismiss} anchor={anchor}>
      <View role="menu">{children}</View>
    </Menu>
  );
}
