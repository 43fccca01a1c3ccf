import { useStore } from 'jotai';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { View, type LayoutChangeEvent, type ViewProps } from 'react-native';
// The router's own navigation context: absent outside a navigator (screen tests), which counts as
// a page in view.
import { NavigationContext } from 'expo-router/build/react-navigation/core';
import { setSnackClearance } from '@/core/messages';

let nextBarKey = 1;

/**
 * For a bar at the bottom of a page (tab bar, composer, wizard buttons): pass the answer as the
 * bar's `onLayout`. While the page is in view the snack bar sits above the bar, so it never
 * covers the control the user needs next.
 */
export function useSnackClearance(): (event: LayoutChangeEvent) => void {
  const store = useStore();
  const navigation = useContext(NavigationContext);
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
  useEffect(() => {
    const barKey = key.current;
    setSnackClearance(barKey, focused ? height : 0, store);
    return () => setSnackClearance(barKey, 0, store);
  }, [focused, height, store]);
  return useCallback((event: LayoutChangeEvent) => setHeight(Math.round(event.nativeEvent.layout.height)), []);
}

/** A bar at the bottom of a page that snack bars stay above while it is shown. */
export function SnackClearedBar({ onLayout, ...props }: ViewProps) {
  const measure = useSnackClearance();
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
