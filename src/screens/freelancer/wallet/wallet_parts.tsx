// Pieces the money screens share: a titled card, the centred empty line and the shades that
// mark their figures.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { space, typeScale } from '@/core/tokens';
import { AppCard } from '@/ui_kit';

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

/** An elevated card with its title on one line across the top, above the content. */
export function TitledCard({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  return (
    <AppCard testID={testID}>
      <View style={styles.inner}>
        <Text numberOfLines={1} variant="titleSmall" style={styles.title}>
          {title}
        </Text>
        {children}
      </View>
    </AppCard>
  );
}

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
  inner: { padding: space.card },
  title: { ...typeScale.sectionTitle, marginBottom: space.md },
  centred: { textAlign: 'center', paddingVertical: space.xl },
});
