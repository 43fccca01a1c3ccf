// The app's one swipe pager: full-width pages side by side, snapping, with a "next" that the
// scroll events on its way do not undo. Onboarding and the feature tour use it.
import { keyboardScrollable } from './a11y';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent, type StyleProp, type ViewStyle } from 'react-native';

export interface SwipePagerControl {
  /** The page shown (the one past half way while a swipe moves). */
  readonly index: number;
  /** Scrolls to the following page (stays on the last). */
  next: () => void;
  readonly pageWidth: number;
  readonly scrollRef: RefObject<ScrollView | null>;
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
}

/** The state of a pager of `pageCount` pages, each `pageWidth` wide. */
export function useSwipePager(pageCount: number, pageWidth: number): SwipePagerControl {
  const scrollRef = useRef<ScrollView | null>(null);
  const [index, setIndex] = useState(0);
  const last = Math.max(0, pageCount - 1);
  // The page a "next" scrolls to: scroll events on the way there do not move the index back.
  const target = useRef<number | null>(null);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const x = e.nativeEvent.contentOffset.x;
    if (target.current !== null) {
      if (Math.abs(x - target.current * pageWidth) > 1) return;
      target.current = null;
    }
    const page = Math.min(Math.max(Math.round(x / pageWidth), 0), last);
    if (page !== index) setIndex(page);
  };
  const next = () => {
    const page = Math.min((target.current ?? index) + 1, last);
    target.current = page;
    scrollRef.current?.scrollTo({ x: page * pageWidth, animated: true });
    // The label and dots follow at once, also where the scroll view reports no events.
    setIndex(page);
  };
  return { index, next, pageWidth, scrollRef, onScroll };
}

export interface SwipePagerProps {
  pager: SwipePagerControl;
  /** One view per page, in order. */
  pages: readonly ReactNode[];
  /** The style of each page (its width is the pager's). */
  pageStyle?: StyleProp<ViewStyle>;
  /** Page i gets `${pageTestID}-${i}` when given. */
  pageTestID?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function SwipePager({ pager, pages, pageStyle, pageTestID, style, testID }: SwipePagerProps) {
  return (
    <ScrollView
      ref={pager.scrollRef}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={pager.onScroll}
      scrollEventThrottle={16}
      style={style}
      testID={testID}
      {...keyboardScrollable}
    >
      {pages.map((page, i) => (
        <View key={i} style={[pageStyle, { width: pager.pageWidth }]} testID={pageTestID === undefined ? undefined : `${pageTestID}-${i}`}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}
