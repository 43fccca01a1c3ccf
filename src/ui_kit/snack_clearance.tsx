import { useStore } from 'jotai';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
// The router's own navigation context: absent outside a navigator (screen tests), which counts as
// a page in view.
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { setSnackClearance } from '@/core/messages';

let nextBarKey = 1;

/** Where a page sits inside its shell, as the bars on it need to know. */
export interface SnackClearancePlace {
  /** How far the page's bottom edge is above the window's (a tab page ends on the tab bar). */
  readonly bottom: number;
  /** False while the shell keeps the page built but hidden (another tab is on show). */
  readonly shown: boolean;
}

const PlaceContext = createContext<SnackClearancePlace>({ bottom: 0, shown: true });

/** Tells the bars inside a page where that page sits; places nest (they add up). */
export function SnackClearancePage({ bottom, shown, children }: SnackClearancePlace & { children: ReactNode }) {
  const outer = useContext(PlaceContext);
  const place = useMemo(() => ({ bottom: outer.bottom + bottom, shown: outer.shown && shown }), [outer, bottom, shown]);
  return <PlaceContext.Provider value={place}>{children}</PlaceContext.Provider>;
}

/** False while the page this is in is kept built but hidden behind another tab. */
export function usePageShown(): boolean {
  return useContext(PlaceContext).shown;
}

/**
 * For a bar at the bottom of a page (tab bar, composer, wizard buttons, a floating button's slot):
 * pass the answer as the bar's `onLayout`. While the page is in view the snack bar sits above the
 * bar, so it never covers the control the user needs next. `offset` is how far the bar sits
 * above its page's bottom edge: what is registered is the bar's top edge, measured from the
 * window's bottom, since the snack host takes the highest of them.
 */
export function useSnackClearance(offset = 0): (event: LayoutChangeEvent) => void {
  const store = useStore();
  const navigation = useContext(NavigationContext);
  const place = useContext(PlaceContext);
  const key = useRef(0);
  if (key.current === 0) key.current = nextBarKey++;
  const [height, setHeight] = useState(0);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (navigation === undefined) return;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  const top = focused && place.shown && height > 0 ? place.bottom + offset + height : 0;
  useEffect(() => {
    const barKey = key.current;
    setSnackClearance(barKey, top, store);
    return () => setSnackClearance(barKey, 0, store);
  }, [top, store]);
  return useCallback((event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height)), []);
}

export interface SnackClearedBarProps extends ViewProps {
  /** How far the bar sits above its page's bottom edge (a floating button's margin). */
  offset?: number;
}

/** A bar at the bottom of a page that snack bars stay above while it is shown. */
export function SnackClearedBar({ offset = 0, onLayout, ...props }: SnackClearedBarProps) {
  const measure = useSnackClearance(offset);
  return (
    <View
      {...props}
      onLayout={(event) => {
        measure(event);
        onLayout?.(event);
      }}
    />
  );
}
