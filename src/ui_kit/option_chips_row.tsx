import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Chip } from 'react-native-paper';
import { optionEntries, type OrderedOptions } from './options';
import { radius, space } from '@/core/tokens';

/** A chip's place along the row's content: its left edge and its width. */
export interface ChipSpan {
  x: number;
  width: number;
}

/**
 * Where a row `viewportWidth` wide over content `contentWidth` wide, scrolled to `offset`, should
 * scroll so that the chip is in view: null when the chip is already wholly shown (a tapped chip
 * never moves the row), else the offset that centres it, kept within the row's two ends.
 */
export function chipScrollOffset(chip: ChipSpan, viewportWidth: number, contentWidth: number, offset: number): number | null {
  if (chip.x >= offset && chip.x + chip.width <= offset + viewportWidth) return null;
  const centred = chip.x + chip.width / 2 - viewportWidth / 2;
  return Math.max(0, Math.min(centred, contentWidth - viewportWidth));
}

export interface OptionChipsRowProps {
  options: OrderedOptions;
  selectedKey: string;
  onSelected: (key: string) => void;
  /** Chips get `${testID}-${key}`, the row `${testID}-row`. */
  testID?: string;
}

/**
 * A scrolling row of choice chips; the screen keeps the selection. The row brings the selected
 * chip into view (a page opened on a category far down the list would otherwise show the first
 * chips only), once for each selection, after that chip has been laid out.
 */
export function OptionChipsRow({ options, selectedKey, onSelected, testID = 'option-chip' }: OptionChipsRowProps) {
  const scroll = useRef<ScrollView>(null);
  const spans = useRef(new Map<string, ChipSpan>());
  const offset = useRef(0);
  const shownKey = useRef<string | null>(null);
  const [viewportWidth, setViewportWidth] = useState(0);
  const [contentWidth, setContentWidth] = useState(0);
  const [layouts, setLayouts] = useState(0);

  useEffect(() => {
    if (shownKey.current === selectedKey) return;
    const chip = spans.current.get(selectedKey);
    if (chip === undefined || viewportWidth <= 0 || contentWidth <= 0) return;
    const x = chipScrollOffset(chip, viewportWidth, contentWidth, offset.current);
    // The first selection is there as the page opens: no animation to watch.
    if (x !== null) scroll.current?.scrollTo({ x, animated: shownKey.current !== null });
    shownKey.current = selectedKey;
  }, [selectedKey, viewportWidth, contentWidth, layouts]);

  const onChipLayout = (key: string) => (e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    spans.current.set(key, { x, width });
    setLayouts((n) => n + 1);
  };

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      onLayout={(e: LayoutChangeEvent) => setViewportWidth(e.nativeEvent.layout.width)}
      onContentSizeChange={(width: number) => setContentWidth(width)}
      onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
        offset.current = e.nativeEvent.contentOffset.x;
      }}
      scrollEventThrottle={16}
      testID={`${testID}-row`}
    >
      {optionEntries(options).map(([key, label]) => (
        <View key={key} style={styles.slot} onLayout={onChipLayout(key)}>
          <Chip
            // Not elevated; the outlined look tells the selected chip (filled, checked) apart.
            mode="outlined"
            selected={key === selectedKey}
            showSelectedCheck
            onPress={() => onSelected(key)}
            style={styles.chip}
            testID={`${testID}-${key}`}
            accessibilityState={{ selected: key === selectedKey }}
          >
            {label}
          </Chip>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { flexGrow: 0, height: 46 },
  content: { paddingHorizontal: space.lg, paddingVertical: space.sm, alignItems: 'center' },
  slot: { marginRight: space.md },
  chip: { borderRadius: radius.chip },
});
