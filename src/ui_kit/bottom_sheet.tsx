// The app's one bottom sheet frame: a modal at the bottom edge with round top corners and a
// drag handle. The content (and whether it scrolls) is the caller's. Dragged down by its handle it
// closes as Back does; a sheet given heights is dragged between them and closes at its minimum.
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, PanResponder, Platform, StyleSheet, View, useWindowDimensions, type ViewStyle } from 'react-native';
import { Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { radius, space } from '@/core/tokens';
import { useOverlayBack } from './overlay_host';
import { draggedHeight, releaseSheet, type SheetHeights } from './sheet_drag';

export type { SheetHeights } from './sheet_drag';

export interface BottomSheetProps {
  onDismiss: () => void;
  children: ReactNode;
  /** The sheet's height limit; the window height under the status bar when none. */
  maxHeight?: number;
  /**
   * Heights (fractions of the window) the handle drags the sheet between; the sheet then has that
   * height rather than its content's. None: the content's height, and a drag down only closes it.
   */
  heights?: SheetHeights;
  /** False: a tap outside does not close the sheet (the back button and a drag down still do). */
  dismissable?: boolean;
  /** Space under the content on top of the safe-area inset. */
  bottomGap?: number;
  testID?: string;
}

const settleMs = 180;

// The browser must not scroll or zoom the page under a finger that drags the handle.
const webNoTouchScroll = (Platform.OS === 'web' ? { touchAction: 'none', cursor: 'grab' } : {}) as ViewStyle;

export function BottomSheet({ onDismiss, children, maxHeight, heights, dismissable = true, bottomGap = 0, testID = 'bottom-sheet' }: BottomSheetProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // Back closes the sheet the way its own dismissal does (the payment sheet answers cancelled).
  useOverlayBack(onDismiss);
  const limit = maxHeight ?? windowHeight - insets.top;
  const toPx = (fraction: number) => Math.min(fraction * windowHeight, limit);

  // A sheet of its content's height moves down under the finger; one with heights changes height.
  const offset = useRef(new Animated.Value(0)).current;
  const restFraction = useRef(heights?.initial ?? 1);
  const sheetHeight = useRef(new Animated.Value(heights === undefined ? 0 : toPx(heights.initial))).current;
  const measured = useRef(0);
  const drag = useRef({ start: 0 });
  // What the responder's handlers read: the props and window of the latest render.
  const latest = useRef({ onDismiss, heights, toPx, windowHeight });
  latest.current = { onDismiss, heights, toPx, windowHeight };

  useEffect(() => {
    // A turned or resized window keeps the sheet at the same share of it.
    if (heights !== undefined) sheetHeight.setValue(Math.min(restFraction.current * windowHeight, limit));
  }, [heights, windowHeight, limit, sheetHeight]);

  const responder = useMemo(() => {
    const settle = (value: Animated.Value, to: number) =>
      Animated.timing(value, { toValue: to, duration: settleMs, useNativeDriver: false }).start();
    const restBack = () => {
      const { heights: h, toPx: px } = latest.current;
      if (h === undefined) settle(offset, 0);
      else settle(sheetHeight, px(restFraction.current));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        const { heights: h, toPx: px } = latest.current;
        offset.stopAnimation();
        sheetHeight.stopAnimation();
        drag.current.start = h === undefined ? measured.current : px(restFraction.current);
      },
      onPanResponderMove: (_event, g) => {
        const { heights: h, toPx: px } = latest.current;
        if (h === undefined) offset.setValue(Math.max(0, g.dy));
        else sheetHeight.setValue(draggedHeight(drag.current.start, g.dy, px(h.max)));
      },
      onPanResponderRelease: (_event, g) => {
        const { heights: h, toPx: px, onDismiss: dismiss, windowHeight: window } = latest.current;
        const range = h === undefined ? null : { min: px(h.min), max: px(h.max) };
        // The responder's velocity is in px per ms.
        const end = releaseSheet({ startHeight: drag.current.start, dy: g.dy, vy: g.vy * 1000 }, range);
        if (end.close) {
          // Slides on out of sight, then answers; a Back meanwhile answers first (one answer only).
          const [value, to] = h === undefined ? [offset, drag.current.start] : [sheetHeight, 0];
          Animated.timing(value, { toValue: to, duration: settleMs, useNativeDriver: false }).start(() => dismiss());
          return;
        }
        if (h !== undefined) restFraction.current = end.height / window;
        restBack();
      },
      onPanResponderTerminate: restBack,
    });
  }, [offset, sheetHeight]);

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
            maxHeight: limit,
            paddingBottom: insets.bottom + bottomGap,
            paddingLeft: insets.left,
            paddingRight: insets.right,
            transform: [{ translateY: offset }],
          },
          heights === undefined ? null : { height: sheetHeight },
        ]}
        testID={testID}
      >
        <View
          onLayout={(e) => {
            measured.current = e.nativeEvent.layout.height;
          }}
          style={heights === undefined ? styles.shrink : styles.fill}
          testID={`${testID}-body`}
        >
          {/* Hidden from screen readers: Back, Escape and a tap outside close the sheet too. */}
          <View
            {...responder.panHandlers}
            style={[styles.handle, webNoTouchScroll]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            testID={`${testID}-handle`}
          >
            <View style={[styles.handleBar, { backgroundColor: theme.colors.outlineVariant }]} />
          </View>
          {children}
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: radius.sheet, borderTopRightRadius: radius.sheet, paddingTop: space.xs },
  fill: { flex: 1 },
  // Lets a scrolling content shrink to the sheet's height limit.
  shrink: { flexShrink: 1 },
  // A strip the width of the sheet, tall enough for a thumb, around the small bar.
  handle: { alignItems: 'center', paddingVertical: space.lg },
  handleBar: { width: 32, height: 4, borderRadius: radius.full },
});
