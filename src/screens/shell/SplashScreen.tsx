/*
 * Shows the app title and a spinner on the primary colour; it only reads state and starts no
 * restore or navigation itself.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text, useTheme } from 'react-native-paper';
import { appTitleProvider } from '../../core/business_profile';
import type { AppTheme } from '../../core/theme';

/** "/": shown while the stored session is restored; the guard moves the user on. */
export function SplashScreen() {
  const theme = useTheme<AppTheme>();
  const title = useAtomValue(appTitleProvider);
  return (
    <View testID="app-root" style={[styles.page, { backgroundColor: theme.colors.primary }]}>
      <Text style={styles.title}>{title}</Text>
      <ActivityIndicator color="#FFFFFF" style={styles.spinner} />
    </View>
  );
}

/**
 * Title and spinner are fixed white rather than themed, so they rely on the primary colour behind
 * them being dark enough.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontSize: 36, fontWeight: '900' },
  spinner: { marginTop: 28 },
});
