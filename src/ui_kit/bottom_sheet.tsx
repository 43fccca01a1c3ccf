// The app's one bottom sheet frame: a modal at the bottom edge with round top corners and a
// drag handle. The content (and whether it scrolls) is the caller's.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useOverlayBack } from './overlay_host';

export interface BottomSheetProps {
  onDismiss: () => void;
  children: ReactNode;
  /** The sheet's height limit; the window height under the status bar when none. */
  maxHeight?: number;
  /** False: a tap outside does not close the sheet (the back button still does). */
  dismissable?: boolean;
  /** Space under the content on top of the safe-area inset. */
  bottomGap?: number;
  testID?: string;
}

export function BottomSheet({ onDismiss, children, maxHeight, dismissable = true, bottomGap = 0, testID = 'bottom-sheet' }: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  // Back closes the sheet the way its own dismissal does (the payment sheet answers cancelled).
  useOverlayBack(onDismiss);
  return (
    <Portal>
      <Modal
        visible
        dismissable={dismissable}
        dismissableBackButton
        onDismiss={onDismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          {
            backgroundColor: theme.colors.elevation.level1,
            maxHeight: maxHeight ?? height - insets.top,
            paddingBottom: insets.bottom + bottomGap,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
        testID={testID}
      >
        <View style={styles.handle}>
          <View style={[styles.handleBar, { backgroundColor: theme.colors.outlineVariant }]} />
        </View>
        {children}
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28, paddingTop: 4 },
  handle: { alignItems: 'center', paddingVertical: 8 },
  handleBar: { width: 32, height: 4, borderRadius: 2 },
});
