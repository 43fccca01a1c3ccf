// Pieces the money screens share: the centred empty line, hidden decorative icons and the
// shades that mark their figures.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { space } from '@/core/tokens';

export const walletColors = {
  green700: '#388E3C',
  orange800: '#EF6C00',
  blue700: '#1976D2',
  red700: '#D32F2F',
  /** Red 300 for text on dark cards, where red 700 falls under the readable contrast. */
  red300: '#E57373',
  teal: '#00796B',
  grey: '#757575',
} as const;

/** Hides a decorative icon from assistive technology; the text beside it says it all. */
export function Decorative({ children }: { children: ReactNode }) {
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/** A line of text centred in its card, in the muted colour. */
export function CentredNote({ text, testID }: { text: string; testID?: string }) {
  const theme = useTheme();
  return (
    <Text style={[styles.centred, { color: theme.colors.onSurfaceVariant }]} testID={testID}>
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center', paddingVertical: space.xl },
});
