import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Snackbar } from 'react-native-paper';
import { hideSnack, messengerMountedProvider, snackBottomProvider, snackProvider, type Snack } from './messages';
import { radius } from '@/core/tokens';

const errorColour = '#D32F2F';
const errorTextTheme = { colors: { inverseOnSurface: '#FFFFFF', inversePrimary: '#FFFFFF' } };

/**
 * The app-wide snack bar: shows the snack held in the store. Place it once inside the root
 * view's Paper provider; while it is mounted, `showGlobalSnack` can reach the user.
 */
export function SnackHost() {
  const store = useStore();
  const snack = useAtomValue(snackProvider);
  const setMounted = useSetAtom(messengerMountedProvider);
  // Above the page's bottom bars; their heights already hold the bottom inset the bar pads by.
  const bars = useAtomValue(snackBottomProvider);
  const insets = useSafeAreaInsets();
  const lift = Math.max(0, bars - insets.bottom);
  // The last snack stays rendered while the bar animates out.
  const lastShown = useRef<Snack | null>(null);
  if (snack !== null) lastShown.current = snack;
  const shown = snack ?? lastShown.current;

  useEffect(() => {
    setMounted((count) => count + 1);
    return () => setMounted((count) => count - 1);
  }, [setMounted]);

  if (shown === null) return null;
  return (
    <Snackbar
      key={shown.id}
      testID="app-snack"
      visible={snack !== null}
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => hideSnack(shown.id, { store })}
      style={[styles.snack, shown.error ? styles.error : null]}
      wrapperStyle={lift > 0 ? { bottom: lift } : null}
      // White text on the error red in both themes (the dark theme's snack text is dark).
      theme={shown.error ? errorTextTheme : undefined}
    >
      {shown.text}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { borderRadius: radius.control },
  error: { backgroundColor: errorColour },
});
